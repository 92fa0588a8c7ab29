/*
 * Lists the tour's stops for a signed-in shopper. Each `reach` goes through `signedIn`, which
 * stores a new account with one address and one order before the app opens, so no stop depends on
 * an earlier one. Tabs, rows of the More tab and buttons then lead to the screen, and a last
 * expectation waits for content found there. Stops marked `pushed` look inside `topPage`, because
 * the pages below stay in the document.
 */
import { expect } from '@playwright/test';
import { cartWith, paracetamol, putRecord, topPage } from './shop.ts';
import { moreRow, signedIn, tab, type TourStop } from './tourSteps.ts';

// The screens of a signed-in shopper on Android: account, addresses, orders, checkout.

export const accountStops: TourStop[] = [
  {
    name: 'more, signed in', device: 'android',
    async reach(step) {
      const { shopper } = await signedIn(step);
      await tab(step, 'more');
      // The name comes from the account's stored record, so seeing it shows that the profile has
      // loaded and not just the tab.
      await expect(step.page.getByText(shopper.name)).toBeVisible();
    },
  },
  {
    name: 'sign-out sheet', device: 'android',
    async reach(step) {
      await signedIn(step);
      await moreRow(step, 'sign_out');
      await expect(step.page.getByRole('button', { name: step.t('sign_out_from_app') })).toBeVisible();
    },
  },
  {
    name: 'address picker', device: 'android',
    async reach(step) {
      await signedIn(step);
      await step.page.getByRole('button', { name: step.t('deliver_to') }).click();
      await expect(step.page.locator('ion-modal').getByText(step.t('my_addresses'))).toBeVisible();
    },
  },
  {
    name: 'profile', device: 'android', pushed: true,
    async reach(step) {
      const { shopper } = await signedIn(step);
      await moreRow(step, 'profile');
      await expect(topPage(step.page).getByPlaceholder(step.t('email'), { exact: true })).toHaveValue(shopper.email);
    },
  },
  {
    name: 'favourites', device: 'android', pushed: true,
    async reach(step) {
      const { shopper } = await signedIn(step);
      // Stored before the Favourites page is opened, since a new account has none and the list
      // item awaited below needs one.
      await putRecord(step.request, `/pelna/Favorites/${shopper.uid}/p001.json`, { id: 'p001' });
      await moreRow(step, 'favorites');
      await expect(topPage(step.page).getByRole('heading', { name: step.t('favorites') })).toBeVisible();
      await expect(topPage(step.page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'addresses', device: 'android', pushed: true,
    async reach(step) {
      await signedIn(step);
      await moreRow(step, 'my_addresses');
      // "Home" is the address title that `addressOf` stores, not a translated text, so it reads
      // the same in both languages.
      await expect(topPage(step.page).getByText('Home').first()).toBeVisible();
    },
  },
  {
    name: 'new address', device: 'android', pushed: true,
    async reach(step) {
      await signedIn(step);
      await moreRow(step, 'my_addresses');
      await topPage(step.page).getByRole('button', { name: step.t('add'), exact: true }).click();
      await expect(topPage(step.page).getByPlaceholder(step.t('address_title'))).toBeVisible();
    },
  },
  {
    name: 'orders', device: 'android', pushed: true,
    async reach(step) {
      const { order } = await signedIn(step);
      await moreRow(step, 'my_orders');
      await expect(topPage(step.page).getByText(String(order.referenceId))).toBeVisible();
    },
  },
  {
    name: 'order details', device: 'android', pushed: true,
    async reach(step) {
      const { order } = await signedIn(step);
      await moreRow(step, 'my_orders');
      await topPage(step.page).getByText(String(order.referenceId)).click();
      // The note comes from `orderOf`. The order's reference was already visible in the list, so
      // it could not tell the two pages apart.
      await expect(topPage(step.page).getByText('Ring twice')).toBeVisible();
    },
  },
  {
    name: 'checkout', device: 'android', pushed: true,
    async reach(step) {
      // The cart is seeded as a stored value, which spares the steps of adding a product. Two
      // units at the discounted 24.8 make 49.6.
      await signedIn(step, { cart: cartWith({ ...paracetamol, quantity: 2 }) });
      await tab(step, 'cart');
      await step.page.getByRole('button', { name: step.t('go_to_checkout') }).click();
      await expect(topPage(step.page).getByRole('button', { name: step.t('place_order') })).toBeVisible();
    },
  },
];
