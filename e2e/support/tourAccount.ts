/*
 * Brings up the screens that need an account, each as an entry whose reach function ends by
 * waiting for something on the wanted screen. Every reach starts from signedIn, directly or
 * through another entry's reach, so each run gets its own new shopper, saved address and placed
 * order and leans on no earlier run. Extra data a screen needs, such as a favourite or a filled
 * cart, is written before that screen opens.
 */
import { expect } from '@playwright/test';
import { cartWith, paracetamol, putRecord, topPage } from './shop.ts';
import { moreRow, signedIn, tab, type TourStep, type TourStop } from './tourSteps.ts';

// The screens of a signed-in shopper on Android: account, addresses, orders, checkout.

/** The address form's city or area picker, as a field that opens a list or as a button. */
const picker = (step: TourStep, key: 'city' | 'area') => topPage(step.page).getByPlaceholder(step.t(key), { exact: true })
  .or(topPage(step.page).getByRole('button', { name: step.t(key) }))
  .or(topPage(step.page).getByRole('combobox', { name: step.t(key) })).first();

/**
 * Some entries find another by its name and run its reach first, so a name is also a lookup key.
 * Rename one and the find calls must follow: a miss skips the opening steps, and the next click
 * then waits on a page that was never opened.
 */
export const accountStops: TourStop[] = [
  {
    name: 'more, signed in', device: 'android',
    async reach(step) {
      const { shopper } = await signedIn(step);
      await tab(step, 'more');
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
      // Waiting for the e-mail as the field's value, not just for the field, holds the journey
      // until the form is filled with this shopper's data.
      await expect(topPage(step.page).getByPlaceholder(step.t('email'), { exact: true })).toHaveValue(shopper.email);
    },
  },
  {
    name: 'favourites', device: 'android', pushed: true,
    async reach(step) {
      const { shopper } = await signedIn(step);
      // Written after signedIn because the path needs the new shopper's uid, and before the row is
      // opened so that the list has p001 to show.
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
    name: 'new address, city picker open', device: 'android',
    async reach(step) {
      await accountStops.find((stop) => stop.name === 'new address')?.reach(step);
      await picker(step, 'city').click();
      await expect(step.page.locator('ion-modal').getByText(step.t('select_city'))).toBeVisible();
      // City names come as data, not as translation keys, hence a literal for each language.
      // Seeing one means the list is filled, and the area entry goes on to click this same button.
      await expect(step.page.locator('ion-modal').getByRole('button', { name: step.language === 'en' ? 'Cairo' : 'القاهرة', exact: true })).toBeVisible();
    },
  },
  {
    name: 'new address, area picker open', device: 'android',
    async reach(step) {
      await accountStops.find((stop) => stop.name === 'new address, city picker open')?.reach(step);
      await step.page.locator('ion-modal').getByRole('button', { name: step.language === 'en' ? 'Cairo' : 'القاهرة', exact: true }).click();
      // The city sheet has to be gone before the area sheet opens: both are ion-modal elements, so
      // the locators below could otherwise match the one still closing.
      await expect(step.page.locator('ion-modal')).toHaveCount(0);
      await picker(step, 'area').click();
      await expect(step.page.locator('ion-modal').getByText(step.t('select_area'))).toBeVisible();
      await expect(step.page.locator('ion-modal').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'orders', device: 'android', pushed: true,
    async reach(step) {
      const { order } = await signedIn(step);
      await moreRow(step, 'my_orders');
      // orderOf makes the reference from the first eight characters of the random id, in capitals:
      // an id starting with 3f9a1c2e is listed as 3F9A1C2E.
      await expect(topPage(step.page).getByText(String(order.referenceId))).toBeVisible();
    },
  },
  {
    name: 'order details', device: 'android', pushed: true,
    async reach(step) {
      const { order } = await signedIn(step);
      await moreRow(step, 'my_orders');
      await topPage(step.page).getByText(String(order.referenceId)).click();
      // This is the userSideNote that orderOf stores, so its text shows that the order's own
      // details are drawn.
      await expect(topPage(step.page).getByText('Ring twice')).toBeVisible();
    },
  },
  {
    name: 'checkout', device: 'android', pushed: true,
    async reach(step) {
      // The cart has to be among the stored values before the app starts, so it goes in as a seed
      // of signedIn. Its single line holds two units.
      await signedIn(step, { cart: cartWith({ ...paracetamol, quantity: 2 }) });
      await tab(step, 'cart');
      await step.page.getByRole('button', { name: step.t('go_to_checkout') }).click();
      await expect(topPage(step.page).getByRole('button', { name: step.t('place_order') })).toBeVisible();
    },
  },
  {
    name: 'order by prescription', device: 'android', pushed: true,
    async reach(step) {
      await signedIn(step);
      await step.page.getByRole('button', { name: step.t('order_with_prescription') }).click();
      await expect(topPage(step.page).getByRole('heading', { name: step.t('prescription'), exact: true })).toBeVisible();
      // Home is the title of the address that signedIn stores as the chosen one. Waiting for it
      // means the form has picked that address up.
      await expect(topPage(step.page).getByPlaceholder(step.t('address'), { exact: true })).toHaveValue('Home');
    },
  },
];
