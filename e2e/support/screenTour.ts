import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { addressOf, cartWith, newShopper, openApp, orderOf, paracetamol, putRecord, signIn, topPage, type Language, type Shopper } from './shop.ts';

// How to reach each screen of the app, for journeys that visit them all (accessibility, direction).

export interface TourStep {
  page: Page;
  language: Language;
  t: (key: string) => string;
  request: APIRequestContext;
}

export interface TourStop {
  name: string;
  /** Android opens on the sign-in page without an account; an iPhone opens the home shell as a guest. */
  device: 'android' | 'ios';
  /** Opens the app and brings the screen up, waiting until its content is drawn. */
  reach(step: TourStep): Promise<void>;
  /** A page pushed on the navigator, with a back arrow. */
  pushed?: boolean;
}

const guest = (step: TourStep, seed: Record<string, string> = {}) => openApp(step.page, step.language, seed);

async function home(step: TourStep, seed: Record<string, string> = {}): Promise<void> {
  await guest(step, seed);
  await expect(step.page.getByRole('heading', { name: step.t('categories') })).toBeVisible();
  await expect(step.page.locator('.dashboard-featured').getByRole('button').first()).toBeVisible();
}

async function tab(step: TourStep, key: 'cart' | 'more'): Promise<void> {
  await step.page.getByRole('tab', { name: step.t(key) }).click();
  await expect(step.page.getByRole('tab', { name: step.t(key) })).toHaveAttribute('aria-selected', 'true');
}

/** A shopper signed in on Android with a saved address (chosen) and one placed order. */
export async function signedIn(step: TourStep, seed: Record<string, string> = {}): Promise<{ shopper: Shopper; order: Record<string, unknown> }> {
  const shopper = await newShopper(step.request, 'Hana Adel');
  const address = addressOf(shopper);
  await putRecord(step.request, `/pelna/Addresses/${address.id}.json`, address);
  const order = orderOf(shopper, address);
  await putRecord(step.request, `/pelna/Orders/${order.id as string}.json`, order);
  await openApp(step.page, step.language, { address: JSON.stringify(address), ...seed });
  await signIn(step.page, shopper, step.t);
  return { shopper, order };
}

async function moreRow(step: TourStep, key: string): Promise<void> {
  await tab(step, 'more');
  await step.page.getByRole('button', { name: step.t(key), exact: true }).click();
}

