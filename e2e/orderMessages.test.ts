import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { addressOf, animationsSettled, newShopper, openApp, orderOf, putRecord, signIn, texts, topPage } from './support/shop.ts';

// The shop moves an order on with the admin command and tells its owner: the shopper who has the
// orders list or the order open sees the new state where they are.

const t = texts('ar');

/** A screenshot once the page slide and the banner have come to rest. */
async function snap(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The admin command, as the shop's staff run it. */
async function admin(...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/admin.ts',
    '--url', process.env.E2E_BASE_URL as string, '--data', process.env.E2E_DATA_DIR as string, ...args]);
  return stdout;
}

test('the orders list and the order follow the state the shop sets, through its message', async ({ page, request }) => {
  const shopper = await newShopper(request, 'Laila Samir');
  const referenceId = randomBytes(6).toString('base64url').slice(0, 8);
  const order = orderOf(shopper, addressOf(shopper));
  await putRecord(request, `/pelna/Orders/${order.id as string}.json`, { ...order, referenceId });
  await openApp(page, 'ar');
  await signIn(page, shopper, t);
  await page.getByRole('tab', { name: t('more') }).click();
  await topPage(page).getByText(t('my_orders')).click();
  const card = topPage(page).getByRole('button', { name: new RegExp(`^#${referenceId}`) });
  await expect(card.getByText(t('pending'))).toBeVisible();

  expect(await admin('order-state', `#${referenceId}`, 'carried', '--notify')).toContain('delivered to 1 device(s)');
  await expect(card.getByText(t('carried'))).toBeVisible();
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
