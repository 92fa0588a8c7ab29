/*
 * Drives the shop while chosen requests fail and checks that the shopper can recover with "retry".
 * Script failures come from cutCode, which takes an address pattern and the kind of engine to
 * imitate, and they end with restore(). Failed record reads come from a page.route handler that
 * looks at a `reachable` flag. In both kinds of test the cut is in place before the step that
 * needs the data, the message is seen, the network comes back, and only then is "retry" pressed.
 * One test uses no browser and reads the built scripts under dist/assets, so a build must exist
 * before the run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { androidPhone, iPhone, type AppHandle } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { cartWith, openApp, paracetamol, texts, topPage } from './support/shop.ts';
import { moreRow, signedIn, type TourStep } from './support/tourSteps.ts';
import { cutCode } from './support/cutCode.ts';

// Screens whose code has not been fetched yet, opened when the network is gone: the app never turns
// white; the no-connection sheet offers "retry", and the code of the other screens comes in idle time.

test.use({ ...iPhone, locale: 'en-US' });
const t = texts('en');

// The browser itself reports the fetch the journey cut off.
failOnConsoleErrors((text) => text.startsWith('Failed to load resource'));

/**
 * The part after the hyphen is left open, so /assets/ProductsScene-a1.js matches whatever the
 * build puts there. The optional query matters because a retry may ask under a changed address:
 * /assets/ProductsScene-a1.js?x=1 must still be cut and counted. [^/]* keeps the match inside one
 * path segment.
 */
const PRODUCTS_CODE = /\/assets\/ProductsScene-[^/]*\.js(\?.*)?$/;
const MORE_CODE = /\/assets\/MoreScene-[^/]*\.js(\?.*)?$/;
const SIGN_IN_CODE = /\/assets\/signInSheet-[^/]*\.js(\?.*)?$/;

/**
 * Engines differ after a dynamic import fails: one fetches again on the next import of the same
 * address, the other answers with the remembered failure. A retry that works in the first can fail
 * in the second, so the tests below run once for each value of keepsFailures.
 */
const engines = [
  { engine: 'an engine that asks again for a failed module', keepsFailures: false },
  { engine: 'an engine that keeps a failed module failed', keepsFailures: true },
];

for (const { engine, keepsFailures } of engines) {
  test.describe(engine, () => {
    test('a screen whose code cannot be fetched offers "retry" over the page below, and opens once it loads', async ({ page }) => {
      // The cut must come before openApp. The app fetches the other screens' code on its own after
      // the first content, and a chunk that had already arrived would open the screen with no
      // sheet to test.
      const cut = await cutCode(page, PRODUCTS_CODE, keepsFailures);
      await openApp(page, 'en');
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();

      await page.getByRole('button', { name: t('search') }).click();
      await expect(page.getByText(t('no_internet_connection'))).toBeVisible();
      // The dashboard is still there under the sheet.
      await expect(page.getByRole('heading', { name: t('categories') })).toBeAttached();

      // The network returns before the tap, since "retry" pressed while the cut still holds would
      // only fail again.
      cut.restore();
      await page.getByRole('button', { name: t('retry') }).click();
      await expect(topPage(page).getByRole('searchbox', { name: t('search') })).toBeVisible();
      await expect(page.getByText(t('no_internet_connection'))).toBeHidden();
      // Opened again, the screen's code is the one that arrived: nothing is fetched a second time.
      const fetches = () => page.evaluate((source) => performance.getEntriesByType('resource').filter((e) => new RegExp(source).test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0).length, PRODUCTS_CODE.source);
      // The baseline is taken once the screen is open, so the fetch that succeeded is already in
      // it. It is compared with a later count instead of a fixed number, because the number of
      // attempts may differ between the two engines.
      const before = await fetches();
      await topPage(page).getByRole('button', { name: t('back') }).click();
      await page.getByRole('button', { name: t('search') }).click();
      await expect(topPage(page).getByRole('searchbox', { name: t('search') })).toBeVisible();
      expect(await fetches()).toBe(before);
    });

    test('a guest\'s checkout whose sign-in code cannot be fetched offers "retry", then the sign-in offer', async ({ page }) => {
      const cut = await cutCode(page, SIGN_IN_CODE, keepsFailures);
      // The cart is filled in advance and nobody signs in, so the checkout button is there to
      // press and pressing it needs the sign-in code that is cut.
      await openApp(page, 'en', { cart: cartWith({ ...paracetamol, quantity: 1 }) });
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
      await page.getByRole('tab', { name: t('cart') }).click();
      await page.getByRole('button', { name: t('go_to_checkout') }).click();
      await expect(page.getByText(t('no_internet_connection'))).toBeVisible();

      cut.restore();
      await page.getByRole('button', { name: t('retry') }).click();
      await expect(page.getByText(t('no_internet_connection'))).toBeHidden();
      // More than one button can carry this name, and an assertion on a locator that matches
      // several elements fails in Playwright, so the last one in document order is taken.
      await expect(page.getByRole('button', { name: t('sign_in') }).last()).toBeVisible();
    });
  });
}

