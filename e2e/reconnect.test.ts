/*
 * Cuts off the shop's reads at a category's chips, the home page's sections and a product list,
 * expects the no-connection text with a retry button, then restores the reads and expects the
 * content without pressing that button. The chips test takes the whole browser context offline.
 * The others abort chosen reads through a route that consults a `reachable` flag, then switch the
 * context offline and on again so that the page notices a reconnection. Each scenario runs in
 * Arabic and English.
 */
import type { Page } from '@playwright/test';
import { iPhone } from './support/app.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { openApp, texts, topPage, type Language } from './support/shop.ts';

// A screen that could not read offline shows "retry"; once the phone is back on a network it reads
// again by itself, without the shopper having to find that button.

test.use({ ...iPhone });
// The browser itself reports the reads the journey cut off.
failOnConsoleErrors((text) => text.startsWith('Failed to load resource'));

/**
 * Only this pattern's source text is handed to the page and rebuilt there, so a flag added to it
 * would be lost on the way.
 */
const PRODUCTS_CODE = /\/assets\/ProductsScene-[^/]*\.js$/;
const category = { ar: 'الأدوية', en: 'Medicines' };
const chip = { ar: 'الحساسية', en: 'Allergy' };

/**
 * Waits until the browser's resource timings list the product scene's script. Without this wait, a
 * tap made offline could fail on loading the screen's code instead of on reading its data, and the
 * test would check the wrong failure.
 */
async function codeFetched(page: Page) {
  await page.waitForFunction((source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)), PRODUCTS_CODE.source);
}

for (const language of ['ar', 'en'] as Language[]) {
  test(`${language}: a category's chips that failed offline are read again once the connection is back`, async ({ page, context }) => {
    const t = texts(language);
    await openApp(page, language);
    await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
    await codeFetched(page);

    // The connection goes before the tap, so the chips' first read is the one that fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: category[language] }).click();
    await expect(topPage(page).getByText(t('no_internet_connection'))).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: t('retry'), exact: true })).toBeVisible();

    await context.setOffline(false);
    // Retry is not pressed anywhere in this test, so the chip can appear only if the app reads
    // again by itself.
    await expect(topPage(page).getByRole('tab', { name: chip[language] })).toBeVisible();
    await expect(topPage(page).getByText(t('no_internet_connection'))).toHaveCount(0);
  });
}

for (const language of ['ar', 'en'] as Language[]) {
  test(`${language}: the home page's sections that failed on a first start offer "retry", and are read again once the connection is back`, async ({ page, context }) => {
    const t = texts(language);
    let reachable = false;
    // The route is in place before the app opens, so the very first reads meet it. Only these four
    // reads are aborted and the page itself still loads. The handler looks at `reachable` on each
    // request, so changing the flag is enough to let later reads through.
    await page.route(/\/pelna\/(Ads|Categories|Collections|Products)\.json/, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
    await openApp(page, language);
    // More than one section may show this text at once, and a strict locator would fail on several
    // matches, hence `first()`.
    await expect(page.getByText(t('no_internet_connection')).first()).toBeVisible();
    await expect(page.getByRole('button', { name: t('retry'), exact: true }).first()).toBeVisible();

    reachable = true;
    // The browser never lost its network here, so nothing would tell the page that it is back.
    // Going offline and online again raises that signal. The flag has to be true beforehand, or
    // the repeated reads would be aborted as well.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: category[language] })).toBeVisible();
    await expect(page.getByRole('article').first()).toBeVisible();
    // Counted over the whole page, so one section left in its failed state is enough to fail the
    // test.
    await expect(page.getByText(t('no_internet_connection'))).toHaveCount(0);
  });
}

// A list whose read fails says so in its place with "retry": never an empty page, nor the list of the
// chip or search before it.
const PRODUCTS_READ = /\/pelna\/(Products|SearchIndex|SearchNear|SearchCards)[./]/;
/**
 * Each entry pairs the steps that open a list with the element that proves it was filled. Two
 * entries in two languages make four tests.
 */
const lists = [
  {
    name: 'a category\'s list',
    open: async (page: Page, language: Language) => { await page.getByRole('button', { name: category[language] }).click(); },
    shown: (page: Page) => topPage(page).getByRole('listitem').first().getByRole('article'),
  },
  {
    name: 'a search\'s list',
    open: async (page: Page, language: Language) => {
      const t = texts(language);
      await page.getByRole('button', { name: t('search') }).click();
      await topPage(page).getByRole('searchbox', { name: t('search') }).fill(language === 'ar' ? 'فيتامين' : 'vitamin');
    },
    shown: (page: Page) => topPage(page).getByRole('listitem').first().getByRole('article'),
  },
];
for (const language of ['ar', 'en'] as Language[]) {
  for (const { name, open, shown } of lists) {
    test(`${language}: ${name} that failed offers "retry" in place of the list, and is read again once the connection is back`, async ({ page, context }) => {
      const t = texts(language);
      await openApp(page, language);
      // The route is added only after home shows its categories and the scene's script has
      // arrived, so the failure falls on the list opened next.
      await expect(page.getByRole('button', { name: category[language] })).toBeVisible();
      await codeFetched(page);
      let reachable = false;
      await page.route(PRODUCTS_READ, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
      await open(page, language);
      await expect(topPage(page).getByText(t('no_internet_connection'))).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: t('retry'), exact: true })).toBeVisible();

      reachable = true;
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(shown(page)).toBeVisible();
      await expect(topPage(page).getByText(t('no_internet_connection'))).toHaveCount(0);
    });
  }
}
