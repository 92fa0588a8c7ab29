import type { APIRequestContext, Page } from '@playwright/test';
import { androidPhone, slowPhone } from './support/app.ts';
import { test, expect } from './support/fixtures.ts';
import { ordersOf } from './support/checkout.ts';
import { signedIn } from './support/tourSteps.ts';
import { addressOf, cartWith, paracetamol, putRecord, readRecord, texts, topPage, type Language } from './support/shop.ts';

// Checkout is open on a slow phone while the shopper changes or deletes the chosen address on another
// device: the order goes to the address as stored, never to the copy on screen, and a double tap on
// "place order" places one order at most.

/** A shopper at checkout on a slow phone, the chosen address (Home) shown with its area read; the orders placed from here on. */
async function atCheckoutSlowly(page: Page, request: APIRequestContext, language: Language, t: (key: string) => string) {
  const { shopper, order: seeded } = await signedIn({ page, language, t, request }, { cart: cartWith(paracetamol) });
  const before = new Set((await ordersOf(request, shopper.uid)).map((order) => order.id));
  const placedNow = async () => (await ordersOf(request, shopper.uid)).filter((order) => !before.has(order.id));
  const home = (seeded.user as { addressModel: ReturnType<typeof addressOf> }).addressModel;
  await slowPhone(page);
  await page.getByRole('tab', { name: t('cart') }).click();
  // Until its area is read the address's delivery fee is unknown and "place order" says to wait.
  const areaRead = page.waitForResponse((response) => response.url().includes('/pelna/Areas/area-cairo-maadi'));
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  await areaRead;
  const checkout = topPage(page);
  const address = checkout.getByPlaceholder(t('address'), { exact: true });
  await expect(address).toHaveValue('Home');
  return { home, placedNow, address, place: checkout.getByRole('button', { name: t('place_order') }) };
}

for (const language of ['ar', 'en'] as Language[]) {
  test.describe(`the chosen address, changed on another device during checkout (${language})`, () => {
    test.use({ ...androidPhone, locale: language === 'ar' ? 'ar-EG' : 'en-US' });
    const t = texts(language);

    test('an edit is shown, then the order goes to the address as stored', async ({ page, request }) => {
      test.slow();
      const { home, placedNow, address, place } = await atCheckoutSlowly(page, request, language, t);
      // The other device moves the address to a charging area under another street and title.
      await putRecord(request, `/pelna/Addresses/${home.id}.json`, { ...home, addressTitle: 'Work', streetName: 'Corniche Rd.', areaId: 'area-cairo-zamalek' });
      await place.dblclick();
      await expect(page.getByText(t('address_changed'))).toBeVisible({ timeout: 30_000 });
      expect(await placedNow()).toEqual([]);
      await page.getByRole('button', { name: t('ok') }).click();
      await expect(address).toHaveValue('Work', { timeout: 30_000 });
      await place.dblclick();
      await expect(page.getByText(t('pending'), { exact: true })).toBeVisible({ timeout: 30_000 });
      const placed = await placedNow();
      expect(placed).toHaveLength(1);
      const order = (await readRecord(request, `/pelna/Orders/${placed[0]?.id ?? ''}.json`)) as { shippingPrice: number; user: { addressModel: { streetName: string } } };
      expect(order.user.addressModel.streetName).toBe('Corniche Rd.');
      expect(order.shippingPrice).toBe(30);
    });

    test('a deletion places nothing and says so; the address is no longer offered', async ({ page, request }) => {
      test.slow();
      const { home, placedNow, address, place } = await atCheckoutSlowly(page, request, language, t);
      await putRecord(request, `/pelna/Addresses/${home.id}.json`, null);
      await place.dblclick();
      await expect(page.getByText(t('chosen_address_deleted'))).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: t('ok') }).click();
      await expect(address).toHaveValue('');
      await place.click();
      await expect(page.getByRole('combobox', { name: t('address'), exact: true })).toHaveAccessibleDescription(t('address_field_is_required'));
      expect(await placedNow()).toEqual([]);
    });
  });
}
