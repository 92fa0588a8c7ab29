import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { addressOf, newShopper, openApp, orderOf, putRecord, signIn, type Language, type Shopper } from './shop.ts';

// The kinds and the shared steps of the screen tour (screenTour.ts): how a journey gets to a screen.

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

export const guest = (step: TourStep, seed: Record<string, string> = {}) => openApp(step.page, step.language, seed);

export async function home(step: TourStep, seed: Record<string, string> = {}): Promise<void> {
  await guest(step, seed);
  await expect(step.page.getByRole('heading', { name: step.t('categories') })).toBeVisible();
  await expect(step.page.locator('.dashboard-featured').getByRole('button').first()).toBeVisible();
  // The dashboard may show while the splash is still sliding away: a page opened now would queue
  // behind that change, and the checks would run between the two.
  await expect(step.page.getByText(step.t('we_respect_your_privacy'))).toHaveCount(0);
}

export async function tab(step: TourStep, key: 'cart' | 'more'): Promise<void> {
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

export async function moreRow(step: TourStep, key: string): Promise<void> {
  await tab(step, 'more');
  await step.page.getByRole('button', { name: step.t(key), exact: true }).click();
}

