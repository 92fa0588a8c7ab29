/*
 * Checks the two date forms: the record timestamp, which must ignore locale and read back
 * unchanged, and the display date, which follows the app's language. Dates are built from local
 * parts, so the expected texts hold in any time zone. Some tests make the runtime report another
 * device locale and restore it in `finally`, since the patched prototype is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestLocalization } from '../i18n/testLocalization.ts';
import { formatDisplayDate, formatTimestamp, parseTimestamp } from './dates.ts';

describe('record timestamps', () => {
  // Date months count from 0, so `new Date(2021, 2, 5)` is 5 March.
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
      // Makes the runtime claim an Arabic default locale with Arabic digits, which the timestamp
      // must not pick up.
      Intl.DateTimeFormat.prototype.resolvedOptions = function () { return { ...original.call(this), locale: 'ar-EG', numberingSystem: 'arab' }; };
      expect(formatTimestamp(new Date(2021, 2, 5, 14, 7, 9))).toBe('2021-03-05 14:07:09');
    } finally {
      Intl.DateTimeFormat.prototype.resolvedOptions = original;
    }
  });

  // 30 February fits the pattern but is no real day, so it must give null and not roll over into
  // March.
  it.each([
    { text: '2021-03-05 14:07:09', expected: new Date(2021, 2, 5, 14, 7, 9) },
    { text: '2021-02-30 10:00:00', expected: null },
    { text: 'yesterday', expected: null },
    { text: '', expected: null },
  ])('reads "$text" back', ({ text, expected }) => {
    expect(parseTimestamp(text)).toEqual(expected);
  });

  it('round-trips through its text', () => {
    // Whole seconds only: the text has no milliseconds, so any would be lost on the way back.
    const date = new Date(2022, 6, 9, 8, 30, 0);
    expect(parseTimestamp(formatTimestamp(date))).toEqual(date);
  });
});

describe('order display dates', () => {
  // The edges of the 12-hour clock: 00:00 shows as 12:00 AM and 12:00 as 12:00 PM, never as 00.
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
    { name: 'an English app on an Arabic phone', app: 'en-US' as const, device: 'ar-EG', shown: '24 Dec, 2026 02:40 PM' },
    { name: 'an Arabic app on an English phone', app: 'ar-EG' as const, device: 'en-US', shown: '٢٤ ديسمبر, ٢٠٢٦ ٠٢:٤٠ م' },
  ])('$name shows the app\'s language', async ({ app, device, shown }) => {
    const original = Intl.DateTimeFormat.prototype.resolvedOptions;
    // The device language is faked in both places code could ask for it, `navigator` and Intl.
    vi.stubGlobal('navigator', { language: device });
    try {
      Intl.DateTimeFormat.prototype.resolvedOptions = function () { return { ...original.call(this), locale: device }; };
      await startTestLocalization(app);
      // No locale is passed, so the default comes from the localization started just above.
      expect(formatDisplayDate(new Date(2026, 11, 24, 14, 40, 0))).toBe(shown);
    } finally {
      Intl.DateTimeFormat.prototype.resolvedOptions = original;
      vi.unstubAllGlobals();
    }
  });
});
