import type { Page } from '@playwright/test';
import { iPhone } from './support/app.ts';
import { appFile, cachedAddresses, networkReads, startupPaths, workerActive } from './support/appWorker.ts';
import { expect, test } from './support/fixtures.ts';
import { newShopper, openApp, signIn, texts, topPage } from './support/shop.ts';

// The web app's service worker: a return visit starts from the files it keeps, the app opens offline
// with its stored front page, and it never keeps the database's or the accounts' answers.

test.use({ ...iPhone, locale: 'ar-EG', serviceWorkers: 'allow' });
const t = texts('ar');
const vitamins = 'الفيتامينات والمكملات';

/** The pictures in view that the browser could not draw (it shows its broken picture for them). */
function brokenPicturesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) img')]
    .filter((img): img is HTMLImageElement => img instanceof HTMLImageElement)
    .filter((img) => { const box = img.getBoundingClientRect(); return box.width > 0 && box.bottom > 0 && box.top < innerHeight; })
    .filter((img) => !img.complete || img.naturalWidth === 0)
    .map((img) => img.currentSrc || img.src));
}

test('a second visit reads the page and its start-up files from the device, none from the network', async ({ page, context }) => {
  const startup = startupPaths();
  const reads = networkReads(context);
  await openApp(page, 'ar');
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  await workerActive(page);
  // The first visit did read them from the network, which is what the list sees.
  await expect.poll(() => reads.paths.filter((p) => startup.has(p)).length).toBeGreaterThanOrEqual(startup.size);

  reads.clear();
  await page.reload();
  await expect(page.getByRole('button', { name: vitamins })).toBeVisible();
  expect(reads.paths.filter((p) => startup.has(p))).toEqual([]);
});

test('offline, a reload shows the stored front page and says the connection is missing', async ({ page, context }) => {
  await openApp(page, 'ar');
  await expect(page.getByRole('button', { name: vitamins })).toBeVisible();
  await workerActive(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  await expect(page.getByRole('button', { name: vitamins })).toBeVisible();
  await expect(topPage(page).getByText(t('no_internet_connection')).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The pictures it cannot fetch show the "not available" picture, not the browser's broken one.
  await expect.poll(() => brokenPicturesOnScreen(page)).toEqual([]);

  // Back online, the sections that could not be read are read by themselves.
  await context.setOffline(false);
  await expect(topPage(page).getByText(t('no_internet_connection'))).toHaveCount(0);
});

test.describe('a signed-in shopper', () => {
  test.use({ userAgent: undefined });

  test("the worker's caches hold the app's own files, no database, account or config answer", async ({ page, request }) => {
    const shopper = await newShopper(request);
    await openApp(page, 'ar');
    await signIn(page, shopper, t);
    await workerActive(page);
    // A start under the worker: the reads, the account's refresh and the config all go past it.
    await page.reload();
    await expect(page.getByRole('button', { name: vitamins })).toBeVisible();
    await page.getByRole('button', { name: vitamins }).click();
    await expect(topPage(page).getByRole('heading', { name: vitamins })).toBeVisible();

    const origin = new URL(page.url()).origin;
    const kept = await cachedAddresses(page);
    expect(kept.length).toBeGreaterThan(0);
    const strays = kept.map((url) => new URL(url)).filter((url) => url.origin !== origin || !appFile.test(url.pathname.slice(1)));
    expect(strays.map(String)).toEqual([]);
  });

  test('offline, a reload still opens the home page with the stored front page', async ({ page, context, request }) => {
    const shopper = await newShopper(request);
    await openApp(page, 'ar');
    await signIn(page, shopper, t);
    await expect(page.getByRole('button', { name: vitamins })).toBeVisible();
    await workerActive(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: vitamins })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(topPage(page).getByText(t('no_internet_connection')).first()).toBeVisible();
  });
});
