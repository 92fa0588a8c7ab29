/*
 * Puts texts of mixed direction on the screen and measures how they are laid out: a product name
 * in search, a shop's note in My orders, and a long name on the order page and at checkout. The
 * last two tests write their own order records and open the list afterwards, so the app reads the
 * prepared text.
 */
import { androidPhone, iPhone } from './support/app.ts';
import { expectReadsLeftToRight, keepsItsBeginning, showsWholeText } from './support/bidi.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { expect, test } from './support/fixtures.ts';
import { cartWith, openApp, orderOf, putRecord, texts, topPage, type Language } from './support/shop.ts';
import { moreRow, signedIn } from './support/tourSteps.ts';

// Texts that mix the two directions (an English name in an Arabic one, a note in the other language)
// keep each part in its own direction, are cut at their own end, and names that matter are not cut.

failOnConsoleErrors();

test.describe('a product name with an English part, in Arabic', () => {
  test.use({ ...iPhone });
  test('keeps "SPF 50+" as written on its card', async ({ page }) => {
    const t = texts('ar');
    await openApp(page, 'ar');
    await page.getByRole('button', { name: t('search') }).click();
    // Keys go to whatever has the focus, so this relies on the search page focusing its field. The
    // 40 ms delay types letter by letter, as a person would.
    await page.keyboard.type('واقي شمس سائل', { delay: 40 });
    const name = topPage(page).getByRole('listitem').first().getByText(/SPF 50\+/);
    await expectReadsLeftToRight(name, 'SPF 50+');
  });
});

/**
 * Keyed by the app's language while the text is in the other one: the Arabic app gets the English
 * note.
 */
const notes = {
  ar: 'Your courier is on the way with the whole order, expect him within the hour',
  en: 'المندوب في الطريق إليك ومعه الطلب كاملًا، انتظره خلال ساعة من الآن',
};
const longName = {
  en: 'Zenthra Paracetamol 500 mg Tablets for fever, headache and toothache, pack of twenty',
  ar: 'زنثرا باراسيتامول 500 مجم أقراص للحمى والصداع وآلام الأسنان، عبوة عشرين قرصًا',
};

for (const language of ['ar', 'en'] as Language[]) {
  test.describe(`360×800, ${language}`, () => {
    test.use({ ...androidPhone, viewport: { width: 360, height: 800 } });

    test('the shop\'s note in the other language is cut at its own end in My orders', async ({ page, request }) => {
      const t = texts(language);
      const step = { page, language, t, request };
      const { order } = await signedIn(step);
      // The spread keeps the rest of the shopper's order as it was; only the note changes.
      await putRecord(request, `/pelna/Orders/${order.id as string}.json`, { ...order, userNotes: notes[language] });
      await moreRow(step, 'my_orders');
      const note = topPage(page).getByText(notes[language]);
      await expect(note).toBeVisible();
      // Being visible is not enough, as a note cut at the wrong end is visible too.
      expect(await keepsItsBeginning(note)).toBe(true);
    });

    test('a long product name is shown whole on the order page and at checkout', async ({ page, request }) => {
      const t = texts(language);
      const step = { page, language, t, request };
      // The long name goes into the cart here and into the order below, since checkout and the
      // order page are each checked with their own data.
      const cart = cartWith({ id: 'p001', price: '31.0', en: longName.en, ar: longName.ar, quantity: 1 });
      const { shopper } = await signedIn(step, { cart });
      const order = orderOf(shopper, { id: 'x' });
      const products = order.products as Record<string, unknown>[];
      // The order is cut down to its first product under the long name, so the text is looked for
      // on one line only.
      await putRecord(request, `/pelna/Orders/${order.id as string}.json`, { ...order, date: '2026-01-04 09:30:00', products: [{ ...products[0], name: longName }] });
      await moreRow(step, 'my_orders');
      // The ^ and the space after the reference match the whole number, not a longer one that
      // begins the same way.
      await topPage(page).getByRole('button', { name: new RegExp(`^#${String(order.referenceId)} `) }).click();
      const onOrder = topPage(page).getByText(longName[language]);
      await expect(onOrder).toBeVisible();
      expect(await showsWholeText(onOrder)).toBe(true);

      // Two steps back: from the order to My orders, then out of that list, so that the cart tab
      // can be reached.
      await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
      await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
      await page.getByRole('tab', { name: t('cart') }).click();
      await page.getByRole('button', { name: t('go_to_checkout') }).click();
      const atCheckout = topPage(page).getByText(longName[language]);
      await expect(atCheckout).toBeVisible();
      expect(await showsWholeText(atCheckout)).toBe(true);
    });
  });
}
