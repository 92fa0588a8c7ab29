/*
 * Takes new shoppers from the product page through cart, sign-up and checkout to a stored order,
 * and checks the pages against the backend's records. Expected prices, names and areas are read
 * from the backend, not written down here. The shopper's steps go through the page; the shop's go
 * through requests with the admin token or the admin command in a child process. The steps build
 * on one another: products are added from the tabs, sign-up starts in the cart, and checkout comes
 * after it. The tests share one backend, so orders are picked out by the new shopper's uid, and a
 * test that changes a product restores it.
 */
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { iPhone, publishMinBuild, seedPreferences, type AppHandle } from './support/app.ts';

/**
 * Values are unknown, so each use states the type it expects with a cast; nothing checks the
 * record's shape at that point.
 */
type Json = Record<string, unknown>;

/**
 * Read when the module loads, with a path relative to the working directory, so the tests have to
 * be started from the project's root.
 */
const en = JSON.parse(readFileSync('public/assets/translations/en-US.json', 'utf8')) as Record<string, string>;
/**
 * A key without a text comes back as itself, so a missing translation shows up as a locator
 * looking for the bare key.
 */
const t = (key: string) => en[key] ?? key;
/** A double as the app prints money: shortest form, ".0" on whole numbers. */
const money = (value: number) => `${Number.isInteger(value) ? `${value}.0` : String(value)} ${t('egp')}`;

const base = () => process.env.E2E_BASE_URL as string;
const dataDir = () => process.env.E2E_DATA_DIR as string;
/**
 * Read from the data folder at each call; trim drops the line end, which must not get into the
 * header.
 */
const adminToken = () => readFileSync(join(dataDir(), 'admin-token'), 'utf8').trim();

/** Reads the database as the shop's staff. */
async function adminGet<T = Json>(path: string): Promise<T> {
  const response = await fetch(`${base()}/${path}.json`, { headers: { Authorization: `Bearer ${adminToken()}` } });
  // Checked before the body is used, so a refused request fails here and not later as a strange
  // record.
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/**
 * PUT replaces the whole value at the path, so the caller has to pass a complete record.
 */
async function adminPut(path: string, value: unknown): Promise<void> {
  const response = await fetch(`${base()}/${path}.json`, { method: 'PUT', headers: { Authorization: `Bearer ${adminToken()}` }, body: JSON.stringify(value) });
  expect(response.ok).toBe(true);
}

/**
 * The database answers null while there are no orders, which becomes an empty list. As each
 * shopper is newly signed up, the result holds just the orders of the running test.
 */
async function ordersOf(uid: string): Promise<Json[]> {
  const orders = await adminGet<Record<string, Json> | null>('pelna/Orders');
  return Object.values(orders ?? {}).filter((order) => order.userId === uid);
}

/** The demo products used here: p001 (discounted) and the first one without a discount that can be sold. */
async function pickProducts(): Promise<{ discounted: Json; plain: Json }> {
  const products = await adminGet<Record<string, Json>>('pelna/Products');
  const discounted = products.p001 as Json;
  // A product without a stock field counts as sellable, since only "out_stock" is ruled out. p001
  // is excluded by its id too, so the two products always differ.
  const plain = Object.values(products).find((p) => !p.discount && p.stock !== 'out_stock' && p.id !== 'p001') as Json;
  return { discounted, plain };
}

/**
 * The preferences and the minimum build are set up before the page is loaded, so that the app
 * finds them when it starts. The home tab shows that it has come up.
 */
async function openApp(page: Page) {
  await seedPreferences(page, { onboarding: 'true', language: 'en' });
  await publishMinBuild(page, {});
  await page.goto('/');
  await expect(page.getByRole('tab', { name: t('home') })).toBeVisible();
}

/**
 * Ends by leaving the product page, so that another call or openCart can follow directly from the
 * tabs.
 */
async function addToCart(page: Page, id: string) {
  await page.evaluate((productId) => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: productId }), id);
  // The product page's own bottom panel (the related products' cards carry add buttons too).
  const panel = page.getByRole('contentinfo').filter({ visible: true });
  await expect(panel.getByRole('group').getByRole('button', { name: t('increase_quantity_of') })).toBeVisible();
  await panel.getByRole('button', { name: t('add_to_cart'), exact: true }).click();
  // Pages lower in the stack can keep their own back button in the document; the last one belongs
  // to the page on top.
  await page.getByRole('button', { name: 'back' }).last().click();
}