test('in an engine that keeps failed modules, code cut off after the first content: "retry" once the network is back starts the page again, and the screen opens', async ({ page }) => {
  await openApp(page, 'en');
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  // Every chunk from here on, the idle fetch of the other screens' code included.
  const cut = await cutCode(page, /\/assets\/[^/]*\.js(\?.*)?$/, true);
  // The idle fetch tries the More screen's code and what it imports, and fails.
  await expect.poll(() => [...cut.failed].some((url) => MORE_CODE.test(url))).toBe(true);
  // The poll above has already seen this chunk fail in idle time. The tap therefore meets a module
  // the engine holds as failed, not a first fetch; without that wait the test could pass by the
  // easier path.
  await page.getByRole('tab', { name: t('more') }).click();
  await expect(page.getByText(t('no_internet_connection'))).toBeVisible();

  cut.restore();
  await page.getByRole('button', { name: t('retry') }).click();
  // Starting again may land on the dashboard or on the More screen, so either is accepted. The tap
  // on the tab that follows brings both cases to the same place.
  await expect(page.getByRole('heading', { name: t('categories') }).or(page.getByRole('button', { name: t('change_language'), exact: true }))).toBeVisible();
  await page.getByRole('tab', { name: t('more') }).click();
  await expect(page.getByRole('button', { name: t('change_language'), exact: true })).toBeVisible();
});

