import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { iPhone } from './support/app.ts';
import { openApp, readRecord, texts, type Language } from './support/shop.ts';

// The demo shop's pictures as the browser draws them: a banner speaks one language, its text stays
// inside the picture however small the banner is drawn, and a collection tile leaves its name to the
// text under it.

const arabic = /[\u0600-\u06ff]/;
const latin = /[A-Za-z]/;

interface Drawn { width: number; height: number; texts: { text: string; x: number; y: number; right: number; bottom: number }[] }

/** The picture's size and every text's box in the picture's own units, as the browser lays it out. */
async function drawn(page: Page, address: string): Promise<Drawn> {
  await page.goto(address);
  return page.evaluate(() => {
    const svg = document.documentElement as unknown as SVGSVGElement;
    const texts = [...svg.querySelectorAll('text')].map((node) => {
      const box = node.getBBox();
      return { text: node.textContent ?? '', x: box.x, y: box.y, right: box.x + box.width, bottom: box.y + box.height };
    });
    return { width: svg.viewBox.baseVal.width, height: svg.viewBox.baseVal.height, texts };
  });
}

test.describe('demo artwork', () => {
  test.use({ ...iPhone });

  test('every banner speaks one language, each set its own, with its text inside the picture', async ({ page, request }) => {
    const ads = (await readRecord(request, '/pelna/Ads.json')) as Record<string, { image: string }>;
    expect(Object.keys(ads).length).toBeGreaterThan(0);
    for (const { image } of Object.values(ads)) {
      for (const language of ['ar', 'en'] as const) {
        const address = image.replace('{lang}', language);
        const picture = await drawn(page, address);
        const words = picture.texts.map((t) => t.text).join(' ');
        expect(words, address).not.toMatch(language === 'ar' ? latin : arabic);
        expect(words, address).toMatch(language === 'ar' ? arabic : latin);
        // The card crops the picture to fill (a few units at most); a margin of 4 % stays visible.
        for (const text of picture.texts) {
          expect(text.x, `${address}: ${text.text}`).toBeGreaterThanOrEqual(picture.width * 0.04);
          expect(text.right, `${address}: ${text.text}`).toBeLessThanOrEqual(picture.width * 0.96);
          expect(text.y, `${address}: ${text.text}`).toBeGreaterThanOrEqual(picture.height * 0.04);
          expect(text.bottom, `${address}: ${text.text}`).toBeLessThanOrEqual(picture.height * 0.96);
        }
      }
    }
  });

  test('a collection tile holds no text of its own', async ({ page, request }) => {
    const collections = (await readRecord(request, '/pelna/Collections.json')) as Record<string, { image: string }>;
    for (const { image } of Object.values(collections)) expect((await drawn(page, image)).texts, image).toEqual([]);
  });
});

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  test.describe(`the front page's banners in ${language}`, () => {
    test.use({ ...iPhone, viewport: { width: 320, height: 900 } });

    test('show the picture set of the shopper\'s language on the narrowest phone', async ({ page }) => {
      await openApp(page, language);
      await expect(page.getByText(texts(language)('collections')).first()).toBeVisible();
      const banner = page.locator('.ad-item__image img, img.ad-item__image').first();
      await expect(banner).toHaveAttribute('src', new RegExp(`-${language}\\.svg$`));
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { polling: 100 });
      await page.screenshot({ path: `test-results/demo-artwork-${language}-320.png`, fullPage: true });
    });
  });
}
