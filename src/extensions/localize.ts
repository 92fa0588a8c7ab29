import { currentLocalization } from '../core/i18n/Localization.ts';

/**
 * The text of a translation key in the current locale. A key the current locale's file
 * lacks is returned as it stands (and reported once to the developer console); there is no
 * fallback to the other language.
 */
export function localize(key: string): string {
  const localization = currentLocalization();
  return localization ? localization.translate(key) : key;
}
