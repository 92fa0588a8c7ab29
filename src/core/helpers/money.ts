import { localize } from '../../extensions/localize.ts';

/**
 * A double as money shows it: the shortest decimal text that reads back as the same number, with ".0"
 * added when it is whole (150 -> "150.0", 12.5 -> "12.5"). Never rounded; always Western digits.
 */
export function formatNumber(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The two parts of a money amount as shown: the number and the currency's text. */
export function moneyParts(value: number, translate: (key: string) => string = localize): { number: string; currency: string } {
  return { number: formatNumber(value), currency: translate('egp') };
}

/** A money amount: the number, one blank and the text of "egp" ("150.0 EGP"). Every amount shows this way. */
export function formatMoney(value: number, translate: (key: string) => string = localize): string {
  const { number, currency } = moneyParts(value, translate);
  return `${number} ${currency}`;
}

/**
 * An exact decimal: `units` × 10^-`scale`. Prices are kept as doubles, but each one stands for the
 * decimal it was written as in the catalogue (its shortest text), so sums and products are worked out
 * on those decimals and only the exact result is turned back into the nearest double.
 */
interface Decimal { units: bigint; scale: number }

function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError(`not an amount: ${value}`);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`not an amount: ${value}`);
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  const digits = BigInt(`${sign}${whole}${fraction}`);
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { units: digits, scale } : { units: digits * 10n ** BigInt(-scale), scale: 0 };
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

function toNumber({ units, scale }: Decimal): number {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return Number(`${negative ? '-' : ''}${text}`);
}

/** The exact sum of the amounts, as the double nearest to it (0.1 + 0.2 is 0.3). */
export function sumMoney(amounts: readonly number[]): number {
  let total: Decimal = { units: 0n, scale: 0 };
  for (const amount of amounts) {
    const [a, b, scale] = aligned(total, decimalOf(amount));
    total = { units: a + b, scale };
  }
  return toNumber(total);
}

/** The exact amount of `quantity` units at `unitPrice`, as the double nearest to it (35.2 × 3 is 105.6). */
export function multiplyMoney(unitPrice: number, quantity: number): number {
  if (!Number.isInteger(quantity)) throw new RangeError(`not a quantity: ${quantity}`);
  const { units, scale } = decimalOf(unitPrice);
  return toNumber({ units: units * BigInt(quantity), scale });
}