test('every on-demand import of the build\'s own code goes through the loader that retries under a new address', () => {
  // The path starts at the working directory, so the run has to start in the folder that holds
  // dist. If the folder is absent, readdirSync throws and the test fails instead of finding
  // nothing.
  const assets = join(process.cwd(), 'dist', 'assets');
  // Looks for import() calls whose argument is a plain quoted address, such as import("./a.js"),
  // and keeps each as "file: call". A call that is given a variable, such as import(url), does not
  // match.
  const bare = readdirSync(assets).filter((f) => f.endsWith('.js')).flatMap((file) =>
    [...readFileSync(join(assets, file), 'utf8').matchAll(/\bimport\(\s*["'`][^"'`]*["'`]\s*\)/g)].map((m) => `${file}: ${m[0]}`));
  // Comparing with an empty list, not a count of zero, makes a failure print the file and the call
  // to look for.
  expect(bare).toEqual([]);
});

test('after the first content the other screens are fetched, so they open offline', async ({ page, context }) => {
  await openApp(page, 'en');
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  // Waits for the browser's own resource timing list to name the chunk. The pattern goes into the
  // page as source text and is rebuilt there on each check.
  const fetched = (code: RegExp) => page.waitForFunction(
    (source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)), code.source);
  // Both chunks must be in before the network goes, otherwise the taps below would race the idle
  // fetch and the result would depend on timing.
  await fetched(PRODUCTS_CODE);
  await fetched(MORE_CODE);

  await context.setOffline(true);
  await page.getByRole('button', { name: t('search') }).click();
  await expect(topPage(page).getByRole('searchbox', { name: t('search') })).toBeVisible();
  await topPage(page).getByRole('button', { name: t('back') }).click();
  await page.getByRole('tab', { name: t('more') }).click();
  await expect(page.getByRole('button', { name: t('change_language'), exact: true })).toBeVisible();
});

test.describe('a read cut off by the network', () => {
  // Each case names the read to cut, how to reach the page that makes it, and something that shows
  // only when the read has succeeded. The loop below is the same for all of them.
  const cases = [
    {
      // A product no list of the dashboard holds, so that its page reads it (one a list holds is
      // shown from that list's read).
      name: 'the product page',
      cut: /\/pelna\/Products\/p010\.json/,
      // Opened through the app's handle on window, as the dashboard has no entry to tap for this
      // product. If the handle were absent the optional call would do nothing, and the wait for
      // the message would then fail.
      open: async (page: Page) => { await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: 'p010' })); },
      shown: (page: Page) => topPage(page).getByRole('heading', { name: 'Ozenta Cetirizine 10 mg Tablets' }),
    },
    {
      name: 'a category page\'s chips',
      cut: /\/pelna\/Categories\.json.*c-medicines/,
      // The cut asks for c-medicines after Categories.json, so a categories read without it still
      // gets through and the dashboard can offer the button tapped here.
      open: async (page: Page) => { await page.getByRole('button', { name: 'Medicines' }).click(); },
      shown: (page: Page) => topPage(page).getByRole('tab', { name: 'Allergy' }),
    },
  ];
  for (const { name, cut, open, shown } of cases) {
    test(`${name} offers "retry" in place of what it could not read, and shows it once the read comes through`, async ({ page }) => {
      // The route handler reads this flag at every request, so turning it true lets the retry
      // through without removing the route. It is declared inside the test so that each case
      // starts cut off.
      let reachable = false;
      await page.route(cut, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
      await openApp(page, 'en');
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
      await open(page);
      // Searched for inside the page on top, because a failed read is reported in the page's own
      // content, in the place of what is missing.
      await expect(topPage(page).getByText(t('no_internet_connection'))).toBeVisible();
      reachable = true;
      await topPage(page).getByRole('button', { name: t('retry'), exact: true }).click();
      await expect(shown(page)).toBeVisible();
      await expect(topPage(page).getByText(t('no_internet_connection'))).toHaveCount(0);
    });
  }
});

test.describe('a signed-in shopper\'s read cut off by the network', () => {
  // Replaces the iPhone settings of the file for this group only.
  test.use({ ...androidPhone });
  const cases = [
    {
      name: 'my orders',
      cut: /\/pelna\/Orders\.json/,
      open: async (step: TourStep) => { await moreRow(step, 'my_orders'); },
      // The space after the reference ends it: "#12 " does not match a card that starts with "#123
      // ".
      shown: (page: Page, order: Record<string, unknown>) => topPage(page).getByRole('button', { name: new RegExp(`^#${String(order.referenceId)} `) }),
    },
    {
      name: 'an order',
      cut: /\/pelna\/Orders\/[^/.?]+\.json/,
      // This cut matches Orders/<id>.json but not Orders.json, so the list still loads and the
      // order can be tapped in it. Only the order's own read fails.
      open: async (step: TourStep, order: Record<string, unknown>) => {
        await moreRow(step, 'my_orders');
        await topPage(step.page).getByRole('button', { name: new RegExp(`^#${String(order.referenceId)} `) }).click();
      },
      shown: (page: Page) => topPage(page).getByText(t('order_date')),
    },
    {
      name: 'my addresses',
      cut: /\/pelna\/Addresses\.json/,
      open: async (step: TourStep) => { await moreRow(step, 'my_addresses'); },
      shown: (page: Page) => topPage(page).getByRole('button', { name: t('add'), exact: true }).and(topPage(page).getByRole('button')).first(),
    },
  ];
  for (const { name, cut, open, shown } of cases) {
    test(`${name} offers "retry" and a way back in place of what it could not read, and shows it once the read comes through`, async ({ page, request }) => {
      const step: TourStep = { page, language: 'en', t, request };
      // Signing in comes before the route is set, so reads made on the way in are not cut. It also
      // hands back the order whose reference the cases look for.
      const { order } = await signedIn(step);
      let reachable = false;
      await page.route(cut, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
      await open(step, order);
      await expect(topPage(page).getByText(t('no_internet_connection'))).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: t('back') })).toBeVisible();
      reachable = true;
      await topPage(page).getByRole('button', { name: t('retry'), exact: true }).click();
      await expect(shown(page, order)).toBeVisible();
      await expect(topPage(page).getByText(t('no_internet_connection'))).toHaveCount(0);
    });
  }
});
