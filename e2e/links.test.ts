/*
 * Checks the ways into a screen from outside the app: a launch link, a link received while it
 * runs, a shared link and a tapped notification. Most checks read the title in the top bar, then
 * step back to see what lies underneath. The notification tests start a backend of their own,
 * shared by the whole group, and send messages through its admin command line. They need the app
 * open first, and for an order also a registered device, before a message is sent.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { androidPhone, iPhone, linkArrives, seedPreferences } from './support/app.ts';
import { startBackend, type RunningBackend } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';
import { animationsSettled, signIn, texts, type Shopper } from './support/shop.ts';

// A returning shopper on an iPhone's browser (a guest reaches the home shell there), in English.
test.use({ ...iPhone, locale: 'en-US' });

const productName = 'Zenthra Paracetamol 500 mg Tablets';
const categoryName = 'Vitamins & supplements';
const collectionName = 'Winter wellness';
/**
 * For checks that wait on start-up, a link or a message, which may outlast the default expect
 * timeout.
 */
const slow = { timeout: 15_000 };

test.beforeEach(async ({ page }) => {
  // Must come before a test's first goto, since the app reads its language and onboarding state as
  // it starts.
  await seedPreferences(page, { onboarding: 'true', language: 'en' });
});

/** The top bar of the page showing, by its title. */
const bar = (page: Page, title: string) => page.getByRole('banner').filter({ hasText: title });
const productPage = (page: Page) => bar(page, 'Product details');
const dashboard = (page: Page) => page.getByText('Featured products');

/**
 * Pages stack up, so several back buttons can be in the document at once; the last visible one is
 * taken as that of the page on top.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: /back/i }).filter({ visible: true }).last().click();
}


/** Waits past the dashboard's 2-second link step. */
const pastLinkStep = (page: Page) => page.waitForTimeout(3000);

test.describe('a link that opens the app', () => {
  test('opens the product once, after start-up, and not again on the next dashboard', async ({ page }) => {
    await page.goto('/?product=p001');
    await expect(productPage(page)).toBeVisible(slow);
    await expect(page.getByRole('status').filter({ hasText: '/' })).toBeVisible();
    await back(page);
    await expect(dashboard(page)).toBeVisible();
    // Leaving for the cart and coming back shows the dashboard a second time, which is when a link
    // that was not used up would open again.
    await page.getByRole('tab', { name: /Cart/ }).click();
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(dashboard(page)).toBeVisible();
    // A check that something stays hidden passes at once, so the time in which the link could open
    // has to go by first.
    await pastLinkStep(page);
    await expect(productPage(page)).toBeHidden();
  });

  test('a link naming a product and a category opens the product', async ({ page }) => {
    // The category comes first in the address, so the product wins by its kind and not by its
    // place in the query.
    await page.goto('/?category=c-vitamins&product=p001');
    await expect(productPage(page)).toBeVisible(slow);
    await expect(page.getByText(productName).filter({ visible: true }).first()).toBeVisible();
    await back(page);
    // Going back must not uncover a category page opened beneath the product.
    await expect(bar(page, categoryName)).toBeHidden();
  });

  test('an unknown category opens nothing', async ({ page }) => {
    await page.goto('/?category=no-such-category');
    await expect(dashboard(page)).toBeVisible(slow);
    await pastLinkStep(page);
    await expect(dashboard(page)).toBeVisible();
    // No visible back button means that no page was opened over the dashboard.
    await expect(page.getByRole('button', { name: /back/i }).filter({ visible: true })).toHaveCount(0);
  });

  test('a link received while a product page shows opens on top of it', async ({ page }) => {
    await page.goto('/?product=p001');
    await expect(productPage(page)).toBeVisible(slow);
    await linkArrives(page, 'https://shop.example/?category=c-vitamins');
    await expect(bar(page, categoryName)).toBeVisible(slow);
    await back(page);
    // The product page must still be there under the category: the new link adds a page and does
    // not replace the one showing.
    await expect(productPage(page)).toBeVisible();
  });
});

test.describe('a link tapped again while the sign-in page shows', () => {
  // Android without an account opens on the sign-in page, which never opens the launch link.
  test.use({ ...androidPhone, locale: 'en-US' });

  test('opens, even when it is the link that launched the app', async ({ page }) => {
    await page.goto('/?product=p001');
    // Resolved against the page's own address, so the link that arrives is the same full address
    // the app was launched with.
    const link = new URL('/?product=p001', page.url()).href;
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible(slow);
    await linkArrives(page, link);
    await expect(productPage(page)).toBeVisible(slow);
    await back(page);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  });
});

