// The languages of the pages the accounts service shows itself (the reset link's form).
export type PageLanguage = 'ar' | 'en';

/** "ar" for any Arabic tag ("ar", "ar-EG"), "en" for anything else or nothing. */
export function pageLanguage(tag: unknown): PageLanguage {
  return typeof tag === 'string' && /^ar(?:[-_]|$)/i.test(tag) ? 'ar' : 'en';
}