/**
 * The tab's accessible name starts with the number of lines, as in "2 " and the cart's text, and
 * has no number at zero. Finding the tab therefore also checks the count.
 */
async function openCart(page: Page, lines: number) {
  await page.getByRole('tab', { name: lines > 0 ? `${lines} ${t('cart')}` : t('cart') }).click();
}

/** A new shopper, signed up through the cart's sign-in offer; ends back in the cart tab. */
async function signUpFromCart(page: Page, lines: number): Promise<string> {
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  await expect(page.getByText(t('you_should_sign_in_or_create_an_account')).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: t('sign_up') }).click();
  // The time in milliseconds and a number from 0 to 999 keep addresses apart when tests running
  // side by side sign up at the same moment.
  const email = `shopper${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
  await page.getByPlaceholder(t('name')).filter({ visible: true }).fill('Salma Adel');
  await page.getByPlaceholder(t('email')).filter({ visible: true }).fill(email);
  await page.getByPlaceholder(t('phone')).filter({ visible: true }).fill('01012345678');
  await page.getByPlaceholder(t('password')).filter({ visible: true }).fill('Secret123');
  await page.getByRole('button', { name: t('sign_up') }).last().click();
  // No visible password field is left once the form has closed, which is the sign that the account
  // exists and the shopper is signed in.
  await expect(page.getByPlaceholder(t('password')).filter({ visible: true })).toHaveCount(0);
  // Asks the app itself who is signed in. A missing handle or user gives an empty text, which the
  // next line turns into a failure.
  const uid = await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.services.repo.getUser()?.id ?? '');
  expect(uid).not.toBe('');
  // Presses the cart tab if the tab bar is showing; isVisible answers at once and doesn't wait for
  // it to appear.
  if (await page.getByRole('tab', { name: `${lines} ${t('cart')}` }).isVisible()) await openCart(page, lines);
  return uid;
}

async function goToCheckout(page: Page) {
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  await expect(page.getByRole('button', { name: t('place_order') })).toBeVisible();
}

/** A Cairo area that charges for delivery. */
async function chargingArea(): Promise<Json> {
  const areas = await adminGet<Record<string, Json>>('pelna/Areas');
  // A fee above zero makes the total differ from the subtotal, so a forgotten delivery price can't
  // go unnoticed. A missing price becomes NaN, which fails the comparison.
  return Object.values(areas).find((a) => a.cityId === 'city-cairo' && Number(a.shippingPrice) > 0) as Json;
}

/**
 * The app is opened in English here, so the English name is the one the pages print.
 */
const nameOf = (record: Json) => (record.name as { en: string }).en;

/**
 * The n-th product without a discount that can be sold, other than p001 (pickProducts takes the first):
 * a journey that changes it in the catalogue takes one of its own, as the journeys run side by side.
 */
async function productOfItsOwn(n: number): Promise<Json> {
  const products = await adminGet<Record<string, Json>>('pelna/Products');
  // n counts from zero, and 0 is the product pickProducts takes as its plain one. Tests that
  // change a product therefore use 1 and 2.
  return Object.values(products).filter((p) => !p.discount && p.stock !== 'out_stock' && p.id !== 'p001')[n] as Json;
}

/** Writes the value at the path through the shop's tool, as the staff do; the answer puts `before` back. */
async function shopWrites(path: string, value: unknown, before: unknown, uid: string): Promise<() => Promise<void>> {
  // The path and the uid together make the name unique: "pelna/Products/x/price" becomes
  // "pelna-Products-x-price-" and the uid, so parallel tests don't write to the same file.
  const file = join(dataDir(), `${path.replaceAll('/', '-')}-${uid}.json`);
  const admin = async (written: unknown) => {
    writeFileSync(file, JSON.stringify(written));
    await promisify(execFile)('npm', ['run', 'admin', '--', '--url', base(), '--data', dataDir(), 'import', path, file]);
  };
  await admin(value);
  // The first write is finished by now; the returned function imports the old value over it. The
  // caller runs it in a finally block, so the catalogue is restored after a failed check as well.
  return () => admin(before);
}

/**
 * A screenshot once the page transitions have finished, and the accessibility rules these screens
 * decide (contrast of the brand colours, the kit's icons and the toolkit's landmarks are the kit's).
 */
async function snap(page: Page, name: string) {
  // The page left behind is hidden a moment after the slide's animation has ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running')
    && document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1, undefined, { polling: 100 });
  await page.screenshot({ path: `test-results/${name}.png` });
  const results = await new AxeBuilder({ page })
    .include('.ion-page:not(.ion-page-hidden)')
    .disableRules(['color-contrast', 'role-img-alt', 'landmark-no-duplicate-main', 'landmark-unique'])
    .analyze();
  // Each violation is turned into its rule and the elements it hit, so a failure prints where to
  // look, and the expected list is simply empty.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), name).toEqual([]);
}

test.use({ ...iPhone, locale: 'en-US' });

test('a new shopper buys two products, follows the order and sees the shop move it on', async ({ page }) => {
  test.setTimeout(120_000);
  const { discounted, plain } = await pickProducts();
  const area = await chargingArea();
  // The discounted product counts at its reduced price: 40 instead of 50, together with a plain
  // product at 25.5, gives 65.5.
  const subTotal = (discounted.discount as { price: number }).price + Number(plain.price);
  const shipping = Number(area.shippingPrice);

  await openApp(page);
  await addToCart(page, 'p001');
  await addToCart(page, plain.id as string);
  await openCart(page, 2);
  await expect(page.getByRole('article', { name: nameOf(discounted) })).toBeVisible();
  await expect(page.getByText(money(subTotal), { exact: true })).toBeVisible();
  await snap(page, 'purchase-cart');

  const uid = await signUpFromCart(page, 2);
  await goToCheckout(page);
  // This shopper has no address yet, so pressing the field leads to the form for a new one.
  await page.getByPlaceholder(t('address'), { exact: true }).filter({ visible: true }).click();
  await page.getByPlaceholder(t('address_title')).filter({ visible: true }).fill('Home');
  await page.getByPlaceholder(t('city')).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Cairo', exact: true }).click();
  await page.getByPlaceholder(t('area')).filter({ visible: true }).click();
  await page.getByRole('button', { name: nameOf(area), exact: true }).click();
  await page.getByPlaceholder(t('street_name')).filter({ visible: true }).fill('Nile Corniche');
  await page.getByPlaceholder(t('floor_number')).filter({ visible: true }).fill('3');
  await page.getByPlaceholder(t('building_number')).filter({ visible: true }).fill('12');
  await page.getByPlaceholder(t('phone')).filter({ visible: true }).fill('01098765432');
  await expect(page.getByText(t('select_area'))).toHaveCount(0);
  await snap(page, 'purchase-address-add');
  await page.getByRole('button', { name: t('add_address') }).click();

  // Saving returns to the checkout with the new address already chosen, which is also what brings
  // in the delivery fee.
  await expect(page.getByPlaceholder(t('address'), { exact: true }).filter({ visible: true })).toHaveValue('Home');
  await expect(page.getByText(t('shipping'))).toBeVisible();
  // Every amount prints alike: the delivery fee reads "25.0 EGP" here as it does on the order.
  await expect(page.getByText(money(shipping), { exact: true })).toBeVisible();
  await expect(page.getByText(money(subTotal + shipping), { exact: true })).toBeVisible();
  await page.getByPlaceholder(t('note_client_hint')).filter({ visible: true }).fill('Please call before delivery');
  await snap(page, 'purchase-checkout');
  // The listener is set up before the button is pressed, because the write may go out immediately.
  // The path is matched as well, so another PUT isn't taken for the order.
  const written = page.waitForRequest((request) => request.method() === 'PUT' && /\/pelna\/Orders\//.test(request.url()));
  await page.getByRole('button', { name: t('place_order') }).click();
  // The database answers with its keys sorted; the order's own key order is the one the app sent.
  const sent = JSON.parse((await written).postData() ?? 'null') as Json;

  await expect(page.getByText(t('pending'), { exact: true })).toBeVisible();
  const [order] = await ordersOf(uid);
  // Stops with a clear message when nothing was stored, and lets the lines below use order without
  // a check for undefined.
  if (!order) throw new Error('no order was written');
  await expect(page.getByText(`#${order.referenceId as string}`)).toBeVisible();
  await snap(page, 'purchase-order');

  // Comparing arrays of keys checks their order as well as their names.
  expect(Object.keys(sent)).toEqual(['id', 'referenceId', 'shippingPrice', 'subTotalPrice', 'totalPrice', 'date', 'placedAt', 'userId', 'user', 'state', 'userSideNote', 'products']);
  // The discounted line carries discountPrice; the plain one leaves the key out entirely and
  // doesn't send it as null.
  expect((sent.products as Json[]).map((line) => Object.keys(line))).toEqual([['id', 'name', 'quantity', 'price', 'discountPrice'], ['id', 'name', 'quantity', 'price']]);
  // The time of arrival is the database's own: sent as a server timestamp, stored as its clock's time.
  expect(sent.placedAt).toEqual({ '.sv': 'timestamp' });
  // The stored order must equal the one sent in all but placedAt, where the placeholder has been
  // replaced by a number. toEqual pays no attention to the order of the keys.
  expect(order).toEqual({ ...sent, placedAt: expect.any(Number) });
  expect(order).toMatchObject({ shippingPrice: shipping, subTotalPrice: subTotal, totalPrice: subTotal + shipping, state: 'pending', userId: uid, userSideNote: 'Please call before delivery' });
  // This is the number given at sign-up; the address was given another one, so the two can't be
  // mixed up unnoticed.
  expect((order.user as Json).phone).toBe('01012345678');
  expect(((order.user as Json).addressModel as Json).addressTitle).toBe('Home');
  const lines = order.products as Json[];
  expect(lines.map((line) => [line.id, line.quantity, line.price, line.discountPrice])).toEqual([
    ['p001', 1, discounted.price, (discounted.discount as { price: number }).price],
    [plain.id, 1, plain.price, undefined],
  ]);

  await page.getByRole('button', { name: 'back' }).last().click();
  // The exact name without a number shows that placing the order has emptied the cart.
  await expect(page.getByRole('tab', { name: t('cart'), exact: true })).toBeVisible();

  const note = 'Packed, the courier leaves at 5';
  // Awaited to the end, so the new state is stored before the orders list is opened; a failing
  // command rejects and ends the test.
  await promisify(execFile)('npm', ['run', 'admin', '--', '--url', base(), '--data', dataDir(), 'order-state', order.id as string, 'in_progress', '--note', note]);
  await page.getByRole('tab', { name: t('more') }).click();
  await page.getByText(t('my_orders')).click();
  const card = page.getByRole('button', { name: new RegExp(`^#${order.referenceId as string}`) });
  await expect(card.getByText(t('in_progress'))).toHaveCSS('color', 'rgb(68, 138, 255)');
  await expect(card.getByText(note)).toBeVisible();
  await snap(page, 'purchase-orders');
  await card.click();
  await expect(page.getByText(t('note_admin'))).toBeVisible();
  // The list stays beneath the opened order and its card can hold the same note, so the last match
  // is the one on the order.
  await expect(page.getByText(note).last()).toBeVisible();
  await expect(page.locator('.order-details__band')).toHaveCSS('background-color', 'rgb(68, 138, 255)');
  await snap(page, 'purchase-order-moved');

  // A browser has no WhatsApp app: the button opens the click-to-chat page of the shop's number, the order named.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }));
  // Waiting starts before the click. The route above belongs to the context and not to this page,
  // because the popup is a page of its own and must be answered by it as well.
  const chat = page.waitForEvent('popup');
  await page.getByRole('button', { name: t('track_your_order_from_here') }).click();
  const chatPage = await chat;
  const chatAddress = new URL(chatPage.url());
  // Origin and path are compared without the query, and searchParams decodes the text, so the "#"
  // can be looked for as it is.
  expect(chatAddress.origin + chatAddress.pathname).toBe('https://wa.me/201000000000');
  expect(chatAddress.searchParams.get('text')).toContain(`#${order.referenceId as string}`);
  await chatPage.close();

  // The address written at checkout is the shopper's, and opens filled for editing.
  await page.getByRole('button', { name: 'back' }).last().click();
  // One step back leads from the order to the list, and the second to the tab where the addresses
  // are opened.
  await page.getByRole('button', { name: 'back' }).last().click();
  await page.getByText(t('my_addresses')).click();
  await page.getByRole('article', { name: 'Home' }).click();
  await expect(page.getByPlaceholder(t('area')).filter({ visible: true })).toHaveValue(nameOf(area));
  await expect(page.getByPlaceholder(t('city')).filter({ visible: true })).toHaveValue('Cairo');
  await snap(page, 'purchase-address-edit');

  // Deleting it asks first, and leaves the empty list.
  await page.getByRole('button', { name: 'back' }).last().click();
  // The button is looked for inside the address's own card, so another element named "delete"
  // can't be hit.
  await page.getByRole('article', { name: 'Home' }).getByRole('button', { name: 'delete' }).click();
  await page.getByRole('button', { name: t('delete_address?') }).click();
  await expect(page.getByText(t('no_addresses'))).toBeVisible();
  await snap(page, 'purchase-addresses-empty');
});

