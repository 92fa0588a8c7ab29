import { androidPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { addressOf, newShopper, openApp, orderOf, putRecord, signIn, texts, topPage } from './support/shop.ts';

// The catalogue is read without the account, whose SDK loads after the first content; a signed-in
// shopper who comes back is still signed in, and what only the account may read goes with its token.

test.use({ ...androidPhone, locale: 'en-US' });
const t = texts('en');

test('a signed-in shopper who comes back opens the shop signed in, reads the catalogue openly and the orders with the token', async ({ page, request }) => {
  const shopper = await newShopper(request, 'Nour Samir');
  const order = orderOf(shopper, addressOf(shopper));
  await putRecord(request, `/pelna/Orders/${order.id as string}.json`, order);
  await openApp(page, 'en');
  await signIn(page, shopper, t);

  const reads: string[] = [];
  page.on('request', (r) => { if (/\/pelna\/\w+.*\.json/.test(r.url())) reads.push(r.url()); });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Vitamins & supplements' })).toBeVisible();
  await expect(page.getByRole('heading', { name: t('sign_in') })).toHaveCount(0);
  const catalogue = reads.filter((url) => /\/pelna\/(Categories|Ads|Collections|Products)/.test(url));
  expect(catalogue.length).toBeGreaterThan(0);
  expect(catalogue.filter((url) => url.includes('auth='))).toEqual([]);

  await page.getByRole('tab', { name: t('more') }).click();
  await topPage(page).getByText(t('my_orders')).click();
  await expect(topPage(page).getByRole('button', { name: new RegExp(`^#${order.referenceId as string}`) })).toBeVisible();
  const orders = reads.filter((url) => url.includes('/pelna/Orders'));
  expect(orders.length).toBeGreaterThan(0);
  expect(orders.every((url) => url.includes('auth='))).toBe(true);
});
