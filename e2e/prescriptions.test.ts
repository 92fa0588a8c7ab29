/*
 * Walks a shopper through attaching a photo of a prescription and ordering with it, then compares
 * the page with the order in the database and, for one journey, with the file in storage. Each
 * test begins with signedIn, and the uid it yields picks that shopper's orders out of the shared
 * database. Photos enter through the browser's file chooser, and an order is read back once the
 * page shows the result of placing it. Two tests cut or hold the upload's requests with
 * page.route, which has to be in place before the order button is pressed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { AppHandle } from './support/app.ts';
import { cameraPhoto, idTokenOf, jpegSize, readStored, storedNames } from './support/prescription.ts';
import { signedIn } from './support/screenTour.ts';
import { adminHeaders, newShopper, texts, topPage, type Language } from './support/shop.ts';

// A prescription-only medicine needs a photo of the prescription; an order may also be a photo of one
// alone, which the shop prices. The photos go to the shop's storage, which only their owner reads.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Holds just the fields these tests look at. An order by prescription alone has no products field
 * at all, and pictures is a record keyed "p0" for the first picture, not a list.
 */
type Order = { id: string; userId: string; userSideNote?: string; products?: unknown[]; pictures?: Record<string, { path: string; type: string; size: number }> };

/**
 * Fetches all orders with the shop's headers and filters them here. Orders without pictures are
 * dropped, so an empty answer means that the shopper has no order with a picture.
 */
async function ordersOf(request: APIRequestContext, uid: string): Promise<Order[]> {
  const all = (await (await request.get('/pelna/Orders.json', { headers: adminHeaders() })).json()) as Record<string, Order> | null;
  return Object.values(all ?? {}).filter((order) => order.userId === uid && order.pictures);
}

/** Matches a text of the translation file whose `{{name}}` places hold numbers. */
const filled = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\\\{\w+\\\}\\\}/g, '\\d+'));
/**
 * Builds the accessible name of a picture, so finding it also checks its place and the total: with
 * 1 and 1 the page must be counting exactly one picture.
 */
const pictureName = (t: (key: string) => string, index: number, count: number) =>
  t('picture_of').replace('{{index}}', String(index)).replace('{{count}}', String(count));
/** Picks a file through the picker the button opens, as the shopper does. */
async function pickFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click, since the chooser event could otherwise fire with nobody
  // listening. It is awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}
