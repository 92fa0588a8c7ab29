import type { Page } from '@playwright/test';
import { dashboardFirstReads } from '../src/core/launch/earlyReads.ts';
import { iPhone, publishMinBuild, seedPreferences } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test.use({ ...iPhone, locale: 'en-US' });

const english = { onboarding: 'true', language: 'en', localization_locale: 'en-US' };
const translations = '/assets/translations/en-US.json';
const firstReads = dashboardFirstReads().map((read) => read.address);

/** Every request of the page, as path and query, in the order they were sent. */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => { const url = new URL(request.url()); sent.push(url.pathname + url.search); });
  return sent;
}

const count = (sent: string[], address: string) => sent.filter((s) => s === address).length;

test('a returning shopper\'s first reads and translation file leave with the page, ahead of its code, once each', async ({ page }) => {
  await seedPreferences(page, english);
  await publishMinBuild(page, {});
  const sent = recordRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();

  const code = sent.findIndex((s) => /^\/assets\/index-[^/]+\.js$/.test(s));
  expect(code).toBeGreaterThan(-1);
  for (const address of [translations, ...firstReads]) {
    expect.soft(count(sent, address), address).toBe(1);
    expect.soft(sent.indexOf(address), address).toBeLessThan(code);
  }
});

test('a first read that failed on its way is read again by the dashboard, which shows it', async ({ page }) => {
  await seedPreferences(page, english);
  await publishMinBuild(page, {});
  const sent = recordRequests(page);
  let refused = 0;
  await page.route((url) => url.pathname === '/pelna/Categories.json', (route) => (refused++ === 0 ? route.abort('failed') : route.continue()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
  const categories = firstReads.find((address) => address.startsWith('/pelna/Categories.json')) as string;
  expect(count(sent, categories)).toBe(2);
  expect(count(sent, translations)).toBe(1);
});

test('the splash counts its second from the boot splash\'s first paint, which comes before the app\'s code', async ({ page }) => {
  await seedPreferences(page, english);
  await publishMinBuild(page, {});
  // The app's code arrives well after the page painted, as it does over a phone's network.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => { await new Promise((resolve) => setTimeout(resolve, 800)); await route.continue(); });
  await page.goto('/');
  await expect(page.locator('#boot-splash svg')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Medicines' })).toBeVisible();
  const marks = await page.evaluate(() => {
    const wait = performance.getEntriesByName('splash-wait')[0] as PerformanceMark | undefined;
    return { painted: performance.getEntriesByName('boot-splash-painted')[0]?.startTime, from: wait?.startTime, left: (wait?.detail as { ms: number } | undefined)?.ms };
  });
  expect(marks.painted).toBeGreaterThan(0);
  expect(marks.from).toBe(marks.painted);
  // What was shown of the boot splash before the code ran is not waited again.
  expect(marks.left).toBeLessThan(1000);
});
