import { Localization } from './Localization.ts';
import type { LocaleStorage } from './localeStorage.ts';
import { adoptingFetch } from '../../platform/http/earlyAnswers.ts';
import { createFetchTranslationLoader } from './translations.ts';

export interface AppLocalizationOptions {
  /** Keeps the remembered locale across runs (the app's preference store in the app). */
  storage: LocaleStorage;
  /**
   * Address the translation files are fetched relative to; by default the app's folder on the site (the
   * page may be opened at any address below it, which the host answers with the page).
   */
  baseUrl?: string;
  /** The device's locale tag; the browser's (WebView's) language by default. */
  deviceLocale?: () => string | null | undefined;
}

/** The localisation layer as the app uses it: translation files fetched from the app's assets. */
export function createAppLocalization(options: AppLocalizationOptions): Localization {
  const page = globalThis.document?.baseURI ?? globalThis.location?.href;
  const baseUrl = options.baseUrl ?? (page && new URL(import.meta.env?.BASE_URL ?? '/', page).href);
  if (!baseUrl) throw new Error('no base address to fetch the translation files from');
  return new Localization({
    // The page's boot script may have asked for the file already: its answer is taken over.
    loader: createFetchTranslationLoader({ baseUrl, fetch: adoptingFetch(globalThis.fetch.bind(globalThis)) }),
    storage: options.storage,
    deviceLocale: options.deviceLocale ?? (() => globalThis.navigator?.language),
  });
}
