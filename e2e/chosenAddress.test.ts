/*
 * For each language, a signed-in shopper edits the street of the chosen address, goes through the
 * cart to checkout and places an order. The order is then read back from the database, because the
 * screen shows only the address title, which the edit leaves unchanged.
 */
import { androidPhone } from './support/app.ts';
import { test, expect } from './support/fixtures.ts';
import { ordersOf } from './support/checkout.ts';
import { moreRow, signedIn } from './support/tourSteps.ts';
import { cartWith, paracetamol, readRecord, texts, topPage, type Language } from './support/shop.ts';

// The chosen delivery address is a copy kept on the phone; the database accepts an order only with
// the address as it is stored. Editing it must never leave checkout with the old copy.

for (const language of ['ar', 'en'] as Language[]) {
  test.describe(`the chosen address, edited (${language})`, () => {
    test.use({ ...androidPhone, locale: language === 'ar' ? 'ar-EG' : 'en-US' });
    const t = texts(language);

    test('is ordered to as it was saved, and the database accepts the order', async ({ page, request }) => {
      const { shopper } = await signedIn({ page, language, t, request }, { cart: cartWith(paracetamol) });
      // Remembers the orders that exist before checkout, so that the new one can be told apart by
      // its id.
      const before = new Set((await ordersOf(request, shopper.uid)).map((order) => order.id));

      await moreRow({ page, language, t, request }, 'my_addresses');
      await topPage(page).getByRole('article', { name: 'Home' }).click();
      const street = topPage(page).getByPlaceholder(t('street_name'));
      // Waits until the form holds the stored street; filling earlier could be overwritten when
      // the record arrives.
      await expect(street).toHaveValue('Nile St.');
      await street.fill('Corniche Rd.');
      await topPage(page).getByRole('button', { name: t('update_address') }).click();
      // The list showing again means that the form has closed, so the way back starts from the
      // right page.
      await expect(topPage(page).getByRole('article', { name: 'Home' })).toBeVisible();
      await page.getByRole('button', { name: t('back') }).last().click();

      await page.getByRole('tab', { name: t('cart') }).click();
      await page.getByRole('button', { name: t('go_to_checkout') }).click();
      await expect(topPage(page).getByPlaceholder(t('address'), { exact: true })).toHaveValue('Home');
      await topPage(page).getByRole('button', { name: t('place_order') }).click();
      await expect(page.getByText(t('pending'), { exact: true })).toBeVisible();

      const placed = (await ordersOf(request, shopper.uid)).filter((order) => !before.has(order.id));
      // Exactly one new order is required before its record is read, so the empty fallback id
      // below is not used.
      expect(placed).toHaveLength(1);
      const order = (await readRecord(request, `/pelna/Orders/${placed[0]?.id ?? ''}.json`)) as { user: { addressModel: { streetName: string } } };
      expect(order.user.addressModel.streetName).toBe('Corniche Rd.');
    });
  });
}