/**
 * The picture goes to the running test's own output folder, so equal names in different tests
 * don't overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

for (const language of ['ar', 'en'] as Language[]) {
  test.describe(`in ${language}`, () => {
    const t = texts(language);

    // Tries the order button without a picture, then offers a text file, and only then attaches a
    // real photo. The first two must leave no order behind.
    test('a prescription-only medicine is not ordered without a picture of the prescription, and goes with one', async ({ page, request }) => {
      const { shopper } = await signedIn({ page, language, t, request });
      // Opens the product through the handle the app puts on window. If the handle is missing the
      // call does nothing, and the expectations below fail instead.
      await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: 'p014' }));
      const product = topPage(page);
      // On the product itself and on the cards of its related prescription medicines.
      await expect(product.getByText(t('prescription_required'), { exact: true })).toHaveCount(3);
      await expect(product.getByText(t('prescription_required_note'))).toBeVisible();
      await shot(page, `product-${language}`);
      await page.getByRole('contentinfo').filter({ visible: true }).getByRole('button', { name: t('add_to_cart'), exact: true }).click();
      await product.getByRole('button', { name: t('back') }).click();
      await page.getByRole('tab', { name: t('cart') }).click();
      await page.getByRole('button', { name: t('go_to_checkout') }).click();

      const checkout = topPage(page);
      await expect(checkout.getByRole('heading', { name: t('prescription'), exact: true })).toBeVisible();
      await checkout.getByRole('button', { name: t('place_order') }).click();
      await expect(page.locator('.app-toast-layer').getByRole('status').filter({ hasText: t('prescription_picture_needed') })).toBeVisible();
      await pickFile(page, t('choose_photo'), { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
      await expect(page.locator('.app-toast-layer').getByRole('status').filter({ hasText: t('photo_not_an_image') })).toBeVisible();
      // Read once, after both refusals have been shown, so it covers the pressed button as well as
      // the rejected file.
      expect(await ordersOf(request, shopper.uid)).toEqual([]);

      await pickFile(page, t('choose_photo'), { name: 'rx.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page, 1600, 1200) });
      // The preview has to be there before the button is pressed again, or the order could be
      // tried while the photo is still being prepared.
      await expect(checkout.getByRole('img', { name: pictureName(t, 1, 1) })).toBeVisible();
      await shot(page, `checkout-${language}`);
      await checkout.getByRole('button', { name: t('place_order') }).click();
      await expect(page.locator('.app-toast-layer').getByRole('status').filter({ hasText: t('order_placed') })).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: t('prescription'), exact: true })).toBeVisible();
      await expect(topPage(page).getByRole('img', { name: pictureName(t, 1, 1) })).toBeVisible();
      const [order] = await ordersOf(request, shopper.uid);
      expect(order?.products).toHaveLength(1);
      // The path must lie in the folder named by the shopper's uid, with a file name of letters,
      // digits, underscores or hyphens ending in ".jpg".
      expect(order?.pictures?.p0).toMatchObject({ path: expect.stringMatching(new RegExp(`^prescriptions/${shopper.uid}/[\\w-]+\\.jpg$`)), type: 'image/jpeg' });
    });

    test('a shopper orders by prescription alone: the upload shows its progress, survives a cut connection without a second copy, and only its owner reads it', async ({ page, request }) => {
      const { shopper } = await signedIn({ page, language, t, request });
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
      await shot(page, `home-${language}`);
      await page.getByRole('button', { name: t('order_with_prescription') }).click();
      const form = topPage(page);
      await expect(form.getByRole('heading', { name: t('prescription'), exact: true })).toBeVisible();
      // A phone held upright stores its photo lying on its side, with the orientation to show it in.
      await pickFile(page, t('take_photo'), { name: 'rx.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page, 3000, 2000, 6) });
      await expect(form.getByRole('img', { name: pictureName(t, 1, 1) })).toBeVisible();
      await form.getByPlaceholder(t('prescription_note_hint')).fill('Twice a day');
      await shot(page, `prescription-order-${language}`);

      // The first piece of the upload is cut off; the next is held until the progress has been seen.
      let pieces = 0;
      let release = () => undefined as void;
      // A promise runs its function at once, so release is already the real resolver when the
      // route below is installed; the empty function above just gives the variable a value until
      // then.
      const held = new Promise<void>((resolve) => { release = resolve; });
      await page.route('**/*', async (route) => {
        // The header names the step of a resumable upload. "upload" and "upload, finalize" carry
        // data and are counted, while "start" and "query" pass by. fallback hands the request to
        // routes set earlier, where continue would skip them.
        if (!(route.request().headers()['x-goog-upload-command'] ?? '').includes('upload')) return route.fallback();
        pieces += 1;
        // Piece 1 fails as a dropped connection, piece 2 waits for release, and later ones go
        // straight through, because a resolved promise no longer holds anything.
        if (pieces === 1) return route.abort('connectionreset');
        if (pieces === 2) await held;
        return route.fallback();
      });
      await form.getByRole('button', { name: t('place_order') }).click();
      // The held second piece keeps the upload unfinished, which gives the progress checks and the
      // screenshot time to run. Without release afterwards the order would never be completed.
      await expect(form.getByRole('progressbar', { name: t('uploading_prescription') })).toBeVisible();
      await expect(form.getByRole('status').filter({ hasText: filled(t('uploading_prescription_percent')) })).toBeVisible();
      await shot(page, `upload-${language}`);
      release();

      const details = topPage(page);
      await expect(details.getByText(t('prescription_being_priced'))).toBeVisible();
      await expect(details.getByRole('img', { name: pictureName(t, 1, 1) })).toBeVisible();
      await shot(page, `order-${language}`);
      // At least the cut piece and one that got through. The exact number depends on how the app
      // splits and repeats the upload, so it is left open.
      expect(pieces).toBeGreaterThanOrEqual(2);
      const orders = await ordersOf(request, shopper.uid);
      expect(orders).toHaveLength(1);
      const [order] = orders;
      expect(order).toMatchObject({ userSideNote: 'Twice a day' });
      expect(order?.products).toBeUndefined();
      const picture = order?.pictures?.p0 as { path: string; size: number };
      // The repeated piece must not have added a second entry to the order.
      expect(Object.keys(order?.pictures ?? {})).toEqual(['p0']);

      // One copy in the shopper's folder, upright and scaled down.
      const owner = await idTokenOf(request, shopper);
      // Compares the whole folder with the path in the order, so a second file left by the retry
      // would show up here.
      expect(storedNames(`prescriptions/${shopper.uid}/`)).toEqual([picture.path]);
      const content = await readStored(request, picture.path, owner, { media: true });
      expect(content.status()).toBe(200);
      const bytes = await content.body();
      // The photo is stored as 3000 by 2000 with orientation 6, which is 2000 by 3000 when
      // upright. Scaled to a longest side of 2000 that is 2000 × 2/3 = 1333 wide. The byte count
      // must also equal the size noted in the order.
      expect([bytes.length, jpegSize(bytes)]).toEqual([picture.size, { width: 1333, height: 2000 }]);

      // Another shopper reads neither its record nor its content.
      const other = await idTokenOf(request, await newShopper(request, 'Omar Nabil'));
      expect((await readStored(request, picture.path, other)).status()).toBe(403);
      expect((await readStored(request, picture.path, other, { media: true })).status()).toBe(403);
    });
  });
}

