// The app's own words, read from its translation files, for the texts the backend and the shop's
// tools write to shoppers (a reset page, an order message): they then say what the app says.
import { readFileSync } from 'node:fs';

export type AppLanguage = 'ar' | 'en';
const FILES: Record<AppLanguage, string> = { ar: 'ar-EG.json', en: 'en-US.json' };
const loaded = new Map<AppLanguage, Record<string, unknown>>();

function textsOf(language: AppLanguage): Record<string, unknown> {
  let texts = loaded.get(language);
  if (!texts) {
    const file = new URL(`../public/assets/translations/${FILES[language]}`, import.meta.url);
    texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    loaded.set(language, texts);
  }
  return texts;
}

/** The app's text of `key` in the language; the key itself when the app has none (as the app shows it). */
export function appText(language: AppLanguage, key: string): string {
  const text = textsOf(language)[key];
  return typeof text === 'string' ? text : key;
}
