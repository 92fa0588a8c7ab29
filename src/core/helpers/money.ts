import { localize } from '../../extensions/localize.ts';

/**
 * A double as money shows it: the shortest decimal text that reads back as the same number, with ".0"
 * added when it is whole (150 -> "150.0", 12.5 -> "12.5"). Never rounded; always Western digits.
 */
export function formatNumber(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A money amount: the number, one blank and the text of "egp" ("150.0 EGP"). */
export function formatMoney(value: number, translate: (key: string) => string = localize): string {
  return `${formatNumber(value)} ${translate('egp')}`;
}

/** A whole amount held as an integer (an area's shipping price): "30 EGP", without a decimal part. */
export function formatIntegerMoney(value: number, translate: (key: string) => string = localize): string {
  return `${String(value)} ${translate('egp')}`;
}
