import { iPhone, publishMinBuild, seedPreferences } from './support/app.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { localeOf, texts, type Language } from './support/shop.ts';

// The introduction speaks in words, not only through its pictures: each page's words show before its
// picture has arrived on a slow network, and stay readable by a screen reader once it has.

test.use({ ...iPhone });
failOnConsoleErrors();

const PICTURES = /\/assets\/images\/(en|ar)_\d\.png$/;

for (const language of ['ar', 'en'] as Language[]) {
  test(`the introduction's words show before its pictures arrive, in ${language}`, async ({ page }) => {
    const t = texts(language);
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => { release = resolve; });
    await page.route(PICTURES, async (route) => { await arrived; await route.continue(); });
    await seedPreferences(page, { language, localization_locale: localeOf[language] });
    await publishMinBuild(page, {});
    await page.goto('/');

    const title = page.getByRole('heading', { name: t('onboarding_title_1') });
    await expect(title).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(t('onboarding_body_1'))).toBeVisible();

    release();
    await expect.poll(() => page.locator('img[src*="_1.png"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Drawn by the picture now, and still there for a screen reader.
    await expect(title).toBeAttached();
    await expect(page.getByRole('button', { name: t('next') })).toBeVisible();
  });
}
