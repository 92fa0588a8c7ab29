import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { androidPhone, type AppHandle } from './support/app.ts';
import { expectFailureInWords, overlay } from './support/failureChecks.ts';
import { faultOn, readsOf, writesTo } from './support/faults.ts';
import { test, expect } from './support/fixtures.ts';
import { addressOf, adminHeaders, cartWith, paracetamol, putRecord, readRecord, texts, topPage, type Shopper } from './support/shop.ts';
import { signedIn } from './support/tourSteps.ts';

// What checkout charges and places (exact amounts, the chosen address's own delivery fee, a retry
// after an order whose outcome could not be told), and a saving form that a double tap cannot repeat.

const t = texts('en');
const egp = (amount: string) => `${amount} ${t('egp')}`;
const toast = (page: Page, key: string) => page.locator('.app-toast-layer').getByRole('status').filter({ hasText: t(key) });
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.cart'));

async function placedOrders(request: APIRequestContext, shopper: Shopper) {
  const response = await request.get('/pelna/Orders.json', { headers: adminHeaders() });
  const all = ((await response.json()) ?? {}) as Record<string, Record<string, unknown>>;
  return Object.values(all).filter((order) => order.userId === shopper.uid && order.userSideNote !== 'Ring twice');
}

async function goToCheckout(page: Page) {
  await page.getByRole('tab', { name: t('cart') }).click();
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  await expect(topPage(page).getByRole('button', { name: t('place_order') })).toBeVisible();
}

test.use({ ...androidPhone, locale: 'en-US' });

test('35.2 × 3 is 105.6, and the order carries the delivery fee of the address it goes to', async ({ page, request }) => {
  const database = await faultOn(page);
  // Office (Nasr City, 25) is the chosen address; Cottage (Sheikh Zayed, 45) is picked at checkout.
  const step = { page, language: 'en' as const, t, request };
  const office = { id: randomUUID(), addressTitle: 'Office', areaId: 'area-cairo-nasr-city' };
  const cottage = { id: randomUUID(), addressTitle: 'Cottage', areaId: 'area-giza-zayed', cityId: 'city-giza' };
  // A product of its own at 35.2 with no discount, so that the cart and the catalogue agree on its
  // price; it sorts last, has a name no search looks for and sits in no shown category.
  const demo = (await readRecord(request, '/pelna/Products/p001.json')) as Record<string, unknown>;
  const productId = `zz-${randomUUID()}`;
  const name = { en: 'Checkout fixture tablets', ar: 'أقراص تجربة الدفع' };
  await putRecord(request, `/pelna/Products/${productId}.json`, {
    ...demo, id: productId, name, price: 35.2, discount: null, categoryId: 'no-category', subCategoryId: 'no-category', type: null,
  });
  const cart = cartWith({ id: productId, price: '35.2', ...name, quantity: 3 });
  const { shopper } = await signedIn(step, { cart });
  const records = [office, cottage].map((extra) => ({ ...addressOf(shopper), ...extra }));
  for (const record of records) await putRecord(request, `/pelna/Addresses/${record.id}.json`, record);
  // The chosen address is stored once its record exists: a choice of a missing address is not kept.
  await expect(page.getByRole('button', { name: `${t('deliver_to')} Home` })).toBeVisible();
  await page.evaluate((chosen) => localStorage.setItem('CapacitorStorage.address', chosen), JSON.stringify(records[0]));
  await page.reload();
  await expect(page.getByRole('button', { name: `${t('deliver_to')} Office` })).toBeVisible();

  await page.getByRole('tab', { name: t('cart') }).click();
  await expect(page.getByText(egp('105.6'), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  const checkout = topPage(page);
  await expect(checkout.getByPlaceholder(t('address'), { exact: true })).toHaveValue('Office');
  await expect(checkout.getByText(egp('25.0'), { exact: true })).toBeVisible();
  await expect(checkout.getByText(egp('130.6'), { exact: true })).toBeVisible();

  // Cottage's area cannot be read: Office's fee is gone, and the order is held back with the reason.
  database.set('500', readsOf('/pelna/Areas/area-giza-zayed'));
  await checkout.getByPlaceholder(t('address'), { exact: true }).click();
  await page.locator('ion-modal').getByText('Cottage', { exact: true }).click();
  await expect(checkout.getByPlaceholder(t('address'), { exact: true })).toHaveValue('Cottage');
  await expect(checkout.getByText(t('something_went_wrong_please_try_again'))).toBeVisible();
  await expect(checkout.getByText(egp('25.0'), { exact: true })).toHaveCount(0);
  await checkout.getByRole('button', { name: t('place_order') }).click();
  await expect(page.locator('.app-toast-layer').getByRole('status').filter({ hasText: t('something_went_wrong_please_try_again') })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect(await placedOrders(request, shopper)).toEqual([]);

  // Once it can be read, a tap reads it again, and the next one places the order with its own fee.
  database.set(null);
  await checkout.getByRole('button', { name: t('place_order') }).click();
  await expect(checkout.getByText(egp('45.0'), { exact: true })).toBeVisible();
  await expect(checkout.getByText(egp('150.6'), { exact: true })).toBeVisible();
  await checkout.getByRole('button', { name: t('place_order') }).click();
  await expect(toast(page, 'order_placed')).toBeVisible();
  const [order] = await placedOrders(request, shopper);
  expect(order).toMatchObject({ shippingPrice: 45, subTotalPrice: 105.6, totalPrice: 150.6 });
  expect((order?.user as { addressModel: { id: string } }).addressModel.id).toBe(cottage.id);
});

test('a retry after an unknown outcome shows the earlier order and keeps what was added since', async ({ page, request }) => {
  const database = await faultOn(page);
  const step = { page, language: 'en' as const, t, request };
  const { shopper } = await signedIn(step, { cart: cartWith({ ...paracetamol, quantity: 2 }) });
  await goToCheckout(page);
  // The write lands but its answer is lost, and every read-back loses its connection too.
  database.set('drop-after-write', (r) => writesTo('/pelna/Orders/')(r) || readsOf('/pelna/Orders/')(r));
  await topPage(page).getByRole('button', { name: t('place_order') }).click();
  await expectFailureInWords(page, { timeout: 15_000 });
  await expect(overlay(page)).toHaveCount(0);
  database.set(null);

  // The shopper adds another product, then confirms the basket of three units and p002.
  await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
  await page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: 'p002' }));
  await topPage(page).getByRole('contentinfo').getByRole('button', { name: t('add_to_cart') }).click();
  await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
  await goToCheckout(page);
  await topPage(page).getByRole('button', { name: t('place_order') }).click();

  await expect(toast(page, 'earlier_order_placed')).toBeVisible();
  await expect(toast(page, 'order_placed')).toHaveCount(0);
  const placed = await placedOrders(request, shopper);
  expect(placed).toHaveLength(1);
  expect((placed[0]?.products as { id: string; quantity: number }[]).map((line) => [line.id, line.quantity])).toEqual([['p001', 2]]);
  // The shopper sees that earlier order, and the cart keeps only what it does not hold.
  await expect(topPage(page).getByRole('heading', { name: `#${String(placed[0]?.referenceId)}` })).toBeVisible();
  const cartText = (await storedCart(page)) ?? '';
  expect(cartText).toContain('"p002"');
  expect(cartText).not.toContain('"p001"');
});

