import type { Locator } from '@playwright/test';
import { androidPhone, iPhone } from './support/app.ts';
import { test, expect } from './support/fixtures.ts';
import { cartWith, ibuprofen, paracetamol, readRecord, texts, topPage, type Language } from './support/shop.ts';
import { home, moreRow, signedIn, tab } from './support/tourSteps.ts';

// What a screen reader says of the controls whose pictures or positions carry the meaning: banners,
// thumbnails, the address box, the cards of the cart and of the addresses, the tab bar.

const languages: Language[] = ['ar', 'en'];

/** The name of a record of the demo shop in a language, as the backend holds it. */
async function nameOf(request: Parameters<typeof readRecord>[0], path: string, language: Language): Promise<string> {
  return ((await readRecord(request, `/pelna/${path}/name.json`)) as Record<Language, string>)[language];
}

/** The names of the buttons in a part of the page, hidden slides included. */
const buttonNames = (scope: Locator) => scope.getByRole('button', { includeHidden: true }).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''));

test.describe('as a guest', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  for (const language of languages) {
    test(`${language}: banners are named after what they open; the tab bar is a navigation landmark`, async ({ page, request }) => {
      const t = texts(language);
      await home({ page, language, t, request });
      // The demo shop's main banners open a product, a category and two collections.
      const expected = [
        await nameOf(request, 'Products/p005', language), await nameOf(request, 'Categories/c-vitamins', language),
        await nameOf(request, 'Collections/col-winter', language), await nameOf(request, 'Collections/col-ramadan', language),
      ];
      const carousel = page.getByRole('region', { name: t('home') });
      await expect.poll(() => buttonNames(carousel.locator('.banner-carousel__track'))).toEqual(expected);
      await expect(page.getByRole('navigation').getByRole('tablist').getByRole('tab')).toHaveCount(3);
    });
  }

  for (const language of languages) {
    test(`${language}: the thumbnails of a product say which picture of how many`, async ({ page, request }) => {
      const t = texts(language);
      await home({ page, language, t, request });
      await page.evaluate(() => (window as Window & { pelna?: { open(route: string, args: unknown): void } }).pelna?.open('/product', { id: 'p001' }));
      const thumbs = topPage(page).locator('.product-scene__thumbs').getByRole('button');
      await expect(thumbs).toHaveCount(3);
      const name = (n: number) => t('picture_of').replace('{{index}}', String(n)).replace('{{count}}', '3');
      expect(await thumbs.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([name(1), name(2), name(3)]);
      await expect(topPage(page).getByRole('button', { name: name(2), exact: true })).toHaveAttribute('aria-pressed', 'false');
    });
  }

  test('en: a cart line is opened by a button named after its product; none is a focusable article', async ({ page, request }) => {
    const t = texts('en');
    await home({ page, language: 'en', t, request }, { cart: cartWith(paracetamol, ibuprofen) });
    await tab({ page, language: 'en', t, request }, 'cart');
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await expect(page.locator('article[tabindex]')).toHaveCount(0);
    await page.getByRole('button', { name: ibuprofen.en, exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: t('product_details') })).toBeVisible();
  });
});

test.describe('signed in', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  for (const language of languages) {
    test(`${language}: the address box says the chosen address; an address card names its delete button after it`, async ({ page, request }) => {
      const t = texts(language);
      const step = { page, language, t, request };
      await signedIn(step);
      await expect(page.getByRole('button', { name: `${t('deliver_to')} Home`, exact: true })).toBeVisible();

      await moreRow(step, 'my_addresses');
      const card = topPage(page).getByRole('article', { name: 'Home' });
      await expect(card).toBeVisible();
      await expect(topPage(page).locator('article[tabindex]')).toHaveCount(0);
      // One button opens the address, the other deletes it: "delete Home", in the app's words.
      await expect(card.getByRole('button')).toHaveCount(2);
      await expect(card.getByRole('button', { name: /^\S.* Home$/ })).toHaveCount(1);
      await card.getByRole('button', { name: 'Home', exact: true }).click();
      await expect(topPage(page).getByPlaceholder(t('address_title'))).toHaveValue('Home');
    });
  }
});