test.describe('checkout refusals', () => {
  // Brings a new shopper to the checkout with one product in the cart, the first plain one unless
  // another is given, and returns the uid for reading the orders.
  async function shopperAtCheckout(page: Page, withAddress: boolean, product?: Json) {
    const { plain } = await pickProducts();
    await openApp(page);
    await addToCart(page, (product ?? plain).id as string);
    await openCart(page, 1);
    const uid = await signUpFromCart(page, 1);
    if (withAddress) {
      const area = await chargingArea();
      // The uid exists only after sign-up, so the address is written here, straight into the
      // database, and before the checkout opens, which then finds it and fills it in.
      const id = `e2e-${uid}`;
      await adminPut(`pelna/Addresses/${id}`, { id, addressTitle: 'Office', apartmentNumber: '', floorNumber: '1', buildingNumber: '4', streetName: 'Tahrir', landmark: '', phone: '01012345678', areaId: area.id, cityId: 'city-cairo', userId: uid });
    }
    await goToCheckout(page);
    return uid;
  }

  test('without an address the order is refused at the field', async ({ page }) => {
    const uid = await shopperAtCheckout(page, false);
    await page.getByRole('button', { name: t('place_order') }).click();
    // The focus goes to the field, which the message describes (one message read, not every one at once).
    const address = page.getByRole('combobox', { name: t('address'), exact: true });
    await expect(address).toBeFocused();
    await expect(address).toHaveAccessibleDescription(t('address_field_is_required'));
    // The focus and the message show that the press has been dealt with, so an empty list now
    // means that the order was refused.
    expect(await ordersOf(uid)).toEqual([]);
  });

  test('a price the shop changes while the line is in the cart is shown, confirmed, and ordered at the new price', async ({ page }) => {
    // A product of this test alone: the other journeys run at the same time and must not see its price move.
    const plain = await productOfItsOwn(1);
    const id = plain.id as string;
    const before = Number(plain.price);
    // With a price of 40 the page must print "45.0" as the new price and "40.0" as the old one.
    const after = before + 5;
    const uid = await shopperAtCheckout(page, true, plain);
    // The address has to be filled in first, or the order would be refused at that field and the
    // price never compared.
    await expect(page.getByPlaceholder(t('address'), { exact: true }).filter({ visible: true })).toHaveValue('Office');
    // Written after the checkout is open, so the cart still holds the old price when the button is
    // pressed.
    const restore = await shopWrites(`pelna/Products/${id}/price`, after, plain.price, uid);
    try {
      await page.getByRole('button', { name: t('place_order') }).click();
      await expect(page.getByText(t('prices_changed'))).toBeVisible();
      await expect(page.getByText(`${nameOf(plain)}: ${money(after)} (${t('price_was')} ${money(before)})`)).toBeVisible();
      expect(await ordersOf(uid)).toEqual([]);
      await page.getByRole('button', { name: t('ok') }).click();
      // After the confirmation the total is worked out anew, as the changed price plus the fee.
      // chargingArea finds the same area the address was given, so its fee applies.
      await expect(page.getByText(money(after + Number((await chargingArea()).shippingPrice)), { exact: true })).toBeVisible();
      await page.getByRole('button', { name: t('place_order') }).click();
      await expect(page.getByText(t('pending'), { exact: true })).toBeVisible();
      const orders = await ordersOf(uid);
      expect(orders).toHaveLength(1);
      expect((orders[0]?.products as Json[]).map((line) => [line.id, line.price])).toEqual([[id, after]]);
      expect(orders[0]).toMatchObject({ subTotalPrice: after });
    } finally {
      // Runs after a failed expectation too, so the changed price doesn't stay in the catalogue
      // for other tests.
      await restore();
    }
  });

  test('a product the shop renames while the line is in the cart is ordered under its new names', async ({ page }) => {
    // A product of this test alone: the rules hold an order line's names against the catalogue's.
    const plain = await productOfItsOwn(2);
    const id = plain.id as string;
    const renamed = { en: `${nameOf(plain)} (new pack)`, ar: 'عبوة جديدة' };
    const uid = await shopperAtCheckout(page, true, plain);
    await expect(page.getByPlaceholder(t('address'), { exact: true }).filter({ visible: true })).toHaveValue('Office');
    const restore = await shopWrites(`pelna/Products/${id}/name`, renamed, plain.name, uid);
    try {
      await page.getByRole('button', { name: t('place_order') }).click();
      // The order goes through on the first press: unlike a changed price, a new name is taken
      // over without asking the shopper.
      await expect(page.getByText(t('pending'), { exact: true })).toBeVisible();
      const orders = await ordersOf(uid);
      // Compares the whole name record, so the line must carry the new Arabic name as well as the
      // English one shown.
      expect((orders[0]?.products as Json[]).map((line) => [line.id, line.name])).toEqual([[id, renamed]]);
    } finally {
      await restore();
    }
  });

  test('a failed order write keeps the cart and the form', async ({ page }) => {
    const uid = await shopperAtCheckout(page, true);
    await expect(page.getByPlaceholder(t('address'), { exact: true }).filter({ visible: true })).toHaveValue('Office');
    // Writes of an order are answered here with status 400 and never reach the backend, while
    // reads under the same path go on as usual.
    await page.route('**/pelna/Orders/**', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 400, json: { error: 'write refused for the test' } }) : route.continue());
    await page.getByPlaceholder(t('note_client_hint')).filter({ visible: true }).fill('Leave it with the doorman');
    await page.getByRole('button', { name: t('place_order') }).click();
    await expect(page.getByRole('status').filter({ hasText: t('something_went_wrong_please_try_again') })).toBeVisible();
    // The note typed before the failure must still be there, so that the shopper can press the
    // button again without filling in the form anew.
    await expect(page.getByPlaceholder(t('note_client_hint')).filter({ visible: true })).toHaveValue('Leave it with the doorman');
    await expect(page.getByRole('button', { name: t('place_order') })).toBeVisible();
    expect(await ordersOf(uid)).toEqual([]);
    await page.getByRole('button', { name: 'back' }).last().click();
    // The number in the tab's name shows that the line is still in the cart; it may be emptied
    // only by an order that was stored.
    await expect(page.getByRole('tab', { name: `1 ${t('cart')}` })).toBeVisible();
  });
});
