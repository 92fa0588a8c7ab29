/** The locales the app ships translations for, in the order the app offers them. */
export const supportedLocales = ['en-US', 'ar-EG'] as const;

export type AppLocale = (typeof supportedLocales)[number];

export type TextDirection = 'ltr' | 'rtl';

const directions: Record<AppLocale, TextDirection> = { 'en-US': 'ltr', 'ar-EG': 'rtl' };

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

export function localeDirection(locale: AppLocale): TextDirection {
  return directions[locale];
}

/** The two-letter language code the language store keeps for a locale ("en" or "ar"). */
export function localeLanguage(locale: AppLocale): 'en' | 'ar' {
  return locale === 'en-US' ? 'en' : 'ar';
}

/**
 * The locale that stands behind a stored language: "en" means English, and every other
 * value (none stored, "ar", or anything unexpected) means Arabic, the app's default.
 */
export function localeForLanguage(storedLanguage: string | null | undefined): AppLocale {
  return storedLanguage === 'en' ? 'en-US' : 'ar-EG';
}

/**
 * The supported locale a device locale tag names, when it names one in both language and
 * country ("en-US", "en_US", "ar-Arab-EG"); a bare language ("en") or another country
 * ("ar-SA") names none.
 */
export function matchDeviceLocale(tag: string | null | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  let language: string;
  let region: string | undefined;
  try {
    const parsed = new Intl.Locale(tag.replaceAll('_', '-'));
    language = parsed.language;
    region = parsed.region;
  } catch {
    return undefined;
  }
  return supportedLocales.find((locale) => {
    const [lang, country] = locale.split('-');
    return lang === language && country === region;
  });
}
