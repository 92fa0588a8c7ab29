import { describe, expect, it } from 'vitest';
import { displayLocaleOf, formatDisplayDate, formatTimestamp, parseTimestamp } from './dates.ts';

describe('record timestamps', () => {
  it.each([
    { name: 'an afternoon', date: new Date(2021, 2, 5, 14, 7, 9), text: '2021-03-05 14:07:09' },
    { name: 'just after midnight', date: new Date(2024, 0, 1, 0, 0, 1), text: '2024-01-01 00:00:01' },
    { name: 'the last second of a year', date: new Date(2023, 11, 31, 23, 59, 59), text: '2023-12-31 23:59:59' },
  ])('writes $name in local time with Western digits', ({ date, text }) => {
    expect(formatTimestamp(date)).toBe(text);
  });

  it('keeps Western digits whatever the default locale', () => {
    const original = Intl.DateTimeFormat.prototype.resolvedOptions;
    try {
      Intl.DateTimeFormat.prototype.resolvedOptions = function () { return { ...original.call(this), locale: 'ar-EG', numberingSystem: 'arab' }; };
      expect(formatTimestamp(new Date(2021, 2, 5, 14, 7, 9))).toBe('2021-03-05 14:07:09');
    } finally {
      Intl.DateTimeFormat.prototype.resolvedOptions = original;
    }
  });

  it.each([
    { text: '2021-03-05 14:07:09', expected: new Date(2021, 2, 5, 14, 7, 9) },
    { text: '2021-02-30 10:00:00', expected: null },
    { text: 'yesterday', expected: null },
    { text: '', expected: null },
  ])('reads "$text" back', ({ text, expected }) => {
    expect(parseTimestamp(text)).toEqual(expected);
  });

  it('round-trips through its text', () => {
    const date = new Date(2022, 6, 9, 8, 30, 0);
    expect(parseTimestamp(formatTimestamp(date))).toEqual(date);
  });
});

describe('order display dates', () => {
  it.each([
    { name: 'afternoon', date: new Date(2021, 2, 5, 14, 7, 9), en: '05 Mar, 2021 02:07 PM', ar: '٠٥ مارس, ٢٠٢١ ٠٢:٠٧ م' },
    { name: 'midnight', date: new Date(2021, 2, 5, 0, 0, 0), en: '05 Mar, 2021 12:00 AM', ar: '٠٥ مارس, ٢٠٢١ ١٢:٠٠ ص' },
    { name: 'a minute before noon', date: new Date(2021, 11, 31, 11, 59, 0), en: '31 Dec, 2021 11:59 AM', ar: '٣١ ديسمبر, ٢٠٢١ ١١:٥٩ ص' },
    { name: 'noon', date: new Date(2021, 11, 31, 12, 0, 0), en: '31 Dec, 2021 12:00 PM', ar: '٣١ ديسمبر, ٢٠٢١ ١٢:٠٠ م' },
  ])('$name in both locales', ({ date, en, ar }) => {
    expect(formatDisplayDate(date, 'en-US')).toBe(en);
    expect(formatDisplayDate(date, 'ar-EG')).toBe(ar);
  });

  it.each([
    { tag: 'ar', locale: 'ar-EG' },
    { tag: 'ar-SA', locale: 'ar-EG' },
    { tag: 'en-GB', locale: 'en-US' },
    { tag: 'de-DE', locale: 'en-US' },
    { tag: undefined, locale: 'en-US' },
  ])('shows dates of a device set to $tag in $locale', ({ tag, locale }) => {
    expect(displayLocaleOf(tag)).toBe(locale);
  });
});
