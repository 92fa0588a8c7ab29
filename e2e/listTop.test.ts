/*
 * Scrolls a sub-category's product list to its end, switches to another sub-category and checks
 * that the new list starts at its top. Two phone sizes and two languages give four tests.
 */
import type { Locator } from '@playwright/test';
import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { failOnConsoleErrors } from './support/consoleErrors.ts';
import { openApp, topPage, type Language } from './support/shop.ts';

// A list whose content is replaced by another (another sub-category's chip) starts at its top, so the
// shopper sees the new list's first products, not a place part-way down it.

failOnConsoleErrors();

/**
 * The product belongs to the list being switched to, so its card tells that the new content has
 * arrived.
 */
const words = {
  ar: { category: 'الأدوية', from: 'الحساسية', to: 'البرد والإنفلونزا', product: /كبسولات البرد والإنفلونزا النهارية/ },
  en: { category: 'Medicines', from: 'Allergy', to: 'Cold & flu', product: /Cold & Flu Day Capsules/ },
};

const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);

const phones = [
  { name: '360×800', device: { ...iPhone, viewport: { width: 360, height: 800 } } },
  { name: '390×844', device: iPhone },
];

for (const { name, device } of phones) {
  for (const language of ['ar', 'en'] as Language[]) {
    test.describe(`${name}, ${language}`, () => {
      test.use(device);
      test('another sub-category\'s list opens at its top', async ({ page }) => {
        const w = words[language];
        await openApp(page, language);
        await page.getByRole('button', { name: w.category }).click();
        const scene = topPage(page);
        await expect(scene.getByRole('tab', { name: w.from, selected: true })).toBeVisible();
        const list = scene.getByRole('list');
        // An item must be there before scrolling, since an empty list has no height to scroll.
        await expect(list.getByRole('listitem').first()).toBeVisible();
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // Proves that the list really moved; otherwise the check for 0 at the end would pass
        // without testing anything.
        await expect.poll(() => scrollTop(list)).toBeGreaterThan(0);

        await scene.getByRole('tab', { name: w.to }).click();
        // Asks only that the card is in the document, not on the screen, so a wrong scroll
        // position is reported by the checks that follow.
        await expect(scene.getByRole('article', { name: w.product }).first()).toBeAttached();
        await expect.poll(() => scrollTop(list)).toBe(0);
        await expect(list.getByRole('listitem').first()).toBeInViewport();
      });
    });
  }
}
