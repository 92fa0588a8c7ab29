/*
 * Pins the exact phrases checkOrder reports for an order, and their sequence. Each case starts
 * from one order that agrees with a small catalogue and changes some of its fields, so the
 * expected list shows what that change alone sets off. Where a case also adjusts the sums, it does
 * so to keep the sub-total or total from being reported as well.
 */
import { describe, expect, it } from 'vitest';
import { checkOrder } from './orderCheck.ts';

/**
 * p2 holds its prices as text to exercise the conversion to numbers, and ar0 has no shippingPrice,
 * which counts as 0.
 */
const catalogue = {
  products: {
    p1: { id: 'p1', price: 10 },
    p2: { id: 'p2', price: '20', discount: { price: '15', type: 'fixed', value: 5 } },
  },
  areas: { ar1: { id: 'ar1', shippingPrice: 25 }, ar0: { id: 'ar0' } },
};
/**
 * 3 × 10 plus 1 × 15, the discounted price, gives the sub-total 45; shipping of 25 makes 70.
 */
const lines = [{ id: 'p1', quantity: 3, price: 10 }, { id: 'p2', quantity: 1, price: 20, discountPrice: 15 }];
/**
 * The patch is spread last and shallowly: a case that changes one line or the area must supply the
 * whole products or user value.
 */
const order = (patch: Record<string, unknown> = {}) => ({
  subTotalPrice: 45, shippingPrice: 25, totalPrice: 70, products: lines, user: { addressModel: { areaId: 'ar1' } }, ...patch,
});

describe('the check of an order against the catalogue and areas', () => {
  // Findings come in the order lines, sub-total, area or shipping, total. For the cheaper line, 3
  // × 0.01 + 15 = 15.03, and 25 more gives 40.03. Negative shipping reports no total, because 45 −
  // 25 really is the stated 20.
  it.each([
    { name: 'an order that adds up', order: order(), found: [] },
    { name: 'sums in tenths that add up exactly', order: order({ products: [{ id: 'p1', quantity: 1, price: 10 }], subTotalPrice: 10, shippingPrice: 0, totalPrice: 10, user: { addressModel: { areaId: 'ar0' } } }), found: [] },
    { name: 'a cheaper line', order: order({ products: [{ ...lines[0], price: 0.01 }, lines[1]] }), found: ['p1 price 0.01 (catalogue 10)', 'sub-total 45 (lines 15.03)', 'total 70 (sums 40.03)'] },
    { name: 'a dropped discount', order: order({ products: [lines[0], { ...lines[1], discountPrice: undefined }], subTotalPrice: 50, totalPrice: 75 }), found: ['p2 discount none (catalogue 15)'] },
    { name: 'a product not sold', order: order({ products: [{ ...lines[0], id: 'p9' }, lines[1]] }), found: ['line 1 p9 not in the catalogue'] },
    { name: 'a quantity out of range', order: order({ products: [{ ...lines[0], quantity: 100000 }, lines[1]] }), found: ['line 1 quantity 100000', 'sub-total 45 (lines 1000015)', 'total 70 (sums 1000040)'] },
    { name: 'a negative total', order: order({ totalPrice: -70 }), found: ['total -70 (sums 70)'] },
    { name: 'free shipping to an area that charges', order: order({ shippingPrice: 0, totalPrice: 45 }), found: ['shipping 0 (area 25)'] },
    { name: 'negative shipping', order: order({ shippingPrice: -25, totalPrice: 20 }), found: ['shipping -25 (area 25)'] },
    { name: 'an unknown area', order: order({ user: { addressModel: { areaId: 'zz' } } }), found: ['area zz unknown'] },
    { name: 'no lines', order: order({ products: undefined, subTotalPrice: 0, totalPrice: 25 }), found: ['no lines'] },
  ])('$name', ({ order: o, found }) => {
    expect(checkOrder(o, catalogue)).toEqual(found);
  });
});
