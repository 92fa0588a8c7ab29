import type { Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { tour } from './support/screenTour.ts';
import { texts, topPage, type Language } from './support/shop.ts';

// The app at 200 % zoom: the phone's 390 × 844 screen seen through a browser zoomed to 200 %, which
// is a CSS viewport half as wide and half as high drawn with twice the pixels per CSS pixel.
// The phones of the other journeys: 390 × 844 with the configured device's pixel ratio.
const zoomed = (device: 'android' | 'ios') => ({
  userAgent: devices[device === 'android' ? 'Pixel 7' : 'iPhone 13'].userAgent, viewport: { width: 195, height: 422 },
  deviceScaleFactor: 2 * devices['Pixel 7'].deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'en-US',
});

const languages: Language[] = ['ar', 'en'];

/** Amounts drawn on more than one line: the number cut, or the number and its currency apart. */
function brokenAmounts(page: Page, currency: string): Promise<string[]> {
  return page.evaluate((egp) => {
    const broken: string[] = [];
    for (const number of Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden) bdi'))) {
      // The currency follows the number in a text of its own, after a blank.
      let after = number.nextSibling;
      while (after && after.nodeType === Node.TEXT_NODE && !after.textContent?.includes(egp)) after = after.nextSibling;
      if (!after || after.nodeType !== Node.TEXT_NODE || !(number as HTMLElement).checkVisibility()) continue;
      const range = document.createRange();
      range.setStartBefore(number);
      range.setEnd(after, (after.textContent ?? '').indexOf(egp) + egp.length);
      const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) broken.push(range.toString());
    }
    return broken;
  }, currency);
}

/** Elements of the top page that reach past the screen's sides, outside the rows that scroll or clip sideways (carousels). */
function spilling(page: Page): Promise<string[]> {
  return topPage(page).evaluate((top) => Array.from(top.querySelectorAll<HTMLElement>('*')).filter((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || (box.left >= -1 && box.right <= innerWidth + 1) || !el.checkVisibility()) return false;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const sideways = ['auto', 'scroll'].includes(style.overflowX) && style.display.includes('flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
      if (sideways || ['hidden', 'clip'].includes(style.overflowX)) return false;
    }
    return true;
  }).map((el) => `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').slice(0, 20)}"`));
}

/** The share of the screen's height taken by what stays in place while the cart's lines scroll. */
async function fixedShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('.cart-scene__list');
    if (!list) return 1;
    const { left, right } = list.getBoundingClientRect();
    // Every point of the screen's middle column that is not the list (or inside it) is covered.
    let covered = 0;
    const x = (left + right) / 2;
    for (let y = 0; y < innerHeight; y++) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !list.contains(hit)) covered++;
    }
    return covered / innerHeight;
  });
}

test.describe('at 200 % zoom, the cart', () => {
  test.use(zoomed('ios'));

  for (const language of languages) {
    test(`${language}: its lines keep most of the screen and its panel is reached by scrolling`, async ({ page, request }) => {
      const t = texts(language);
      await tour.find((s) => s.name === 'cart with lines')?.reach({ page, language, t, request });
      await expect(page.locator('.ion-animating')).toHaveCount(0);
      expect(await fixedShare(page)).toBeLessThan(0.4);
      // A line's controls and amounts stay whole inside its card and the screen's width.
      const line = page.getByRole('article').first();
      const [card, width] = [await line.boundingBox(), page.viewportSize()?.width ?? 0];
      for (const part of [line.getByRole('button', { name: t('increase_quantity_of') }), line.getByRole('button', { name: t('decrease_quantity_of') }), line.locator('bdi').first()]) {
        const box = await part.boundingBox();
        expect(card && box && box.x >= Math.max(card.x, 0) && box.x + box.width <= Math.min(card.x + card.width, width)).toBe(true);
      }
      const checkout = page.getByRole('button', { name: t('go_to_checkout') });
      await checkout.scrollIntoViewIfNeeded();
      await expect(checkout).toBeInViewport();
      await expect(page.getByRole('tab', { name: t('cart') })).toBeInViewport();
    });
  }
});

for (const stop of tour.filter((s) => ['dashboard', 'all products', 'product', 'cart with lines', 'checkout', 'order details'].includes(s.name))) {
  test.describe(`at 200 % zoom, ${stop.name}`, () => {
    test.use(zoomed(stop.device));

    for (const language of languages) {
      test(`${language}: no amount is broken across lines and nothing spills past the screen's sides`, async ({ page, request }) => {
        const t = texts(language);
        await stop.reach({ page, language, t, request });
        await expect(page.locator('.ion-animating')).toHaveCount(0);
        await expect.poll(() => topPage(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
        expect(await brokenAmounts(page, t('egp'))).toEqual([]);
        expect(await spilling(page)).toEqual([]);
      });
    }
  });
}
