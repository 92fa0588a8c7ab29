/*
 * Moves an order along from both sides, the shop's through the admin command and the shopper's
 * through the app, and checks that the page, the stored record and the admin listing agree.
 * onMyOrders sets up a shopper and order and stops on the list, so a test can change the order
 * before opening its card. chatText catches the chat window that a button opens and returns its
 * message, and the snap helpers only take pictures. The admin command needs E2E_BASE_URL and
 * E2E_DATA_DIR to be set.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { AppHandle } from './support/app.ts';
import { addressOf, animationsSettled, newShopper, openApp, orderOf, putRecord, readRecord, signIn, texts, topPage, type Language } from './support/shop.ts';

// A shopper follows an order as the shop moves it on, cancels one the shop has not started on, and
// asks the pharmacist about an order or a product on WhatsApp, in both languages.

const sizes = [{ width: 360, height: 800 }, { width: 390, height: 844 }];

/** A screenshot once the page slide and the sheets have come to rest. */
async function snap(page: Page, name: string): Promise<void> {
  // Without this wait a picture could catch a page or sheet halfway through its movement.
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** A screenshot at each phone size. */
async function snapSizes(page: Page, name: string): Promise<void> {
  for (const size of sizes) {
    // The size is not put back: after the loop the page stays at the last one, 390 by 844.
    await page.setViewportSize(size);
    await snap(page, `${name}-${size.width}`);
  }
}

/** The admin command, as the shop's staff run it. */
async function admin(...args: string[]): Promise<string> {
  // Runs the script with the same Node binary as the tests. No shell is involved, so a reference
  // starting with "#" and a note with spaces arrive unchanged as single arguments. A non-zero exit
  // rejects the promise and fails the test.
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/admin.ts',
    '--url', process.env.E2E_BASE_URL as string, '--data', process.env.E2E_DATA_DIR as string, ...args]);
  return stdout;
}

/**
 * A signed-in shopper with one pending order, on My orders in the language: the order, its reference
 * and its card.
 */
async function onMyOrders(page: Page, request: APIRequestContext, language: Language, name: string) {
  const t = texts(language);
  const shopper = await newShopper(request, name);
  const order = orderOf(shopper, addressOf(shopper));
  // Stored before the app opens, so the list has the order when it is first read.
  await putRecord(request, `/pelna/Orders/${order.id as string}.json`, order);
  const reference = `#${order.referenceId as string}`;
  await openApp(page, language);
  await signIn(page, shopper, t);
  await page.getByRole('tab', { name: t('more') }).click();
  await topPage(page).getByText(t('my_orders')).click();
  return { shopper, order, reference, card: topPage(page).getByRole('button', { name: new RegExp(`^${reference}`) }) };
}

/** The text a WhatsApp chat opened with: the click-to-chat page the browser is sent to. */
async function chatText(page: Page, open: () => Promise<void>): Promise<string | null> {
  // The wait for the popup starts before the click, since a window that opened earlier than the
  // listener would be missed.
  const chat = page.waitForEvent('popup');
  await open();
  const chatPage = await chat;
  const url = new URL(chatPage.url());
  await chatPage.close();
  expect(url.origin + url.pathname).toBe('https://wa.me/201000000000');
  // searchParams decodes the text, so callers compare plain words. A chat opened without a message
  // gives null.
  return url.searchParams.get('text');
}

const years: Record<Language, (year: number) => string> = {
  en: String,
  // Each digit picks the character at its own position in the Arabic-Indic row, so 305 becomes
  // ٣٠٥.
  ar: (year) => String(year).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'.charAt(Number(d))),
};

