import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { browserBuild, iPhone, publishMinBuild, seedPreferences } from './support/app.ts';
import { buildAppCopy, type AppCopy } from './support/appCopy.ts';
import { workerActive } from './support/appWorker.ts';
import { startBackend, type RunningBackend } from './support/backend.ts';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { returningIn, texts, topPage } from './support/shop.ts';

// A new build deployed while the app is open: the open page goes on with the build it started with,
// and the next start of the app runs the new one.

test.use({ ...iPhone, locale: 'ar-EG', serviceWorkers: 'allow' });
const t = texts('ar');
const renamed = 'أقسام الصيدلية';
const vitamins = 'الفيتامينات والمكملات';

let site: string;
let backend: RunningBackend;
let next: AppCopy;

test.beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'pelna-site-'));
  // The next build differs in one text of its translations, and carries the next build number.
  next = await buildAppCopy((dir) => {
    const file = join(dir, 'public/assets/translations/ar-EG.json');
    writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), categories: renamed }, null, 2));
    const config = join(dir, 'config/local.ts');
    writeFileSync(config, readFileSync(config, 'utf8').replace(`buildNumber: '${browserBuild}'`, `buildNumber: '${browserBuild + 1}'`));
  });
  backend = await startBackend(['--seed', 'demo', '--app', site]);
});

test.afterAll(async () => {
  await backend?.stop();
  next?.remove();
  rmSync(site, { recursive: true, force: true });
});

/** Opens the app on the site and starts it again under its worker, the way a returning shopper's starts are. */
async function startedUnderWorker(page: Page): Promise<void> {
  await seedPreferences(page, returningIn('ar'));
  await publishMinBuild(page, {});
  await page.goto(backend.url);
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  await workerActive(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Replaces the served build by `dist`, as a deployment does. */
function deploy(dist: string): void {
  for (const entry of readdirSync(site)) rmSync(join(site, entry), { recursive: true, force: true });
  cpSync(dist, site, { recursive: true });
}

test('a build deployed while the app is open changes nothing on the open page; the next start runs it', async ({ page, context }) => {
  deploy('dist');
  await startedUnderWorker(page);
  await page.evaluate(() => { (window as Window & { openedOnce?: boolean }).openedOnce = true; });

  deploy(next.dist);
  // The browser looks for a newer worker (on a start, or by itself from time to time); it finds one.
  await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())?.update(); });
  await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

  // The open page is the same page, on the same build, and still works.
  expect(await page.evaluate(() => (window as Window & { openedOnce?: boolean }).openedOnce)).toBe(true);
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  await page.getByRole('tab', { name: t('cart') }).click();
  await page.getByRole('tab', { name: t('home') }).click();
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
  await expect(page.getByRole('heading', { name: renamed })).toHaveCount(0);

  // Closed and started again, the app runs the new build.
  await page.close();
  const again = await context.newPage();
  await again.goto(backend.url);
  await expect(again.getByRole('heading', { name: renamed })).toBeVisible();
});

test('a start stopped by a raised minimum build runs the newer build deployed, instead of sending the shopper to a store', async ({ page }) => {
  deploy('dist');
  await startedUnderWorker(page);

  // The shop deploys the next build and raises the minimum to it; the shopper starts the app again.
  deploy(next.dist);
  await publishMinBuild(page, { android: browserBuild + 1, ios: browserBuild + 1 });
  await page.reload();
  // The newer build's files all come to the device first (the sheet shows meanwhile), then it starts.
  await expect(page.getByRole('heading', { name: renamed })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(t('your_version_of_app_is_out_dated'))).toHaveCount(0);
});

test('with no newer build deployed, a start below the minimum build still says so', async ({ page }) => {
  deploy('dist');
  await startedUnderWorker(page);
  await publishMinBuild(page, { android: browserBuild + 5, ios: browserBuild + 5 });
  await page.reload();
  await expect(page.getByText(t('your_version_of_app_is_out_dated'))).toBeVisible();
  await expect(page.getByRole('button', { name: t('update_app') })).toBeVisible();
});

test("a second page opened while the newer build waits runs the open page's build, its code kept although the site no longer has it", async ({ page, context }) => {
  deploy('dist');
  await startedUnderWorker(page);
  deploy(next.dist);
  await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())?.update(); });
  await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

  const second = await context.newPage();
  const missing: string[] = [];
  second.on('response', (response) => { if (response.status() === 404) missing.push(response.url()); });
  await second.goto(backend.url);
  await expect(second.getByRole('heading', { name: t('categories') })).toBeVisible();
  // Screens whose code the first page never loaded open from the kept files of its build.
  await second.getByRole('button', { name: vitamins }).click();
  await expect(topPage(second).getByRole('heading', { name: vitamins })).toBeVisible();
  expect(missing).toEqual([]);

  // Once every page is closed, the next start runs the newer build.
  await second.close();
  await page.close();
  const again = await context.newPage();
  await again.goto(backend.url);
  await expect(again.getByRole('heading', { name: renamed })).toBeVisible();
});
