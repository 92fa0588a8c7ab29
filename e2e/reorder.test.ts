import { randomBytes } from 'node:crypto';
import { test, expect } from './support/fixtures.ts';
import { addressOf, cartWith, newShopper, openApp, orderOf, paracetamol, putRecord, readRecord, signIn, texts, topPage } from './support/shop.ts';

// A shopper who buys the same medicines again puts a delivered order back into the cart from My
// orders, over a cart that already holds one of its products.

const t = texts('en');

test('a delivered order goes back into a cart that already holds one of its lines', async ({ page, request }) => {
  const shopper = await newShopper(request, 'Nour Hassan');
  const address = addressOf(shopper);
  await putRecord(request, `/pelna/Addresses/${address.id}.json`, address);
  const second = (await readRecord(request, '/pelna/Products/p002.json')) as { name: { en: string; ar: string }; price: number };
  const referenceId = randomBytes(6).toString('base64url').slice(0, 8);
  const placed = orderOf(shopper, address);
  const order = {
    ...placed, referenceId, state: 'delivered',
    products: [
      { id: 'p001', name: { en: paracetamol.en, ar: paracetamol.ar }, quantity: 2, price: 31, discountPrice: 24.8 },
      { id: 'p002', name: second.name, quantity: 1, price: second.price, discountPrice: null },
      { id: `retired-${referenceId}`, name: { en: 'Old Cough Syrup', ar: 'شراب كحة قديم' }, quantity: 1, price: 20, discountPrice: null },
    ],
  };
  await putRecord(request, `/pelna/Orders/${String(placed.id)}.json`, order);
  await openApp(page, 'en', { address: JSON.stringify(address), cart: cartWith(paracetamol) });
  await signIn(page, shopper, t);
  await expect(page.getByRole('tab', { name: `1 ${t('cart')}` })).toBeVisible();

  await page.getByRole('tab', { name: t('more') }).click();
  await topPage(page).getByRole('button', { name: t('my_orders'), exact: true }).click();
  const row = topPage(page).getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`#${referenceId}`) }) });
  await expect(row.getByText(t('delivered'))).toBeVisible();
  await row.getByRole('button', { name: `${t('order_again')} #${referenceId}`, exact: true }).click();

  // The product no longer sold is named on one sheet; the cart opens once it is closed.
  await expect(page.getByText(t('reorder_left_out'))).toBeVisible();
  await expect(page.getByText(`Old Cough Syrup: ${t('product_unavailable')}`)).toBeVisible();
  await page.getByRole('button', { name: t('ok'), exact: true }).click();

  await expect(page.getByRole('tab', { name: `2 ${t('cart')}` })).toBeVisible();
  // Each line's stepper group shows its quantity between its two buttons.
  const cart = page.getByRole('list', { name: t('cart') });
  await expect(cart.getByRole('article', { name: paracetamol.en }).getByRole('group')).toHaveText('3');
  await expect(cart.getByRole('article', { name: second.name.en }).getByRole('group')).toHaveText('1');
  await expect(cart.getByText('Old Cough Syrup')).toHaveCount(0);
});
