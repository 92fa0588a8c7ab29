import type { AppLocale } from './locales.ts';

/** One translation file: translation key -> text shown to the user. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Fetches the translation file of one locale; rejects when it cannot be read. */
export type TranslationLoader = (locale: AppLocale) => Promise<TranslationTable>;

/** The asset path of a locale's translation file, relative to the app's root. */
export function translationAssetPath(locale: AppLocale): string {
  return `assets/translations/${locale}.json`;
}

/** Checks that a decoded translation file is an object of texts and returns it as a table. */
export function parseTranslationTable(value: unknown, source: string): TranslationTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${source}: a translation file must hold one JSON object`);
  }
  const table: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw new Error(`${source}: the text of "${key}" is not a string`);
    table[key] = text;
  }
  return table;
}

export interface FetchLoaderOptions {
  /** Address the asset paths are resolved against; the page's base address in the app. */
  baseUrl: string;
  fetch?: typeof globalThis.fetch;
}

/** Loads translation files over HTTP from the app's asset folder. */
export function createFetchTranslationLoader(options: FetchLoaderOptions): TranslationLoader {
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  return async (locale) => {
    const url = new URL(translationAssetPath(locale), options.baseUrl).toString();
    const response = await doFetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    // A server that answers unknown assets with its HTML page must not pass for a file.
    const body: unknown = await response.json().catch(() => {
      throw new Error(`${url}: the answer is not JSON`);
    });
    return parseTranslationTable(body, url);
  };
}