export const tour: TourStop[] = [
  {
    name: 'splash', device: 'android',
    async reach(step) {
      // The remote values never arrive, so the splash stays.
      await step.page.route('**/__/config', () => undefined);
      await openApp(step.page, step.language);
      await expect(step.page.getByText(step.t('we_respect_your_privacy'))).toBeVisible();
    },
  },
  {
    name: 'update sheet', device: 'android',
    async reach(step) {
      await step.page.route('**/__/config', (route) => route.fulfill({ json: { pelna_android_min_build_number: 999, pelna_ios_min_build_number: 999 } }));
      await openApp(step.page, step.language, {}, { remoteConfig: false });
      await expect(step.page.locator('ion-modal').getByRole('button', { name: step.t('update_app') })).toBeVisible();
    },
  },
  {
    name: 'no internet sheet', device: 'android',
    async reach(step) {
      await openApp(step.page, step.language);
      await expect(step.page.getByText(step.t('we_respect_your_privacy'))).toBeVisible();
      await step.page.context().setOffline(true);
      await expect(step.page.locator('ion-modal').getByRole('button', { name: step.t('retry') })).toBeVisible();
    },
  },
  {
    name: 'onboarding', device: 'android',
    async reach(step) {
      await openApp(step.page, step.language, { onboarding: 'false' });
      await expect(step.page.getByRole('button', { name: step.t('next') })).toBeVisible();
    },
  },
  {
    name: 'sign-in', device: 'android',
    async reach(step) {
      await guest(step);
      await expect(topPage(step.page).getByRole('button', { name: step.t('sign_in'), exact: true })).toBeVisible();
    },
  },
  {
    name: 'sign-up', device: 'android', pushed: true,
    async reach(step) {
      await guest(step);
      await topPage(step.page).getByRole('button', { name: step.t('sign_up'), exact: true }).click();
      await expect(topPage(step.page).getByPlaceholder(step.t('name'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'password reset', device: 'android', pushed: true,
    async reach(step) {
      await guest(step);
      await topPage(step.page).getByRole('button', { name: step.t('forget_password') }).click();
      await expect(topPage(step.page).getByRole('button', { name: step.t('send') })).toBeVisible();
    },
  },
  { name: 'dashboard', device: 'ios', reach: (step) => home(step) },
  {
    name: 'guest sign-in sheet', device: 'ios',
    async reach(step) {
      await home(step);
      await step.page.getByRole('button', { name: step.t('deliver_to') }).click();
      await expect(step.page.getByText(step.t('you_should_sign_in_or_create_an_account'))).toBeVisible();
    },
  },
  {
    name: 'products of a category', device: 'ios', pushed: true,
    async reach(step) {
      await home(step);
      await step.page.locator('.dashboard-categories').getByRole('button').first().click();
      await expect(topPage(step.page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
      await expect(topPage(step.page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'search', device: 'ios', pushed: true,
    async reach(step) {
      await home(step);
      await step.page.getByRole('button', { name: step.t('search') }).click();
      await topPage(step.page).getByRole('searchbox').or(topPage(step.page).getByRole('textbox')).first().fill(step.language === 'en' ? 'Zenthra' : 'زنثرا');
      await expect(topPage(step.page).getByRole('listitem')).toHaveCount(5);
    },
  },
  {
    name: 'all products', device: 'ios', pushed: true,
    async reach(step) {
      await home(step);
      await step.page.getByRole('button', { name: step.t('view_all') }).click();
      await expect(topPage(step.page).getByRole('listitem')).toHaveCount(20);
    },
  },
  {
    name: 'product', device: 'ios', pushed: true,
    async reach(step) {
      await home(step);
      await step.page.locator('.dashboard-featured').getByRole('button').first().click();
      await expect(topPage(step.page).getByRole('heading', { name: step.t('product_details') })).toBeVisible();
      await expect(topPage(step.page).getByRole('contentinfo').getByRole('button', { name: step.t('add_to_cart') })).toBeVisible();
    },
  },
  {
    name: 'collection', device: 'ios', pushed: true,
    async reach(step) {
      await home(step);
      await step.page.locator('.dashboard-collections').getByRole('button').first().click();
      await expect(topPage(step.page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'cart, empty', device: 'ios',
    async reach(step) {
      await home(step);
      await tab(step, 'cart');
      await expect(step.page.getByText(step.t('cart_is_empty_desc'))).toBeVisible();
    },
  },
  {
    name: 'cart with lines', device: 'ios',
    async reach(step) {
      await home(step, { cart: cartWith({ ...paracetamol, quantity: 2 }) });
      await tab(step, 'cart');
      await expect(step.page.getByRole('button', { name: step.t('go_to_checkout') })).toBeVisible();
    },
  },
  {
    name: 'more, guest', device: 'ios',
    async reach(step) {
      await home(step);
      await tab(step, 'more');
      await expect(step.page.getByRole('button', { name: step.t('change_language'), exact: true })).toBeVisible();
    },
  },
  {
    name: 'more, signed in', device: 'android',
    async reach(step) {
      const { shopper } = await signedIn(step);
      await tab(step, 'more');
      await expect(step.page.getByText(shopper.name)).toBeVisible();
    },
  },
  {
    name: 'language sheet', device: 'ios',
    async reach(step) {
      await home(step);
      await moreRow(step, 'change_language');
      await expect(step.page.getByRole('button', { name: step.t('change_language_to_OTHER_LANGUAGE') })).toBeVisible();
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
    name: 'toast', device: 'ios',
    async reach(step) {
      await tour.find((stop) => stop.name === 'product')?.reach(step);
      await topPage(step.page).getByRole('contentinfo').getByRole('button', { name: step.t('add_to_cart') }).click();
      await expect(step.page.getByRole('status').filter({ hasText: step.t('added_to_cart') })).toBeVisible();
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
      await signedIn(step);
      await moreRow(step, 'favorites');
      await expect(topPage(step.page).getByRole('heading', { name: step.t('favorites') })).toBeVisible();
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
      await expect(topPage(step.page).getByText('Ring twice')).toBeVisible();
    },
  },
  {
    name: 'checkout', device: 'android', pushed: true,
    async reach(step) {
      await signedIn(step, { cart: cartWith({ ...paracetamol, quantity: 2 }) });
      await tab(step, 'cart');
      await step.page.getByRole('button', { name: step.t('go_to_checkout') }).click();
      await expect(topPage(step.page).getByRole('button', { name: step.t('place_order') })).toBeVisible();
    },
  },
];