test('a note longer than an order carries stops at its limit, and the order goes with its pictures', async ({ page, request }) => {
  const language = 'ar';
  const t = texts(language);
  const { shopper } = await signedIn({ page, language, t, request });
  await page.getByRole('button', { name: t('order_with_prescription') }).click();
  const form = topPage(page);
  // The address form's texts stop where their records do too.
  await form.getByRole('button', { name: t('add_new_address') }).click();
  const street = topPage(page).getByPlaceholder(t('street_name'));
  // Eleven characters repeated 30 times make 330, well over the 200 at which the field stops.
  await street.fill('شارع النيل '.repeat(30));
  await expect.poll(async () => (await street.inputValue()).length).toBe(200);
  await topPage(page).getByRole('button', { name: t('back') }).click();

  await pickFile(page, t('choose_photo'), { name: 'rx.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page, 800, 600) });
  await expect(form.getByRole('img', { name: pictureName(t, 1, 1) })).toBeVisible();
  const note = form.getByPlaceholder(t('prescription_note_hint'));
  await note.fill('مرتين يوميا '.repeat(100));
  // The note is 12 characters times 100, so 1200 are cut to 500. The length is polled because the
  // field may be shortened a moment after filling.
  await expect.poll(async () => (await note.inputValue()).length).toBe(500);
  await form.getByRole('button', { name: t('place_order') }).click();
  await expect(topPage(page).getByText(t('prescription_being_priced'))).toBeVisible();
  const [order] = await ordersOf(request, shopper.uid);
  // A note of exactly the full length must arrive whole, which shows that the form's limit is one
  // the database accepts.
  expect(order?.userSideNote).toHaveLength(500);

});

test('an upload under way says while the phone is offline that it waits for the connection, and goes on once back', async ({ page, request, context }) => {
  const language = 'en';
  const t = texts(language);
  const { shopper } = await signedIn({ page, language, t, request });
  await page.getByRole('button', { name: t('order_with_prescription') }).click();
  const form = topPage(page);
  await pickFile(page, t('choose_photo'), { name: 'rx.jpg', mimeType: 'image/jpeg', buffer: await cameraPhoto(page, 800, 600) });
  await expect(form.getByRole('img', { name: pictureName(t, 1, 1) })).toBeVisible();
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  // Every call of the upload waits until the connection has come and gone.
  await page.route(/\/v0\/b\/[^/]+\/o/, async (route) => {
    // Holding the calls keeps the upload under way for as long as the test needs, however quick
    // the backend is.
    await held;
    return route.fallback();
  });
  await form.getByRole('button', { name: t('place_order') }).click();
  // The locator is evaluated afresh at each use, so the waiting text below must appear in a status
  // that still shows the percentage.
  const status = form.getByRole('status').filter({ hasText: filled(t('uploading_prescription_percent')) });
  await expect(status).toBeVisible();
  await context.setOffline(true);
  await expect(status).toContainText(t('upload_waits_for_connection'));
  // The connection returns before the calls are released, so they go out over a working network
  // and the upload can finish.
  await context.setOffline(false);
  release();
  await expect(topPage(page).getByText(t('prescription_being_priced'))).toBeVisible();
  expect(await ordersOf(request, shopper.uid)).toHaveLength(1);
});
