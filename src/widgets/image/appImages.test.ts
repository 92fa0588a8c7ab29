/*
 * Checks that the picture paths lead to real, non-empty files in the `public` folder, and that the
 * path builder picks the right language and page. It reads file sizes from disk and does not
 * decode the pictures.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppImages, onboardingImage, onboardingPageCount } from './appImages.ts';

const publicDir = join(import.meta.dirname, '../../../public');
/**
 * Pages count from 1, so index 0 becomes page 1 and index 6 becomes page 7.
 */
const pages = Array.from({ length: onboardingPageCount }, (_, i) => i + 1);
/**
 * Two languages by seven pages give 14 paths, each run as its own case.
 */
const onboarding = ['en', 'ar'].flatMap((lang) => pages.map((page) => onboardingImage(lang, page)));

describe('bundled pictures', () => {
  it.each(Object.entries(AppImages))('%s is delivered with the app', (_name, path) => {
    // `statSync` throws when the file is absent, so a missing picture fails here just as an empty
    // one does.
    expect(statSync(join(publicDir, path)).size).toBeGreaterThan(0);
  });

  it.each(onboarding)('%s is delivered and stays small', (path) => {
    const size = statSync(join(publicDir, path)).size;
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(100_000);
  });

  it.each([
    { language: 'en', page: 1, path: 'assets/images/en_1.png' },
    { language: 'ar', page: 7, path: 'assets/images/ar_7.png' },
    { language: 'fr', page: 3, path: 'assets/images/ar_3.png' },
  ])('page $page in "$language" shows $path', ({ language, page, path }) => {
    expect(onboardingImage(language, page)).toBe(path);
  });

  it('keeps the boot splash logo beside them', () => {
    expect(statSync(join(publicDir, 'assets/images/logo.svg')).size).toBeGreaterThan(0);
  });
});
