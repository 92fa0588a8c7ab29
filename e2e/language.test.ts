/*
 * The tests check which language the app settles on from the device locale and the stored
 * preferences, and that everything visible agrees with it. The table of cases covers start-up:
 * each row seeds storage, loads the app and compares text, picture and document settings. A second
 * group seeds each language outright and checks the introduction's buttons and their sides.
 * Seeding comes before loading, since the choice is made at start.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { androidPhone, publishMinBuild, seedPreferences } from './support/app.ts';

/**
 * Reads everything in one evaluation, so the values belong to the same moment. A missing language
 * key gives null for stored, and the font is the first family of the list, without quotes.
 */
async function documentLook(page: Page) {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    font: getComputedStyle(document.body).fontFamily.split(',')[0]?.replaceAll('"', '').trim(),
    stored: localStorage.getItem('CapacitorStorage.language'),
  }));
}

/**
 * Arabic is the fallback: a fr-FR device with empty storage shows Arabic and stores "ar". In the
 * last row the stored "fr" is kept while texts and direction are Arabic, and the font is DMSans,
 * so the font follows the stored language and not the text shown.
 */
const cases: { name: string; locale: string; seed: Record<string, string>; text: string; picture: string; look: Record<string, string> }[] = [
  { name: 'first start on an Arabic device', locale: 'ar-EG', seed: {}, text: 'نحن نحترم خصوصيتك', picture: 'ar_1.png', look: { dir: 'rtl', lang: 'ar-EG', font: 'GEDinarOneKurdish', stored: 'ar' } },
  // The language shown is the one stored: menus, records, pictures and font all English.
  { name: 'first start on an en-US device', locale: 'en-US', seed: {}, text: 'We respect your privacy', picture: 'en_1.png', look: { dir: 'ltr', lang: 'en-US', font: 'DMSans', stored: 'en' } },
  { name: 'first start on a device in another language', locale: 'fr-FR', seed: {}, text: 'نحن نحترم خصوصيتك', picture: 'ar_1.png', look: { dir: 'rtl', lang: 'ar-EG', font: 'GEDinarOneKurdish', stored: 'ar' } },
  { name: 'English chosen earlier', locale: 'ar-EG', seed: { language: 'en', localization_locale: 'en-US' }, text: 'We respect your privacy', picture: 'en_1.png', look: { dir: 'ltr', lang: 'en-US', font: 'DMSans', stored: 'en' } },
  { name: 'an unknown stored language on another device', locale: 'fr-FR', seed: { language: 'fr' }, text: 'نحن نحترم خصوصيتك', picture: 'ar_1.png', look: { dir: 'rtl', lang: 'ar-EG', font: 'DMSans', stored: 'fr' } },
];

for (const row of cases) {
  // The locale is fixed when the browser context is created, so each row needs its own group with
  // its own test.use.
  test.describe(row.name, () => {
    test.use({ ...androidPhone, locale: row.locale });

    test('texts, pictures, direction and font follow the locale and the stored language', async ({ page }) => {
      await seedPreferences(page, row.seed);
      await publishMinBuild(page, {});
      await page.goto('/');
      await expect(page.getByText(row.text)).toBeVisible();
      // The pattern is tied to the end of src, so the folder in front of the file name does not
      // matter.
      await expect(page.getByRole('group', { name: '1' }).locator('img')).toHaveAttribute('src', new RegExp(`${row.picture}$`));
      expect(await documentLook(page)).toEqual(row.look);
    });
  });
}

test.describe('introduction pages per language', () => {
  test.use({ ...androidPhone, locale: 'ar-EG' });

  for (const { language, next, previous, picture, firstSide } of [
    { language: 'ar', next: 'التالي', previous: 'السابق', picture: 'ar_1.png', firstSide: 'right' },
    { language: 'en', next: 'Next', previous: 'Previous', picture: 'en_1.png', firstSide: 'left' },
  ]) {
    test(`${language}: its pictures, and "previous" on the ${firstSide}`, async ({ page }) => {
      await seedPreferences(page, { language, localization_locale: language === 'en' ? 'en-US' : 'ar-EG' });
      await publishMinBuild(page, {});
      await page.goto('/');
      const nextButton = page.getByRole('button', { name: next });
      await expect(nextButton).toBeVisible();
      await expect(page.getByRole('group', { name: '1' }).locator('img')).toHaveAttribute('src', new RegExp(`${picture}$`));
      const [prevBox, nextBox] = [await page.getByRole('button', { name: previous }).boundingBox(), await nextButton.boundingBox()];
      // A button without a box gives null, which fails toBe(true) just as a wrong order does. In
      // Arabic "previous" must have the larger x, for example 250 against 40; in English the
      // smaller.
      expect(prevBox && nextBox && (firstSide === 'right' ? prevBox.x > nextBox.x : prevBox.x < nextBox.x)).toBe(true);
      await page.screenshot({ path: `test-results/onboarding-${language}.png` });
    });
  }
});
