import type { Locator, Page } from '@playwright/test';
import { androidPhone, type AppHandle } from './support/app.ts';
import { test, expect } from './support/fixtures.ts';
import { cartWith, paracetamol, texts, topPage } from './support/shop.ts';
import { signedIn } from './support/tourSteps.ts';

// Numbers, prices, percentages, phone numbers and order references inside Arabic text read on screen
// as they do in English: their characters keep their left-to-right order.

const t = texts('ar');

/**
 * The left edges of the characters (blanks left out) of `text` where it first occurs in the
 * element's text, in the order they were written; null when the element does not hold it.
 */
function charLefts(element: Locator, text: string): Promise<number[] | null> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: { node: Text; start: number }[] = [];
    let all = '';
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      nodes.push({ node, start: all.length });
      all += node.data;
    }
    const at = all.indexOf(wanted);
    if (at < 0) return null;
    const lefts: number[] = [];
    for (let i = at; i < at + wanted.length; i++) {
      if (/\s/.test(all[i] ?? '')) continue;
      const holder = [...nodes].reverse().find((entry) => entry.start <= i);
      if (!holder) return null;
      const range = document.createRange();
      range.setStart(holder.node, i - holder.start);
      range.setEnd(holder.node, i - holder.start + 1);
      lefts.push(range.getBoundingClientRect().left);
    }
    return lefts;
  }, text);
}

/** The text is drawn left to right: each character stands to the right of the one written before it. */
async function expectReadsLeftToRight(element: Locator, text: string): Promise<void> {
  await expect(element).toBeVisible();
  const lefts = await charLefts(element, text);
  expect(lefts, `"${text}" is shown`).not.toBeNull();
  const order = (lefts ?? []).map((left, i, all) => (i === 0 ? true : left > (all[i - 1] ?? Infinity)));
  expect.soft(order.every(Boolean), `"${text}" reads left to right (lefts ${JSON.stringify(lefts)})`).toBe(true);
}

async function openProduct(page: Page, id: string) {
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
