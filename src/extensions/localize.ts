import { currentLocalization } from '../core/i18n/Localization.ts';

/**
 * The text of a translation key in the current locale. A key the current locale's file
 * lacks is returned as it stands (and reported once to the developer console); there is no
 * fallback to the other language. `values` fill the text's `{{name}}` places.
 */
export function localize(key: string, values?: Record<string, string | number>): string {
  const localization = currentLocalization();
  return localization ? localization.translate(key, values) : key;
}

/** The text of a counted key ("3 items") in the current locale, by its plural rules; see `translateCount`. */
export function localizeCount(key: string, count: number): string {
  const localization = currentLocalization();
  return localization ? localization.translateCount(key, count) : key;
}
