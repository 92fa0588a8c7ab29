import type { Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { tour } from './support/screenTour.ts';
import { texts, type Language } from './support/shop.ts';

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
      test(`${language}: no amount is broken across lines`, async ({ page, request }) => {
        const t = texts(language);
        await stop.reach({ page, language, t, request });
        await expect(page.locator('.ion-animating')).toHaveCount(0);
        expect(await brokenAmounts(page, t('egp'))).toEqual([]);
      });
    }
  });
}
