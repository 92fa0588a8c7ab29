/*
 * Pins the money arithmetic of cart lines and of placed order lines to exact decimal results.
 * Amounts are compared as formatted text, so a stray binary fraction and a missing ".0" both fail.
 * Cart lines go through lineAmount and subTotalOf, order lines through orderLineAmount, which
 * picks the discount price by its own rule.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '../../../core/network/models/Cart.ts';
import { OrderProduct } from '../../../core/network/models/OrderProduct.ts';
import { LocalizedText } from '../../../core/network/models/LocalizedText.ts';
import { formatNumber } from '../../../core/helpers/money.ts';
import { orderLineAmount } from './orderDisplay.ts';
import { product } from './testing/memoryPurchaseServices.ts';
import { lineAmount, subTotalOf } from './cartPrices.ts';

// Each line: [price, discount price or undefined, quantity].
type Line = [number, number | undefined, number];
/**
 * The index gives each line its own product id, p0, p1 and so on.
 */
const cartOf = (lines: Line[]) => lines.map(([price, discount, quantity], i) => new Cart(product(`p${i}`, price, discount), quantity));

describe('money worked out on the catalogue decimals', () => {
  // In plain floating point 0.1 + 0.2 gives 0.30000000000000004, which the first row would expose.
  // The discounted row sums 24.8 × 3 = 74.4, 35.2 × 3 = 105.6 and 12.5 × 2 = 25 to 205.0.
  it.each<{ name: string; lines: Line[]; amounts: string[]; subTotal: string }>([
    { name: '0.1 + 0.2', lines: [[0.1, undefined, 1], [0.2, undefined, 1]], amounts: ['0.1', '0.2'], subTotal: '0.3' },
    { name: '24.8 × 3', lines: [[24.8, undefined, 3]], amounts: ['74.4'], subTotal: '74.4' },
    { name: '35.2 × 3', lines: [[35.2, undefined, 3]], amounts: ['105.6'], subTotal: '105.6' },
    { name: '99 × 19.99', lines: [[19.99, undefined, 99]], amounts: ['1979.01'], subTotal: '1979.01' },
    { name: 'discounted lines sell at their discount price', lines: [[31, 24.8, 3], [40, 35.2, 3], [12.5, undefined, 2]], amounts: ['74.4', '105.6', '25.0'], subTotal: '205.0' },
    { name: 'a whole sub-total keeps its ".0"', lines: [[10.5, undefined, 2], [30, undefined, 1]], amounts: ['21.0', '30.0'], subTotal: '51.0' },
    { name: 'an empty cart', lines: [], amounts: [], subTotal: '0.0' },
  ])('$name', ({ lines, amounts, subTotal }) => {
    const cart = cartOf(lines);
    expect(cart.map((line) => formatNumber(lineAmount(line)))).toEqual(amounts);
    expect(formatNumber(subTotalOf(cart))).toBe(subTotal);
  });

  // The first row must use 35.2 and not 40, which would give 120.0; the second has a null discount
  // and falls back to the price.
  it.each([
    { name: '35.2 × 3', price: 40, discountPrice: 35.2 as number | null, quantity: 3, amount: '105.6' },
    { name: '19.99 × 99', price: 19.99, discountPrice: null, quantity: 99, amount: '1979.01' },
  ])('an order line of $name', ({ price, discountPrice, quantity, amount }) => {
    const line = new OrderProduct({ id: 'p', nameText: new LocalizedText('n', 'n'), quantity, price, discountPrice });
    expect(formatNumber(orderLineAmount(line))).toBe(amount);
  });
});
