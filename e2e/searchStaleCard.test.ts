import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { openApp, texts, topPage } from './support/shop.ts';

// The search shows a product from the word index's card, which is as old as the index. A product the
// shop has changed since (its price and stock) shows as its page reads it, and so on the list after Back.

test.use({ ...iPhone, locale: 'ar-EG' });

failOnConsoleErrors();

const NAME = 'أولفينا سيروم النياسيناميد 10%';

test('a product changed since the index was built shows on the list as its page read it, in Arabic', async ({ page }) => {
  const t = texts('ar');
  // The shop raised the price and sold out after the last reindex: only the product's own record says so.
  await page.route((url) => url.pathname.endsWith('/pelna/Products/p054.json'), async (route) => {
    const record = await (await route.fetch()).json() as Record<string, unknown>;
    await route.fulfill({ json: { ...record, price: 300, discount: null, stock: 'out_stock' } });
  });
  await openApp(page, 'ar');
  await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: t('search') }).click();
  const list = topPage(page);
  await expect(list.getByRole('searchbox', { name: t('search') })).toBeFocused();
  await page.keyboard.type('اولفينا', { delay: 150 });
  const card = list.getByRole('article', { name: NAME });
  await expect(card.getByText('256.0 ج.م')).toBeVisible();

  await card.getByRole('button', { name: NAME }).tap();
  const product = topPage(page);
  await expect(product.getByRole('heading', { name: NAME })).toBeVisible();
  await expect(product.getByText('300.0 ج.م')).toBeVisible();
  await product.getByRole('button', { name: t('back') }).tap();

  await expect(card.getByText('300.0 ج.م')).toBeVisible();
  await expect(card.getByText('256.0 ج.م')).toHaveCount(0);
  await expect(card.getByText(t('out_stock'))).toBeVisible();
  await expect(card.getByRole('button', { name: t('add_to_cart') })).toHaveCount(0);
});
