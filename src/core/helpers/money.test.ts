/*
 * Checks how amounts are written and that sums and products come out as exact decimals. Results
 * are compared with `toBe`, without tolerance, so a binary rounding error in the last digit fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatNumber, multiplyMoney, sumMoney } from './money.ts';

/**
 * Stands in for the translation lookup: it knows the currency key and hands any other key back.
 */
const translate = (key: string) => (key === 'egp' ? 'ج.م' : key);

describe('formatNumber', () => {
  // Whole values gain ".0", fractions keep all their digits, and values that JavaScript writes
  // with an exponent stay in that form.
  it.each([
    { value: 150, text: '150.0' },
    { value: 12.5, text: '12.5' },
    { value: 0, text: '0.0' },
    { value: 76, text: '76.0' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 10.05, text: '10.05' },
    { value: -3, text: '-3.0' },
    { value: 1e21, text: '1e+21' },
    { value: 1.5e-7, text: '1.5e-7' },
  ])('$value -> $text', ({ value, text }) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    for (const value of [0.1, 2 / 3, 123456.789, 99.99]) expect(Number(formatNumber(value))).toBe(value);
  });
});

describe('money texts', () => {
  it.each([
    { name: 'a whole amount', format: () => formatMoney(150, translate), text: '150.0 ج.م' },
    { name: 'a fractional amount', format: () => formatMoney(12.5, translate), text: '12.5 ج.م' },
    { name: 'a whole shipping price, like every amount', format: () => formatMoney(30, translate), text: '30.0 ج.م' },
  ])('$name', ({ format, text }) => {
    expect(format()).toBe(text);
  });

  it('looks the currency up by its key by default', () => {
    // Without a translate argument and with no localization started in this file, the key itself
    // appears as the currency.
    expect(formatMoney(25)).toBe('25.0 egp');
  });
});

describe('exact money arithmetic', () => {
  // Plain addition would give 0.30000000000000004 for the first row. The exponent rows cover
  // amounts whose text form is not simple decimal digits, and an empty list must sum to 0.
  it.each([
    { name: '0.1 + 0.2', amounts: [0.1, 0.2], sum: 0.3 },
    { name: 'a sub-total and a whole shipping', amounts: [105.6, 25], sum: 130.6 },
    { name: 'tiny amounts written with exponents', amounts: [7e-7, 1e-7], sum: 8e-7 },
    { name: 'huge amounts written with exponents', amounts: [1e21, 2.5e21], sum: 3.5e21 },
    { name: 'nothing', amounts: [], sum: 0 },
    { name: 'negative amounts', amounts: [-0.1, -0.2], sum: -0.3 },
  ])('sums $name', ({ amounts, sum }) => {
    expect(sumMoney(amounts)).toBe(sum);
  });

  // In plain doubles 35.2 * 3 is 105.60000000000001, so the first row fails if the product is not
  // computed in decimal.
  it.each([
    { price: 35.2, quantity: 3, amount: 105.6 },
    { price: 24.8, quantity: 3, amount: 74.4 },
    { price: 19.99, quantity: 99, amount: 1979.01 },
    { price: 1.5e-7, quantity: 3, amount: 4.5e-7 },
    { price: 12.5, quantity: 0, amount: 0 },
  ])('$price × $quantity = $amount', ({ price, quantity, amount }) => {
    expect(multiplyMoney(price, quantity)).toBe(amount);
  });

  // NaN is refused as an amount and 1.5 as a quantity; both throw instead of yielding a wrong
  // total.
  it('refuses what is not an amount or a quantity', () => {
    expect(() => sumMoney([Number.NaN])).toThrow(RangeError);
    expect(() => multiplyMoney(10, 1.5)).toThrow(RangeError);
  });
});
