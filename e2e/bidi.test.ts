/*
 * Signs in an Arabic shopper with two units in the cart and walks through product pages, the More
 * tab, the orders and checkout, handing each mixed text to expectReadsLeftToRight. Product pages
 * open through the app handle on window, everything else by tapping. The steps form one chain: the
 * back taps restore the page where the next step starts, so none can be dropped or moved alone.
 */
import type { Page } from '@playwright/test';
import { androidPhone, type AppHandle } from './support/app.ts';
import { test, expect } from './support/fixtures.ts';
import { cartWith, paracetamol, texts, topPage } from './support/shop.ts';
import { signedIn } from './support/tourSteps.ts';
import { expectReadsLeftToRight } from './support/bidi.ts';

// Numbers, prices, percentages, phone numbers and order references inside Arabic text read on screen
// as they do in English: their characters keep their left-to-right order.

const t = texts('ar');

async function openProduct(page: Page, id: string) {
  // The id travels as an argument because the callback runs in the browser, where this scope is
  // out of reach. Without a handle on window the optional call does nothing, and the heading check
  // below is what fails.
  await page.evaluate((productId) => (window as Window & { pelna?: AppHandle }).pelna?.open('/product', { id: productId }), id);
  await expect(topPage(page).getByRole('heading', { name: t('product_details') })).toBeVisible();
}

test.use({ ...androidPhone, locale: 'ar-EG' });

test('in Arabic, discounts, references, phone numbers, quantities and the version read as written', async ({ page, request }) => {
  const { order } = await signedIn({ page, language: 'ar', t, request }, { cart: cartWith({ ...paracetamol, quantity: 2 }) });
  const reference = `#${String(order.referenceId)}`;

  // p001 has a 20 % discount, p002 a fixed one of 10 pounds.
  await openProduct(page, 'p001');
  await expectReadsLeftToRight(topPage(page).getByText('-20.0 %'), '-20.0 %');
  await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
  await openProduct(page, 'p002');
  // The currency label helps to find the discount, while the reading order is checked for the
  // number alone.
  await expectReadsLeftToRight(topPage(page).getByText(`-10.0 ${t('egp')}`), '-10.0');
  await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();

  await page.getByRole('tab', { name: t('more') }).click();
  await expectReadsLeftToRight(page.getByText(/^ANDROID /), 'ANDROID 1.2.0(12)');
  await page.getByRole('button', { name: t('my_orders'), exact: true }).click();
  const card = topPage(page).getByText(reference);
  await expectReadsLeftToRight(card, reference);
  await card.click();
  await expectReadsLeftToRight(topPage(page).getByRole('heading', { name: reference }), reference);
  await expectReadsLeftToRight(topPage(page).getByText('x2'), 'x2');
  await expectReadsLeftToRight(topPage(page).getByText('01001234567'), '01001234567');

  await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
  await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
  await page.getByRole('tab', { name: t('cart') }).click();
  await page.getByRole('button', { name: t('go_to_checkout') }).click();
  await expectReadsLeftToRight(topPage(page).getByText('x2'), 'x2');
});
