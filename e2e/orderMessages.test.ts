import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { addressOf, animationsSettled, newShopper, openApp, orderOf, putRecord, readRecord, signIn, texts, topPage, type Shopper } from './support/shop.ts';

// The shop moves an order on with the admin command and tells its owner: the shopper who has the
// orders list or the order open sees the new state where they are. The command signs in with the
// project's service account and sends through the messaging API to the devices the owner's app
// registered, exactly as against a hosted project; the backend stands in for Google's APIs.

const t = texts('ar');

/** A screenshot once the page slide and the banner have come to rest. */
async function snap(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The admin command with a service account key, as the shop's staff run it against a hosted project. */
async function admin(...args: string[]): Promise<string> {
  const base = process.env.E2E_BASE_URL as string;
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/admin.ts',
    '--service-account', `${process.env.E2E_DATA_DIR as string}/service-account.json`, '--url', base, '--api-host', base, ...args]);
  return stdout;
}

/** Waits until the shopper's app has registered its device for messages. */
async function registered(request: APIRequestContext, shopper: Shopper): Promise<void> {
  await expect.poll(async () => Object.keys((await readRecord(request, `/pelna/Devices/${shopper.uid}.json`) ?? {}) as object).length).toBe(1);
}

/** Signs the shopper in and opens "My orders". */
async function openOrders(page: Page, shopper: Shopper, language: 'ar' | 'en'): Promise<void> {
  const words = texts(language);
  await openApp(page, language);
  await signIn(page, shopper, words);
  await page.getByRole('tab', { name: words('more') }).click();
  await topPage(page).getByText(words('my_orders')).click();
}

test('the orders list and the order follow the state the shop sets, through its message', async ({ page, request, browser }) => {
  const shopper = await newShopper(request, 'Laila Samir');
  const referenceId = randomBytes(6).toString('base64url').slice(0, 8);
  const order = orderOf(shopper, addressOf(shopper));
  await putRecord(request, `/pelna/Orders/${order.id as string}.json`, { ...order, referenceId });
  await openOrders(page, shopper, 'ar');
  const card = topPage(page).getByRole('button', { name: new RegExp(`^#${referenceId}`) });
  await expect(card.getByText(t('pending'))).toBeVisible();
  // Another shopper's device, signed in with its own orders open, registered too.
  const stranger = await newShopper(request, 'Omar Adel');
  const elsewhere = await (await browser.newContext()).newPage();
  await openOrders(elsewhere, stranger, 'en');
  await registered(request, shopper);
  await registered(request, stranger);

  expect(await admin('order-state', `#${referenceId}`, 'carried', '--notify')).toContain('delivered to 1 device(s)');
  await expect(card.getByText(t('carried'))).toBeVisible();
  // The owner's app shows the message in its own language alone.
  await expect(page.getByText(`الطلب \u2066#${referenceId}\u2069`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Order #${referenceId}`)).toHaveCount(0);
  await expect(elsewhere.getByText(referenceId)).toHaveCount(0);
  await elsewhere.context().close();
  await snap(page, 'order-message-list-ar');

  await card.click();
  await expect(topPage(page).getByText(`#${referenceId}`)).toBeVisible();
  const current = topPage(page).getByRole('region', { name: t('order_progress') }).locator('[aria-current="step"]');
  await expect(current).toContainText(t('carried'));
  await admin('order-state', referenceId, 'delivered', '--notify', '--title', 'تم التوصيل', '--body', 'شكراً لك');
  await expect(current).toContainText(t('delivered'));
  await expect(page.getByText('شكراً لك')).toBeVisible();
  await snap(page, 'order-message-order-ar');
});
