import { createDiskTranslationLoader } from './diskTranslationLoader.ts';
import { Localization } from './Localization.ts';
import { createMemoryLocaleStorage } from './localeStorage.ts';
import { localeLanguage, type AppLocale } from './locales.ts';

/**
 * For tests in Node: starts a localisation layer on the app's real translation files in
 * `locale`, as on a first run with that language stored, and makes it the one `localize` reads.
 */
export async function startTestLocalization(locale: AppLocale = 'en-US'): Promise<Localization> {
  const localization = new Localization({
    loader: createDiskTranslationLoader(),
    storage: createMemoryLocaleStorage(),
    deviceLocale: () => undefined,
  });
  await localization.start(localeLanguage(locale));
  return localization;
}
