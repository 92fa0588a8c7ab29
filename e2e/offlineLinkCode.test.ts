import { iPhone, linkArrives, publishMinBuild, seedPreferences } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { openApp, paracetamol, returningIn, texts, topPage } from './support/shop.ts';
import { cutCode } from './support/cutCode.ts';

// A link that launched the app while the code that opens links could not be fetched: the shopper is
// offered "retry", and the link's page opens once the code arrives.

test.use({ ...iPhone, locale: 'ar-EG' });
const t = texts('ar');

// The browser itself reports the fetch the journey cut off.
failOnConsoleErrors((text) => text.startsWith('Failed to load resource'));

const LINK_CODE = /\/assets\/deepLinks-[^/]*\.js(\?.*)?$/;

for (const keepsFailures of [false, true]) {
  test(`a launch link whose code cannot be fetched offers "retry", then opens its product (${keepsFailures ? 'an engine that keeps failures' : 'an engine that asks again'})`, async ({ page }) => {
    const cut = await cutCode(page, LINK_CODE, keepsFailures);
    await seedPreferences(page, returningIn('ar'));
    await publishMinBuild(page, {});
    await page.goto('/?product=p001');
    await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
    await expect(page.getByText(t('no_internet_connection'))).toBeVisible({ timeout: 15_000 });

    cut.restore();
    await page.getByRole('button', { name: t('retry') }).click();
    await expect(page.getByText(t('no_internet_connection'))).toBeHidden();
    await expect(topPage(page).getByRole('heading', { name: paracetamol.ar })).toBeVisible();
  });
}

test('a link arriving while its code cannot be fetched offers "retry", then opens its product; without a link nothing is offered', async ({ page }) => {
  const cut = await cutCode(page, LINK_CODE, true);
  await openApp(page, 'ar');
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  // Past the dashboard's link step, which has no link to open.
  await page.waitForTimeout(3000);
  await expect(page.getByText(t('no_internet_connection'))).toHaveCount(0);

  await linkArrives(page, 'https://shop.example/?product=p001');
  await expect(page.getByText(t('no_internet_connection'))).toBeVisible();
  cut.restore();
  await page.getByRole('button', { name: t('retry') }).click();
  await expect(topPage(page).getByRole('heading', { name: paracetamol.ar })).toBeVisible();
});
