/*
 * Walks the shop without an account, starting every entry from home, directly or through the
 * product entry. Since home returns only when the dashboard is drawn and the splash has gone, the
 * clicks that follow land on a settled page. Pushed pages are read through topPage, because the
 * pages below them stay in the document and could match the same locators. Cart contents are
 * passed to home as stored values, not added by clicking.
 */
import { expect } from '@playwright/test';
import { cartWith, ibuprofen, paracetamol, topPage } from './shop.ts';
import { home, moreRow, tab, type TourStop } from './tourSteps.ts';

// The shop as a guest on an iPhone: the catalogue, the cart, the More tab, their sheets and a toast.

export const guestStops: TourStop[] = [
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
      // Opening a category lands on a page of tabs. The first tab is selected here because the
      // first category was the one clicked.
      await expect(topPage(step.page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
      await expect(topPage(step.page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'search', device: 'ios', pushed: true,
    async reach(step) {
      await home(step);
      await step.page.getByRole('button', { name: step.t('search') }).click();
      // Accepts the field under either role, searchbox or plain textbox. The term is typed in the
      // language of the run, as product names differ between the two.
      await topPage(step.page).getByRole('searchbox').or(topPage(step.page).getByRole('textbox')).first().fill(step.language === 'en' ? 'Zenthra' : 'زنثرا');
      // An exact count waits for the filtered list: a first item alone could belong to results
      // drawn before the search took effect.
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
      // Limited to the page's footer, so that an add button elsewhere on the page cannot match.
      // The toast entry clicks this same button.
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
      await home(step, { cart: cartWith({ ...paracetamol, quantity: 2 }, ibuprofen) });
      await tab(step, 'cart');
      await expect(step.page.getByRole('button', { name: step.t('go_to_checkout') })).toBeVisible();
      // Counts lines, not units: two of paracetamol and one of ibuprofen, whose quantity falls
      // back to 1 in cartWith, make three units in two list items.
      await expect(step.page.getByRole('listitem')).toHaveCount(2);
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
    name: 'language sheet', device: 'ios',
    async reach(step) {
      await home(step);
      await moreRow(step, 'change_language');
      await expect(step.page.getByRole('button', { name: step.t('change_language_to_OTHER_LANGUAGE') })).toBeVisible();
    },
  },
  {
    name: 'toast', device: 'ios',
    async reach(step) {
      // Reuses the product entry by its name, which therefore has to stay in step with this
      // lookup. It returns with the footer button visible, ready for the click below.
      await guestStops.find((stop) => stop.name === 'product')?.reach(step);
      await topPage(step.page).getByRole('contentinfo').getByRole('button', { name: step.t('add_to_cart') }).click();
      // Filtered by its text, so that another element with the status role is not taken for the
      // toast.
      const toast = step.page.getByRole('status').filter({ hasText: step.t('added_to_cart') });
      await expect(toast).toBeVisible();
      // Checked as the shopper reads it, once it has faded in.
      await expect(toast).toHaveCSS('opacity', '1');
    },
  },
];