/** The stored address fields the chosen address needs beyond its id, title and area. */
test('a double tap on the address form\'s save writes one address', async ({ page, request }) => {
  const step = { page, language: 'en' as const, t, request };
  const { shopper } = await signedIn(step);
  await page.getByRole('tab', { name: t('more') }).click();
  await page.getByRole('button', { name: t('my_addresses'), exact: true }).click();
  await topPage(page).getByRole('button', { name: t('add'), exact: true }).click();
  const form = topPage(page);
  await form.getByPlaceholder(t('address_title')).fill('Clinic');
  await form.getByPlaceholder(t('city')).click();
  await page.getByRole('button', { name: 'Cairo', exact: true }).click();
  await form.getByPlaceholder(t('area')).click();
  await page.getByRole('button', { name: 'Zamalek', exact: true }).click();
  await form.getByPlaceholder(t('street_name')).fill('26th of July St.');
  await form.getByPlaceholder(t('floor_number')).fill('5');
  await form.getByPlaceholder(t('building_number')).fill('9');
  await form.getByPlaceholder(t('phone')).fill('01098765432');
  // Two taps within one frame, as a quick double tap on a slow phone lands them.
  await form.getByRole('button', { name: t('add_address') }).evaluate((button: HTMLElement) => { button.click(); button.click(); });
  await expect(toast(page, 'address_added')).toBeVisible();
  await expect(topPage(page).getByText('Clinic')).toBeVisible();
  const response = await request.get('/pelna/Addresses.json', { headers: adminHeaders() });
  const all = Object.values(((await response.json()) ?? {}) as Record<string, { userId: string; addressTitle: string }>);
  expect(all.filter((a) => a.userId === shopper.uid && a.addressTitle === 'Clinic')).toHaveLength(1);
});
