import type { Page } from '@playwright/test';
import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { openApp, texts, topPage, type Language } from './support/shop.ts';

// A quick double tap on a card's "add to cart": the stepper that takes the button's place appears
// under the finger, and the second tap is not taken as its plus, so the cart holds one unit.

test.use({ ...iPhone });
failOnConsoleErrors();

const category = { ar: 'الأدوية', en: 'Medicines' };

/** The first card of the category's list, and the point near its add button's inline end, where the stepper's plus will stand. */
async function firstCard(page: Page, language: Language) {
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
  return { card, x: language === 'ar' ? box.x + 12 : box.x + box.width - 12, y: box.y + box.height / 2 };
}

for (const language of ['ar', 'en'] as Language[]) {
  test(`a double tap on a card's add button puts one unit in the cart, in ${language}`, async ({ page }) => {
    const { card, x, y } = await firstCard(page, language);
    await page.mouse.dblclick(x, y);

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

for (const language of ['ar', 'en'] as Language[]) {
  test(`an impatient triple tap on a card's add button puts one unit in the cart, in ${language}`, async ({ page }) => {
    const { card, x, y } = await firstCard(page, language);
    await page.mouse.move(x, y);
    // Three taps of one series, a little over a double tap's moment from the first to the last.
    for (const clickCount of [1, 2, 3]) {
      await page.mouse.down({ clickCount });
      await page.mouse.up({ clickCount });
      if (clickCount < 3) await page.waitForTimeout(220);
    }
    const stepper = card.getByRole('group');
    await expect(stepper).toContainText('1');
    await page.waitForTimeout(500);
    await expect(stepper).not.toContainText('2');
  });
}