test('a shared product link, opened in a fresh page, lands on the product', async ({ page, context }) => {
  // Replaces the browser's share sheet with a recorder. It has to be installed before goto so that
  // it is in place when the app's scripts run; canShare answers true for whatever it is given.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedContent: shared });
    Object.assign(navigator, { share: async (data: unknown) => { shared.push(data); }, canShare: () => true });
  });
  await page.goto('/?product=p001');
  await expect(productPage(page)).toBeVisible(slow);
  await page.getByRole('button', { name: /share/i }).filter({ visible: true }).click();
  // The click returns before the app has necessarily called share, so the count is polled. Exactly
  // one entry also shows that a single tap shares once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedContent: unknown[] }).sharedContent.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { sharedContent: { title: string; text: string; url: string }[] }).sharedContent);
  expect(shared).toMatchObject({ title: 'PELNA.', text: productName });
  expect(shared?.url).toMatch(/\/l\/[A-Za-z0-9_-]+$/);

  // The init script was added to the first page only, so this one runs without the recorder. It
  // opens exactly the address that was shared.
  const fresh = await context.newPage();
  await fresh.goto(shared?.url ?? '');
  await expect(productPage(fresh)).toBeVisible(slow);
  await expect(fresh.getByText(productName).filter({ visible: true }).first()).toBeVisible();
});

