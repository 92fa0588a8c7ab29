import { iPhone } from './support/app.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { openApp, texts, topPage, type Language } from './support/shop.ts';
import { cutCode } from './support/cutCode.ts';

// Offline, the screens show what the device kept; a band across the top says so at once, before any
// read fails below the first screen, and the pages move down beneath it rather than being covered.

test.use({ ...iPhone });
failOnConsoleErrors((text) => text.startsWith('Failed to load resource'));

for (const language of ['ar', 'en'] as Language[]) {
  test(`${language}: going offline shows the band above the page, coming back takes it away`, async ({ page, context }) => {
    const t = texts(language);
    await openApp(page, language);
    await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
    const band = page.getByRole('status').filter({ hasText: t('offline_band') });
    await expect(band).toHaveCount(0);

    await context.setOffline(true);
    await expect(band).toBeVisible();
    const bandBox = await band.boundingBox();
    const pageBox = await topPage(page).boundingBox();
    expect(bandBox && pageBox && pageBox.y >= bandBox.y + bandBox.height - 1, 'the page starts below the band').toBe(true);

    await context.setOffline(false);
    await expect(band).toHaveCount(0);
    expect((await topPage(page).boundingBox())?.y).toBe(0);
  });
}

// At 200 % zoom the phone is half as wide in page pixels: the band's words take two lines, and the page
// must still start below all of it.
test.describe('zoomed in', () => {
  test.use({ viewport: { width: 195, height: 422 } });
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a band of two lines still leaves the page below it`, async ({ page, context }) => {
      const t = texts(language);
      await openApp(page, language);
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
      await context.setOffline(true);
      const band = page.getByRole('status').filter({ hasText: t('offline_band') });
      await expect(band).toBeVisible();
      await expect.poll(async () => {
        const bandBox = await band.boundingBox();
        const pageBox = await topPage(page).boundingBox();
        return bandBox && pageBox ? pageBox.y - (bandBox.y + bandBox.height) : null;
      }, { message: 'the page starts below the band' }).toBeGreaterThanOrEqual(-1);
      await page.screenshot({ path: test.info().outputPath('band-zoomed.png') });
    });
  }
});

// A sheet opened under the band rises from the bottom of the shorter app: all of it stays on the screen.
for (const language of ['ar', 'en'] as Language[]) {
  test(`${language}: the no-connection sheet under the band ends at the bottom of the screen`, async ({ page, context }) => {
    const t = texts(language);
    await cutCode(page, /\/assets\/ProductsScene-[^/]*\.js(\?.*)?$/, false);
    await openApp(page, language);
    await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByRole('status').filter({ hasText: t('offline_band') })).toBeVisible();
    await page.getByRole('button', { name: t('search') }).click();
    const retry = page.getByRole('button', { name: t('retry') });
    await expect(retry).toBeVisible();
    await expect.poll(async () => {
      const sheet = await page.locator('.app-sheet__content').last().boundingBox();
      return sheet && Math.round(sheet.y + sheet.height);
    }, { message: 'the sheet ends on the screen' }).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
    await page.screenshot({ path: test.info().outputPath('sheet-under-band.png') });
  });
}
