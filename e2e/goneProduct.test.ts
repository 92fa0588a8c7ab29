import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { openApp, texts, topPage, type Language } from './support/shop.ts';

// A shared link to a product the shop has removed: the shopper is told so in the app's language and
// led on to the front page, never shown a developer's text or a "retry" that cannot work.

for (const language of ['ar', 'en'] as Language[]) {
  test.describe(`a link to a product that is gone (${language})`, () => {
    test.use({ ...iPhone, locale: language === 'ar' ? 'ar-EG' : 'en-US' });
    const t = texts(language);

    test('says the product is no longer available and leads to the home page', async ({ page }) => {
      await openApp(page, language);
      await page.goto('/?product=nope123');
      const product = topPage(page);
      await expect(product.getByRole('alert').filter({ hasText: t('product_no_longer_available') })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('does not exist')).toHaveCount(0);
      await expect(product.getByRole('button', { name: t('retry') })).toHaveCount(0);
      await product.getByRole('button', { name: t('go_to_home') }).click();
      await expect(page.getByRole('heading', { name: t('categories') })).toBeVisible();
      await expect(page.getByRole('button', { name: t('back') })).toHaveCount(0);
    });
  });
}