test.describe('notifications', () => {
  // Messages go to every app listening on a backend: these journeys have one of their own.
  test.describe.configure({ mode: 'serial' });
  // Set in beforeAll and used by all the tests below, so what one test writes to this backend is
  // there for the next.
  let backend: RunningBackend;

  test.beforeAll(async () => { backend = await startBackend(['--seed', 'demo']); });
  test.afterAll(async () => { await backend.stop(); });

  // Runs the admin command in a child process with the same Node binary. A non-zero exit rejects
  // the promise and fails the test, and awaiting it keeps two messages in the order they were
  // sent.
  async function notify(type: string, id: string, title: string): Promise<void> {
    await promisify(execFile)(process.execPath, [
      '--import', 'tsx', 'server/admin.ts', '--url', backend.url, '--data', backend.dataDir,
      'notify', '--type', type, '--id', id, '--title', title, '--body', 'Tap to see it',
    ]);
  }

  async function openHome(page: Page): Promise<void> {
    await page.goto(backend.url);
    await expect(dashboard(page)).toBeVisible(slow);
  }

  for (const { type, id, title, opens } of [
    { type: 'product', id: 'p001', title: 'Paracetamol on offer', opens: 'Product details' },
    { type: 'category', id: 'c-vitamins', title: 'Vitamin week', opens: categoryName },
    { type: 'collection', id: 'col-winter', title: 'Ready for winter', opens: collectionName },
  ]) {
    test(`a ${type} notification opens its screen when tapped`, async ({ page }) => {
      await openHome(page);
      await notify(type, id, title);
      // The title becomes a pattern, so the button's name may hold more than the title, such as
      // the body. A title with special pattern characters would need escaping.
      await page.getByRole('alert').getByRole('button', { name: new RegExp(title) }).click();
      await expect(bar(page, opens)).toBeVisible(slow);
      if (type === 'product') await expect(page.getByText(productName).filter({ visible: true }).first()).toBeVisible();
    });
  }

  test('a notification of a collection the shop adds after the dashboard opened opens it, on a slow phone', async ({ page, request }) => {
    // A DevTools session works in Chromium only. The processor is slowed four times and 400 ms is
    // added to each request, while -1 leaves the throughput unlimited.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 });
    await page.goto(backend.url);
    await expect(page.getByText(texts('en')('featured'))).toBeVisible(slow);
    // The token is trimmed because a line break from the file would make the header invalid.
    const headers = { Authorization: `Bearer ${readFileSync(join(backend.dataDir, 'admin-token'), 'utf8').trim()}` };
    // An existing collection serves as the template, so the new one has all the fields the shop
    // expects; only id, name and visibility are set anew.
    const winter = (await (await request.get(`${backend.url}/pelna/Collections/col-winter.json`, { headers })).json()) as Record<string, unknown>;
    const id = 'col-spring';
    const name = { en: 'Spring picks', ar: 'مختارات الربيع' };
    // Written after the featured heading has shown, so the collection is new to a dashboard that
    // is already open.
    expect((await request.put(`${backend.url}/pelna/Collections/${id}.json`, { headers, data: { ...winter, id, name, visibility: true } })).ok()).toBe(true);
    // The collection is deleted even when a check fails, because the later tests in this group use
    // the same backend.
    try {
      await notify('collection', id, name.en);
      await page.getByRole('alert').getByRole('button', { name: new RegExp(name.en) }).click();
      await expect(bar(page, name.en)).toBeVisible(slow);
    } finally {
      await request.delete(`${backend.url}/pelna/Collections/${id}.json`, { headers });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });

  /** A shopper with an order on this journey's backend, made through its own endpoints. */
  async function shopperWithOrder(request: APIRequestContext, orderId: string): Promise<Shopper> {
    // The time in base 36 keeps the address unique, so signing up again on the same backend does
    // not meet an existing account.
    const email = `orders.${Date.now().toString(36)}@example.com`;
    const password = 'Secret123';
    const created = await request.post(`${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-dev-key`, {
      data: { email, password, returnSecureToken: true },
    });
    // The id given at sign-up ties everything together: it is the key of the user record and the
    // owner written into the order.
    const { localId } = (await created.json()) as { localId: string };
    const headers = { Authorization: `Bearer ${readFileSync(join(backend.dataDir, 'admin-token'), 'utf8').trim()}` };
    const stamp = '2026-01-02 10:00:00';
    await request.put(`${backend.url}/pelna-vauro/Users/${localId}.json`, {
      headers, data: { id: localId, name: 'Hana Adel', email, phone: '01001234567', type: 'pelna', createdAt: stamp, updatedAt: stamp },
    });
    // The reference id set here is what the test later looks for in the top bar, as #Ab12Cd34.
    await request.put(`${backend.url}/pelna/Orders/${orderId}.json`, {
      headers, data: { id: orderId, referenceId: 'Ab12Cd34', userId: localId, state: 'pending', totalPrice: 31, user: { id: localId } },
    });
    return { email, password, uid: localId, name: 'Hana Adel' };
  }

  test.describe('signed in on a phone', () => {
    test.use({ ...androidPhone });

    test("an order notification reaches its shopper's app, and tapped opens that order", async ({ page, request }) => {
      const shopper = await shopperWithOrder(request, 'o-1');
      await page.goto(backend.url);
      await signIn(page, shopper, texts('en'));
      await expect(dashboard(page)).toBeVisible(slow);
      // The app has registered its device for the shopper's messages.
      const headers = { Authorization: `Bearer ${readFileSync(join(backend.dataDir, 'admin-token'), 'utf8').trim()}` };
      // A missing record reads as null, so this waits until the device entry exists. A message
      // sent earlier could find no device to go to.
      await expect.poll(async () => (await (await request.get(`${backend.url}/pelna/Devices/${shopper.uid}.json`, { headers })).json()) !== null).toBe(true);
      await notify('order', 'o-1', 'Your order is on its way');
      const banner = page.getByRole('alert').getByRole('button', { name: /Your order is on its way/ });
      await expect(banner).toBeVisible(slow);
      // Read as it stands, not while it fades in (its colours are then part-way).
      await animationsSettled(page);
      // The accessibility scan is limited to the banner, so the rest of the dashboard can't affect
      // the result.
      const { violations } = await new AxeBuilder({ page }).include('.notification-banner').analyze();
      expect(violations).toEqual([]);
      await banner.click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(bar(page, '#Ab12Cd34')).toBeVisible(slow);
    });
  });

  test('an order notification does not reach a signed-out app', async ({ page }) => {
    await openHome(page);
    await notify('order', 'o-1', 'Your order is on its way');
    // This second message is the marker. It is sent after the order message, so once its banner
    // shows, the order's has had its chance to arrive. Without it the count of zero below would
    // pass before anything could come.
    await notify('product', 'p001', 'Paracetamol on offer');
    await expect(page.getByRole('alert').getByRole('button', { name: /Paracetamol on offer/ })).toBeVisible(slow);
    await expect(page.getByRole('alert').getByRole('button', { name: /Your order is on its way/ })).toHaveCount(0);
  });
});
