import { format, isValid, parse } from 'date-fns';
import { arEG, enUS } from 'date-fns/locale';
import { currentLocalization } from '../i18n/Localization.ts';

const TIMESTAMP = 'yyyy-MM-dd HH:mm:ss';
const DISPLAY = 'dd MMM, yyyy hh:mm a';
// Arabic has no short month names: the common locale data uses the full ones, while date-fns cuts them
// ("ديسـ"), so the Arabic form asks for the full name.
const DISPLAY_AR = 'dd MMMM, yyyy hh:mm a';

/** The locales dates are shown in. */
export type DisplayLocale = 'ar-EG' | 'en-US';

/** A record timestamp: "yyyy-MM-dd HH:mm:ss" in local time, always with Western digits. */
export function formatTimestamp(date: Date = new Date()): string {
  return format(date, TIMESTAMP);
}

/** Reads a record timestamp back as local time; null when the text is not one. */
export function parseTimestamp(text: string): Date | null {
  const date = parse(text.trim(), TIMESTAMP, new Date(0));
  return isValid(date) ? date : null;
}

/**
 * The locale dates are shown in: the app's own (its localisation layer's), never the device's, so an
 * English app on an Arabic phone shows English dates. Arabic, the app's default, until the layer starts.
 */
export function appDisplayLocale(): DisplayLocale {
  return currentLocalization()?.activeLocale ?? 'ar-EG';
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/**
 * An order date as shown: "dd MMM, yyyy hh:mm a" with the month names, day-period marker and digits of
 * the locale ("05 Mar, 2021 02:07 PM"; Arabic-Indic digits under ar-EG).
 */
export function formatDisplayDate(date: Date, locale: DisplayLocale = appDisplayLocale()): string {
  if (locale === 'en-US') return format(date, DISPLAY, { locale: enUS });
  return format(date, DISPLAY_AR, { locale: arEG }).replace(/\d/g, (d) => ARABIC_DIGITS.charAt(Number(d)));
}

/** A day as shown ("Sunday, 10 January 2027"; the Arabic names and Arabic-Indic digits under ar-EG). */
export function formatDisplayDay(date: Date, locale: DisplayLocale = appDisplayLocale()): string {
  if (locale === 'en-US') return format(date, 'EEEE, d MMMM yyyy', { locale: enUS });
  return format(date, 'EEEE d MMMM yyyy', { locale: arEG }).replace(/\d/g, (d) => ARABIC_DIGITS.charAt(Number(d)));
}

/** A stored placement time as shown ("05 Mar, 2021 02:07 PM"); a time that does not parse is shown as stored. */
export function formatOrderDate(stored: string | null, locale: DisplayLocale = appDisplayLocale()): string {
  if (stored === null) return '';
  const date = parseTimestamp(stored);
  return date ? formatDisplayDate(date, locale) : stored;
}
