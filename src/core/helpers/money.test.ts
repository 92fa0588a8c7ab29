import { describe, expect, it } from 'vitest';
import { formatIntegerMoney, formatMoney, formatNumber } from './money.ts';

const translate = (key: string) => (key === 'egp' ? 'ج.م' : key);

describe('formatNumber', () => {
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
    { name: 'an integer shipping price', format: () => formatIntegerMoney(30, translate), text: '30 ج.م' },
  ])('$name', ({ format, text }) => {
    expect(format()).toBe(text);
  });

  it('looks the currency up by its key by default', () => {
    expect(formatMoney(25)).toBe('25.0 egp');
  });
});
