import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { openApp, texts, topPage, type Language } from './support/shop.ts';

// A quick double tap on a card's "add to cart": the stepper that takes the button's place appears
// under the finger, and the second tap is not taken as its plus, so the cart holds one unit.

test.use({ ...iPhone });
failOnConsoleErrors();

const category = { ar: 'الأدوية', en: 'Medicines' };

for (const language of ['ar', 'en'] as Language[]) {
  test(`a double tap on a card's add button puts one unit in the cart, in ${language}`, async ({ page }) => {
    const t = texts(language);
    await openApp(page, language);
    await page.getByRole('button', { name: category[language] }).click();
    const card = topPage(page).getByRole('listitem').first().getByRole('article');
    const add = card.getByRole('button', { name: t('add_to_cart') });
    await expect(add).toBeVisible();
    // Where the button stands once the page has slid in.
    await page.waitForFunction(() => document.getAnimations().every((a) => !(a.effect instanceof KeyframeEffect && a.effect.target?.classList.contains('ion-page'))));
    const box = await add.boundingBox();
    if (!box) throw new Error('the add button has no box');
    // Near the button's inline end, where the stepper's plus will stand.
    const x = language === 'ar' ? box.x + 12 : box.x + box.width - 12;
    await page.mouse.dblclick(x, box.y + box.height / 2);

    const stepper = card.getByRole('group');
    await expect(stepper).toBeVisible();
    await expect(stepper).toContainText('1');
    await expect(stepper).not.toContainText('2');
    // The plus still takes a tap of its own.
    await page.waitForTimeout(500);
    await stepper.getByRole('button').last().click();
    await expect(stepper).toContainText('2');
  });
}
