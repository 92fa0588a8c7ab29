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

test('a shopper who switches the app to English gets the shop\'s next message in English alone', async ({ page, request }) => {
  const shopper = await newShopper(request, 'Hana Lotfy');
  const referenceId = randomBytes(6).toString('base64url').slice(0, 8);
  const order = orderOf(shopper, addressOf(shopper));
  await putRecord(request, `/pelna/Orders/${order.id as string}.json`, { ...order, referenceId });
  await openApp(page, 'ar');
  await signIn(page, shopper, t);
  await registered(request, shopper);
  await page.getByRole('tab', { name: t('more') }).click();
  await page.getByRole('button', { name: 'تغيير اللغة', exact: true }).click();
  await page.getByRole('button', { name: /English/ }).click();
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  // The device's record follows the app's language, which the shop's default text is written in.
  await expect.poll(async () => Object.values((await readRecord(request, `/pelna/Devices/${shopper.uid}.json`) ?? {}) as { language: string }[]).map((d) => d.language)).toEqual(['en']);
  expect(await admin('order-state', `#${referenceId}`, 'carried', '--notify')).toContain('delivered to 1 device(s)');
  await expect(page.getByText(`\u2066Order #${referenceId}\u2069`, { exact: true })).toBeVisible();
  await expect(page.getByText(`الطلب \u2066#${referenceId}\u2069`)).toHaveCount(0);
});

for (const language of ['ar', 'en'] as const) {
  test(`the next shopper on a phone gets nothing of the one who signed out, even offline then (${language})`, async ({ page, request }) => {
    const words = texts(language);
    const [first, next] = [await newShopper(request, 'Salma Nabil'), await newShopper(request, 'Karim Hosny')];
    const placed = (shopper: Shopper) => {
      const order = orderOf(shopper, addressOf(shopper));
      return { ...order, id: order.id as string, referenceId: randomBytes(6).toString('base64url').slice(0, 8) };
    };
    const [theirs, mine] = [placed(first), placed(next)];
    for (const order of [theirs, mine]) await putRecord(request, `/pelna/Orders/${order.id}.json`, order);
    await openApp(page, language);
    await signIn(page, first, words);
    await registered(request, first);
    // The connection drops just as the first shopper signs out: their device's slot stays behind.
    await page.route('**/pelna/Devices/**', (route) => (route.request().method() === 'GET' ? route.continue() : route.abort('internetdisconnected')));
    await page.getByRole('tab', { name: words('more') }).click();
    await page.getByRole('button', { name: words('sign_out'), exact: true }).click();
    await page.getByRole('button', { name: words('sign_out_from_app') }).click();
    await expect(topPage(page).getByPlaceholder(words('email'), { exact: true })).toBeVisible();
    await page.unrouteAll();
    await signIn(page, next, words);
    await registered(request, next);

    expect(await readRecord(request, `/pelna/Devices/${first.uid}.json`)).not.toBeNull();

    // Notices come one at a time: every text the page shows from here on is kept to be looked through.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { seenTexts: seen });
      new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The token the first shopper's slot still holds was given up: the shop's tool removes the slot.
    expect(await admin('order-state', `#${theirs.referenceId}`, 'carried', '--notify')).toContain('delivered to 0 device(s); 1 no longer registered, removed');
    expect(await readRecord(request, `/pelna/Devices/${first.uid}.json`)).toBeNull();
    await admin('order-state', `#${mine.referenceId}`, 'carried', '--notify');
    await expect(page.getByText(mine.referenceId)).toBeVisible();
    expect((await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts)).join('\n')).not.toContain(theirs.referenceId);
  });
}
