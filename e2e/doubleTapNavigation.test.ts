/*
 * Two journeys, a guest on iOS and a signed-in shopper on Android, share one check made three
 * ways. After both clicks the opened page must show and the navigation stack must hold 2 entries.
 * Then a single Back must bring the starting screen into view with the stack at 1. The depth comes
 * from the app's own handle on window, because a duplicate page would look the same on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { androidPhone, iPhone, type AppHandle } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { cartWith, openApp, paracetamol, texts, topPage } from './support/shop.ts';
import { signedIn } from './support/tourSteps.ts';

// A quick double tap on something that opens a page opens it once: one Back returns to where the
// shopper tapped.

const t = texts('en');
const categories = (page: Page) => page.getByRole('heading', { name: t('categories') });

/** Two taps within one frame, as a quick double tap on a slow phone lands them. */
const doubleTap = (target: Locator) => target.evaluate((element: HTMLElement) => { element.click(); element.click(); });
/**
 * Gives undefined when the app has not put its handle on window, so the comparison with a number
 * then fails.
 */
const depth = (page: Page) => page.evaluate(() => (window as Window & { pelna?: AppHandle }).pelna?.depth());

/**
 * Targets are functions of the page because this table is built while tests are being declared,
 * before any page exists.
 */
const fromTheDashboard: { what: string; target: (page: Page) => Locator; opened: (page: Page) => Locator }[] = [
  { what: 'a category tile', target: (page) => page.getByRole('button', { name: 'Medicines' }), opened: (page) => topPage(page).getByRole('tab', { name: 'Allergy' }) },
  { what: 'the view-all link', target: (page) => page.getByRole('button', { name: t('view_all') }).first(), opened: (page) => topPage(page).getByRole('button', { name: t('back') }) },
];

// A guest starts on the dashboard on iOS (on Android on the sign-in page).
test.describe('a guest on the dashboard', () => {
  test.use({ ...iPhone, locale: 'en-US' });
  for (const { what, target, opened } of fromTheDashboard) {
  test(`a double tap on ${what} opens one page`, async ({ page }) => {
    await openApp(page, 'en');
    await expect(categories(page)).toBeVisible({ timeout: 15_000 });
    await doubleTap(target(page));
    await expect(opened(page)).toBeVisible();
    // Dashboard plus one page makes 2; if each click had opened a page, this would be 3.
    expect(await depth(page)).toBe(2);
    await topPage(page).getByRole('button', { name: t('back') }).click();
    await expect(categories(page)).toBeVisible();
    expect(await depth(page)).toBe(1);
  });
  }
});

test.describe('a signed-in shopper', () => {
  test.use({ ...androidPhone, locale: 'en-US' });
  test('a double tap on the cart\'s checkout button opens one checkout', async ({ page, request }) => {
  await signedIn({ page, language: 'en', t, request }, { cart: cartWith({ ...paracetamol, quantity: 1 }) });
  await page.getByRole('tab', { name: t('cart') }).click();
  await doubleTap(page.getByRole('button', { name: t('go_to_checkout') }));
  const checkout = topPage(page);
  await expect(checkout.getByRole('button', { name: t('place_order') })).toBeVisible();
  expect(await depth(page)).toBe(2);
  // Role names match by substring by default, so exact keeps out buttons whose name merely
  // contains the word.
  await checkout.getByRole('button', { name: t('back'), exact: true }).click();
  await expect(page.getByRole('button', { name: t('go_to_checkout') })).toBeVisible();
  expect(await depth(page)).toBe(1);
});
});
