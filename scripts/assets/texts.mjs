// The words on the introduction pictures, page by page: the app's own texts of those pages, so the
// pictures and the text the app shows before them (and reads out) never differ.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const translations = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/translations');
export const ONBOARDING_PAGES = 7;

function pagesOf(locale) {
  const table = JSON.parse(readFileSync(join(translations, `${locale}.json`), 'utf8'));
  return Array.from({ length: ONBOARDING_PAGES }, (_, i) => [table[`onboarding_title_${i + 1}`], table[`onboarding_body_${i + 1}`]]);
}

export const onboardingTexts = { en: pagesOf('en-US'), ar: pagesOf('ar-EG') };