for (const language of ['ar', 'en'] as const) {
  const t = texts(language);

  test(`${language}: the order's timeline follows the shop, and the shopper asks about it on WhatsApp`, async ({ page, request }) => {
    // The route is set on the context, not the page, because the chat opens as a new page that
    // page-level routes would not cover. The stub answer keeps the test off the real service.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }));
    const { reference, card } = await onMyOrders(page, request, language, 'Laila Samir');
    await expect(card.getByText(`74.6 ${t('egp')}`, { exact: true })).toBeVisible();

    const note = 'Packed, the courier leaves at 5';
    // Two moves are made before the card is opened, so the page has to show the passed step as
    // well as the current one.
    await admin('order-state', reference, 'in_progress');
    await admin('order-state', reference, 'carried', '--note', note);
    await card.click();
    const timeline = topPage(page).getByRole('region', { name: t('order_progress') });
    const steps = timeline.getByRole('listitem');
    await expect(steps).toHaveCount(4);
    await expect(steps.nth(0)).toContainText(t('order_step_placed'));
    await expect(steps.nth(0)).toContainText(years[language](2026));
    // The moves were made just now by the admin command, so their steps carry the current year,
    // while the placed step carries the date of the prepared order.
    const thisYear = years[language](new Date().getFullYear());
    for (const [i, key] of [[1, 'in_progress'], [2, 'carried']] as const) {
      await expect(steps.nth(i)).toContainText(t(key));
      await expect(steps.nth(i)).toContainText(thisYear);
    }
    const current = timeline.locator('[aria-current="step"]');
    await expect(current).toContainText(t('carried'));
    await expect(current.getByText(t('note_admin'))).toBeVisible();
    await expect(current.getByText(note)).toBeVisible();
    // toHaveText compares the whole text, so the step not reached yet must show its name alone,
    // with no date beside it.
    await expect(steps.nth(3)).toHaveText(t('delivered'));
    await expect(topPage(page).getByRole('button', { name: t('cancel_order') })).toHaveCount(0);

    // The amounts read from the lines' sum down to what is paid.
    const top = async (key: string) => (await topPage(page).getByText(t(key), { exact: true }).boundingBox())?.y ?? NaN;
    // A row that is not drawn gives NaN, and no comparison with NaN holds, so a missing amount
    // fails here as a wrong order does.
    expect(await top('sub_total_price')).toBeLessThan(await top('shipping'));
    expect(await top('shipping')).toBeLessThan(await top('total_price'));
    await snapSizes(page, `order-timeline-${language}`);

    const text = await chatText(page, () => topPage(page).getByRole('button', { name: t('track_your_order_from_here') }).click());
    // U+2068 and U+2069 isolate the reference, so "#" and the characters after it keep their own
    // direction inside a right-to-left Arabic sentence.
    expect(text).toBe(t('whatsapp_about_order').replace('{{reference}}', `\u2068${reference}\u2069`));

    await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: 'p001' }));
    await expect(topPage(page).getByRole('heading', { name: t('product_details') })).toBeVisible();
    const name = language === 'en' ? 'Zenthra Paracetamol 500 mg Tablets' : 'زنثرا باراسيتامول 500 مجم أقراص';
    const ask = topPage(page).getByRole('button', { name: t('ask_the_pharmacist') });
    // A ratio of 1 asks for the whole button to be on screen without scrolling.
    await expect(ask).toBeInViewport({ ratio: 1 });
    await snapSizes(page, `product-ask-${language}`);
    const asked = await chatText(page, () => ask.click());
    expect(asked).toBe(t('whatsapp_about_product').replace('{{name}}', `\u2068${name}\u2069`));
  });

  test(`${language}: the owner cancels a pending order after confirming, once, offline first`, async ({ page, request }) => {
    const { shopper, order, reference, card } = await onMyOrders(page, request, language, 'Omar Nabil');
    await card.click();
    const timeline = topPage(page).getByRole('region', { name: t('order_progress') });
    await expect(timeline.locator('[aria-current="step"]')).toContainText(t('order_step_placed'));
    await expect(timeline.locator('[aria-current="step"]')).toContainText(years[language](2026));
    // The full record as stored before cancelling, kept so that the end of the test can show that
    // nothing but the state changed.
    const before = await readRecord(request, `/pelna/Orders/${order.id as string}.json`) as Record<string, unknown>;

    const writes: Request[] = [];
    // Matches the order's path as a prefix, so a write to the whole record or to any field under
    // it is caught.
    page.on('request', (r) => { if (r.method() !== 'GET' && r.url().includes(`/pelna/Orders/${order.id as string}`)) writes.push(r); });
    const confirm = page.getByRole('button', { name: t('cancel_order_confirm') });
    const keep = page.getByRole('button', { name: t('keep_order') });
    // A double tap asks once; keeping the order closes the question and changes nothing.
    for (const size of sizes) {
      await page.setViewportSize(size);
      await topPage(page).getByRole('button', { name: t('cancel_order') }).dblclick();
      await expect(confirm).toHaveCount(1);
      await expect(keep).toBeInViewport();
      await snap(page, `order-cancel-sheet-${language}-${size.width}`);
      await keep.click();
      // The sheet must be gone before the next round, or its buttons could be mistaken for those
      // of a newly opened one.
      await expect(confirm).toHaveCount(0);
    }
    await topPage(page).getByRole('button', { name: t('cancel_order') }).click();

    await page.context().setOffline(true);
    await confirm.click();
    await expect(page.getByText(t('no_internet_connection'))).toBeVisible();
    // The request event fires for attempts that fail too, so an empty list means that nothing was
    // even tried while offline.
    expect(writes).toHaveLength(0);
    await page.context().setOffline(false);
    await page.getByRole('button', { name: t('retry') }).click();

    await expect(page.getByText(t('order_canceled')).first()).toBeVisible();
    await expect(timeline.locator('[aria-current="step"]')).toContainText(t('canceled'));
    // Only the placed and canceled steps remain; the steps that a pending order would still have
    // ahead are no longer listed.
    await expect(timeline.getByRole('listitem')).toHaveCount(2);
    await expect(topPage(page).getByRole('button', { name: t('cancel_order') })).toHaveCount(0);
    // The whole list is compared, so an extra write fails as well. The body is the JSON string
    // with its quotes, sent to the state field alone and not to the full order.
    expect(writes.map((r) => [r.method(), new URL(r.url()).pathname, r.postData()])).toEqual([['PUT', `/pelna/Orders/${order.id as string}/state.json`, '"canceled"']]);
    expect(await readRecord(request, `/pelna/Orders/${order.id as string}.json`)).toEqual({ ...before, state: 'canceled' });
    await snapSizes(page, `order-cancelled-${language}`);

    // Asks for this shopper's orders and picks the line by its reference. If none starts with it,
    // find gives undefined and the next check fails.
    const listed = (await admin('orders', '--user', shopper.uid)).split('\n').find((line) => line.startsWith(reference));
    expect(listed).toContain('canceled by shopper');
  });
}
