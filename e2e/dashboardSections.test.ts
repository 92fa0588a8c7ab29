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

test('on a first start, categories that answer after the collections push nothing down', async ({ page }) => {
  // Nothing is stored yet: every section waits for its own read, and the categories' read is held.
  const held: Route[] = [];
  await page.route('**/pelna/Categories.json**', (route) => { held.push(route); });
  const collectionsRead = page.waitForResponse((response) => response.url().includes('/pelna/Collections.json'));
  await openApp(page, 'en');
  await collectionsRead;
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const collection = page.getByRole('button', { name: 'Winter wellness' });
  const featured = page.getByRole('heading', { name: t('featured') });
  // What is drawn below the held categories (if anything) is where it stays.
  const topOf = async (element: typeof collection) => ((await element.count()) > 0 ? (await element.boundingBox())?.y ?? null : null);
  const early = [await topOf(collection), await topOf(featured)];

  await page.unroute('**/pelna/Categories.json**');
  for (const route of held) await route.continue();
  await expect(page.getByRole('button', { name: 'Vitamins & supplements' })).toBeVisible();
  await expect(collection).toBeVisible();
  const late = [await topOf(collection), await topOf(featured)];
  early.forEach((y, i) => expect([null, late[i]]).toContain(y));
});
