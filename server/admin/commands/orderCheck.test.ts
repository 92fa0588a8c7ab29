/*
 * Feeds orders to `checkOrder` with one fixed catalogue and compares the findings it returns as
 * text. A base order that adds up is patched row by row, so a row shows just what differs from a
 * correct order. Orders made of prescription pictures start from a second helper built on the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { checkOrder } from './orderCheck.ts';

/**
 * The entries differ on purpose. `p2` holds its prices as strings, which must still equal the
 * numbers in an order line; `p1` has no name, so lines without one can refer to it; `p3` and `p4`
 * have names to mix up; and `ar0` has no shipping price, which counts as free.
 */
const catalogue = {
  products: {
    p1: { id: 'p1', price: 10 },
    p3: { id: 'p3', price: 10, name: { en: 'Plaster', ar: 'لاصق' } },
    p4: { id: 'p4', price: 900, name: { en: 'Insulin pen', ar: 'قلم إنسولين' } },
    p2: { id: 'p2', price: '20', discount: { price: '15', type: 'fixed', value: 5 } },
  },
  areas: { ar1: { id: 'ar1', shippingPrice: 25 }, ar0: { id: 'ar0' } },
};
/**
 * These add up to 45: 3 × 10 for `p1`, and 15 for `p2`, whose discount price replaces its 20.
 */
const lines = [{ id: 'p1', quantity: 3, price: 10 }, { id: 'p2', quantity: 1, price: 20, discountPrice: 15 }];
/**
 * Sub-total 45 and shipping 25 make 70. The patch is spread last and replaces whole fields, so
 * changing one line means giving the full `products` list, and sums that should follow must be
 * patched too.
 */
const order = (patch: Record<string, unknown> = {}) => ({
  subTotalPrice: 45, shippingPrice: 25, totalPrice: 70, products: lines, user: { addressModel: { areaId: 'ar1' } }, ...patch,
});

/**
 * No lines, so the sub-total is the price set for the prescription: 100 plus 25 shipping is 125.
 * The picture's path carries the same `u1` as `userId`, which the folder rows below break.
 */
const byPrescription = (patch: Record<string, unknown>) => order({
  products: undefined, userId: 'u1', subTotalPrice: 100, totalPrice: 125, pictures: { p0: { path: 'prescriptions/u1/rx.jpg', type: 'image/jpeg', size: 10 } }, ...patch,
});

describe('the check of an order against the catalogue and areas', () => {
  // One wrong value can bring several findings. At 0.01, the `p1` line gives 3 × 0.01 + 15 =
  // 15.03, so the price, the sub-total and the total (40.03 with shipping) are all reported. The
  // total is held against the lines plus the stated shipping, so -25 with a total of 20 reports
  // the shipping alone. A second message compares it with the stated sub-total: 1 + 25 = 26. A
  // local time three hours ahead of the UTC arrival is accepted.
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
    { name: "a cheap product's line under a dear product's name", order: order({ products: [{ id: 'p3', quantity: 1, price: 10, name: { en: 'Insulin pen', ar: 'قلم إنسولين' } }], subTotalPrice: 10, totalPrice: 35 }), found: ['p3 name "Insulin pen" (catalogue "Plaster")', 'p3 name "قلم إنسولين" (catalogue "لاصق")'] },
    { name: 'a line carrying its product\'s name', order: order({ products: [{ id: 'p4', quantity: 1, price: 900, name: { en: 'Insulin pen', ar: 'قلم إنسولين' } }], subTotalPrice: 900, totalPrice: 925 }), found: [] },
    { name: 'a total of 0.01 under a sub-total and shipping that match the lines', order: order({ totalPrice: 0.01 }), found: ['total 0.01 (sums 70)'] },
    { name: 'a total that is neither the lines nor the stated sums', order: order({ subTotalPrice: 1, totalPrice: 0.01 }), found: ['sub-total 1 (lines 45)', 'total 0.01 (sums 70)', 'total 0.01 (sub-total + shipping 26)'] },
    { name: 'a date years ahead of its arrival', order: order({ date: '2099-01-01 00:00:00', placedAt: Date.UTC(2026, 0, 2, 10) }), found: ['date 2099-01-01 00:00:00 ahead of its arrival 2026-01-02T10:00:00.000Z'] },
    { name: 'a local date a few hours off its arrival', order: order({ date: '2026-01-02 13:00:00', placedAt: Date.UTC(2026, 0, 2, 10) }), found: [] },
    { name: 'no lines', order: order({ products: undefined, subTotalPrice: 0, totalPrice: 25 }), found: ['no lines'] },
    { name: 'a prescription alone, not priced yet', order: byPrescription({ subTotalPrice: 0, totalPrice: 25 }), found: ['to price'] },
    { name: 'a prescription alone, priced', order: byPrescription({ subTotalPrice: 120.5, totalPrice: 145.5 }), found: [] },
    { name: 'a prescription alone whose total is not its price and shipping', order: byPrescription({ subTotalPrice: 120, totalPrice: 130 }), found: ['total 130 (sub-total + shipping 145)'] },
    { name: 'a picture in another shopper\'s folder', order: byPrescription({ pictures: { p0: { path: 'prescriptions/u2/rx.jpg' } } }), found: ['picture p0 not in the owner\'s folder'] },
    { name: 'a picture climbing out of the owner\'s folder', order: byPrescription({ pictures: { p0: { path: 'prescriptions/u1/../u2/rx.jpg' } } }), found: ['picture p0 not in the owner\'s folder'] },
    { name: 'lines with a prescription', order: order({ userId: 'u1', pictures: { p0: { path: 'prescriptions/u1/rx.jpg' } } }), found: [] },
  ])('$name', ({ order: o, found }) => {
    // The whole list is compared, in order, so an extra finding fails a row just as a missing one
    // does, and an empty list means the order passes.
    expect(checkOrder(o, catalogue)).toEqual(found);
  });
});
