import type { Route } from '@playwright/test';
import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { openApp, texts } from './support/shop.ts';

// Each section of the front page draws once its own data is ready, in a space kept for it: a slow
// banner read holds back no section below it, and nothing moves when the banners come in.

test.use({ ...iPhone, locale: 'en-US' });
const t = texts('en');

test('the stored categories show while the banners are still being read, and stay put when they come', async ({ page }) => {
  const category = page.getByRole('button', { name: 'Vitamins & supplements' });
  // A first start keeps a local copy of the categories, and none of the banners.
  await page.route('**/pelna/Ads.json**', (route) => route.abort());
  await openApp(page, 'en');
  await expect(category).toBeVisible();
  await page.unroute('**/pelna/Ads.json**');

  // On the next start the banners answer only when released.
  const held: Route[] = [];
  await page.route('**/pelna/Ads.json**', (route) => { held.push(route); });
  await page.reload();
  await expect(category).toBeVisible();
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
  const top = (await category.boundingBox())?.y;

  await page.unroute('**/pelna/Ads.json**');
  for (const route of held) await route.continue();
  await expect(page.getByRole('region', { name: t('home') }).first()).toBeVisible();
  expect((await category.boundingBox())?.y).toBe(top);
});
