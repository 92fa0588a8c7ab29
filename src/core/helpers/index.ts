export { argbToCss } from './color.ts';
export { appDisplayLocale, formatDisplayDate, formatTimestamp, parseTimestamp, type DisplayLocale } from './dates.ts';
export { getRandomString, randomUuid, uuidFromBytes } from './ids.ts';
export { isValidKey } from './keys.ts';
export { formatMoney, formatNumber, moneyParts, multiplyMoney, sumMoney } from './money.ts';
