/*
 * Opens the app with the iPhone settings and checks what its start sends, and when. Preferences
 * and the minimum build are put in place first, then the request recorder is attached, and only
 * then is the page opened, so the record covers the whole load. The addresses to look for come
 * from the app's own list of early reads, so the tests follow that list when it changes. The
 * splash test does without the recorder and reads the page's performance marks instead.
 */
import { dashboardFirstReads } from '../src/core/launch/earlyReads.ts';
import { iPhone, publishMinBuild, seedPreferences } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { requestOrder, sentBeforeTheCode, timesSent } from './support/requestOrder.ts';

test.use({ ...iPhone, locale: 'en-US' });

const english = { onboarding: 'true', language: 'en', localization_locale: 'en-US' };
const translations = '/assets/translations/en-US.json';
/**
 * These addresses begin at the path and carry the query, so each is joined to the page's origin
 * before it is looked up in the record.
 */
const firstReads = dashboardFirstReads().map((read) => read.address);

test('a returning shopper\'s first reads and translation file leave with the page, before the app\'s code has arrived, once each', async ({ page }) => {
  await seedPreferences(page, english);
  await publishMinBuild(page, {});
  const events = requestOrder(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();

  const origin = new URL(page.url()).origin;
  for (const address of [translations, ...firstReads]) {
    // Soft, so one address that fails does not hide the results of the rest; the address is the
    // message that tells them apart.
    expect.soft(timesSent(events, origin + address), address).toBe(1);
    expect.soft(sentBeforeTheCode(events, origin + address), address).toBe(true);
  }
});

test('a first read that failed on its way is read again by the dashboard, which shows it', async ({ page }) => {
  await seedPreferences(page, english);
  await publishMinBuild(page, {});
  const events = requestOrder(page);
  let refused = 0;
  // The counter goes up with each matching request: the first sees 0 and is aborted, the second
  // sees 1 and goes on. Matching on the pathname leaves the query out.
  await page.route((url) => url.pathname === '/pelna/Categories.json', (route) => (refused++ === 0 ? route.abort('failed') : route.continue()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
  const categories = firstReads.find((address) => address.startsWith('/pelna/Categories.json')) as string;
  const origin = new URL(page.url()).origin;
  // Two means the aborted early request plus one further read; the translations, which were let
  // through, still count one.
  expect(timesSent(events, origin + categories)).toBe(2);
  expect(timesSent(events, origin + translations)).toBe(1);
});

test('the splash counts its second from the boot splash\'s first paint, which comes before the app\'s code', async ({ page }) => {
  await seedPreferences(page, english);
  await publishMinBuild(page, {});
  // The app's code arrives well after the page painted, as it does over a phone's network.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => { await new Promise((resolve) => setTimeout(resolve, 800)); await route.continue(); });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
  const marks = await page.evaluate(() => {
    const wait = performance.getEntriesByName('splash-wait')[0] as PerformanceMark | undefined;
    return { painted: performance.getEntriesByName('boot-splash-painted')[0]?.startTime, from: wait?.startTime, left: (wait?.detail as { ms: number } | undefined)?.ms };
  });
  // With both marks missing, the two times would be equal as undefined; this check rules that out
  // before they are compared.
  expect(marks.painted).toBeGreaterThan(0);
  expect(marks.from).toBe(marks.painted);
  // What was shown of the boot splash before the code ran is not waited again.
  expect(marks.left).toBeLessThan(1000);
});

test('a link to an address below the site\'s root, which the host answers with the app\'s page, opens the shop in the kept language', async ({ page }) => {
  await seedPreferences(page, english);
  await publishMinBuild(page, {});
  const events = requestOrder(page);
  await page.goto('/offers/summer/?product=../x');
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'The app could not start' })).toHaveCount(0);
  const origin = new URL(page.url()).origin;
  expect(timesSent(events, origin + translations)).toBe(1);
});
