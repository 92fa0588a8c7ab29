import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { androidPhone, iPhone } from './support/app.ts';
import { axeReport, describeFindings, unnamedControls, unreachableTappables } from './support/axe.ts';
import { test, expect } from './support/fixtures.ts';
import { contrastReport } from './support/contrast.ts';
import { isExemptPair, isKnown, isKnownLine } from './support/knownFindings.ts';
import { tour } from './support/screenTour.ts';
import { localeOf, texts, topPage, type Language } from './support/shop.ts';

// Every screen in both languages: no serious or critical axe finding, no text below the contrast
// WCAG asks outside the palette's listed pairs, every control named and reachable, the document's
// direction and language those of the locale.

const languages: Language[] = ['ar', 'en'];
const expectedDirection = { ar: 'rtl', en: 'ltr' } as const;

/** The texts on the top page that carry the currency (prices, amounts, fixed discounts). */
async function moneyTexts(page: Page, currency: string): Promise<string[]> {
  // Runs in the browser, so the currency has to be passed in as an argument. An element counts
  // only if one of its own text nodes holds the currency; otherwise the wrappers around a price
  // would be returned too, with all their other text.
  return topPage(page).evaluate((root, egp) => Array.from(root.querySelectorAll('*'))
    .filter((el) => (el as HTMLElement).checkVisibility() && Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes(egp)))
    .map((el) => (el.textContent ?? '').trim()), currency);
}

test.describe('direction and numbers', () => {
  test.use({ ...iPhone, locale: 'en-US' });

  for (const language of languages) {
    test(`${language}: prices keep Western digits and the currency text; the layout mirrors`, async ({ page, request }) => {
      const t = texts(language);
      const stop = tour.find((s) => s.name === 'product');
      await stop?.reach({ page, language, t, request });
      // Replacing with a string escapes the first dot only, which is enough for "ج.م". The pattern
      // asks for a decimal part and allows a minus: "24.8" and "-5.0" before the currency pass,
      // "24" does not.
      const money = new RegExp(`^-?[0-9]+\\.[0-9]+ ${t('egp').replace('.', '\\.')}$`);
      const prices = await moneyTexts(page, t('egp'));
      // A known price must be among the texts, or the loop below could pass on an empty list.
      expect(prices).toContain(`24.8 ${t('egp')}`);
      for (const price of prices) expect(price).toMatch(money);

      // The back arrow points to the start of the line: drawn mirrored in Arabic.
      const arrow = await topPage(page).locator('.app-bar__back ion-icon').evaluate((icon) => getComputedStyle(icon).transform);
      // The matrix is a horizontal flip (x scaled by -1); "none" means that no transform is
      // applied.
      expect(arrow).toBe(language === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');

      await topPage(page).getByRole('button', { name: t('back'), exact: true }).click();
      await page.getByRole('tab', { name: t('cart') }).click();
      await page.getByRole('tab', { name: t('home') }).click();
      // Section titles start at the start of the line: the right edge in Arabic, the left in English.
      const title = await page.getByRole('heading', { name: t('categories') }).boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      expect(title).not.toBeNull();
      // The gap is measured from the edge where the line starts. For instance, in a view 390 wide
      // an Arabic title at x 290 that is 84 wide leaves 390 - 374 = 16, which is under 40.
      if (title) expect(language === 'ar' ? width - (title.x + title.width) < 40 : title.x < 40).toBe(true);
    });
  }

  for (const language of languages) {
    test(`${language}: the tab bar runs from the start of the line`, async ({ page, request }) => {
      const t = texts(language);
      await tour.find((s) => s.name === 'dashboard')?.reach({ page, language, t, request });
      const [first, last] = [await page.getByRole('tab', { name: t('home') }).boundingBox(), await page.getByRole('tab', { name: t('more') }).boundingBox()];
      // A tab that is not drawn has a null box, which makes the whole expression null and fails
      // the test.
      expect(first && last && (language === 'ar' ? first.x > last.x : first.x < last.x)).toBe(true);
    });
  }

  test('ar: the cart\'s amounts keep Western digits and the currency text', async ({ page, request }) => {
    const t = texts('ar');
    await tour.find((s) => s.name === 'cart with lines')?.reach({ page, language: 'ar', t, request });
    const prices = await moneyTexts(page, t('egp'));
    expect(prices.length).toBeGreaterThan(0);
    // Stricter than the product page's pattern: a minus sign is not accepted here.
    for (const price of prices) expect(price).toMatch(/^[0-9]+\.[0-9]+ ج\.م$/);
  });
});

/** The accessible names of the controls the Tab key visits, in order, for up to `presses` presses. */
async function tabWalk(page: Page, presses: number): Promise<string[]> {
  const visited: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // Takes the first of label, placeholder and inner text that is not null. An empty string marks
    // a press that left the focus on the body, so the positions in the list still match the
    // presses.
    visited.push(await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return '';
      return (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '').trim();
    }));
  }
  return visited;
}

test.describe('keyboard', () => {
  test.use({ ...androidPhone, locale: 'en-US' });

  for (const language of languages) {
    test(`${language}: the sign-in form is walked with Tab, in reading order`, async ({ page, request }) => {
      const t = texts(language);
      await tour.find((s) => s.name === 'sign-in')?.reach({ page, language, t, request });
      // Eight presses for four expected controls leave room for others in between.
      const walk = await tabWalk(page, 8);
      // A control that was not visited gets -1, which the next check catches. Positions such as 1,
      // 2, 4, 5 equal their sorted copy and pass; 2, 1, 4, 5 do not.
      const order = [t('email'), t('password'), t('forget_password'), t('sign_in')].map((name) => walk.indexOf(name));
      expect(order.every((at) => at >= 0), `visited: ${walk.join(' | ')}`).toBe(true);
      expect([...order].sort((a, b) => a - b)).toEqual(order);
    });
  }
});

for (const stop of tour) {
  test.describe(stop.name, () => {
    test.use(stop.device === 'android' ? { ...androidPhone, locale: 'en-US' } : { ...iPhone, locale: 'en-US' });

    for (const language of languages) {
      test(`${language}: accessible, named and in the direction of the language`, async ({ page, request }, info) => {
        const t = texts(language);
        await stop.reach({ page, language, t, request });
        // Let the entry transition finish so nothing is half drawn when the checks run.
        await expect(page.locator('.ion-page-invisible, .ion-animating')).toHaveCount(0);
        // ...and the page on top has come to rest in place, the one it covers hidden.
        await expect.poll(() => topPage(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
        await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);

        const root = await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
        expect(root).toEqual({ dir: expectedDirection[language], lang: localeOf[language] });

        const report = await axeReport(page);
        const unnamed = await unnamedControls(page);
        const unreachable = await unreachableTappables(page);
        // axe leaves most Arabic text unjudged: every text is measured again, in both languages.
        const contrast = await contrastReport(page);
        const ownContrast = contrast.failing.filter((f) => !isExemptPair(f.foreground, f.background));
        const exemptContrast = contrast.failing.filter((f) => isExemptPair(f.foreground, f.background));
        mkdirSync('test-results/accessibility', { recursive: true });
        const findings = {
          screen: stop.name, language, ...report, unnamed, unreachable, ownContrast, exemptContrast,
          textsMeasured: contrast.measured, textsOnPictures: contrast.onPictures,
        };
        writeFileSync(`test-results/accessibility/${stop.name.replace(/\W+/g, '-')}-${language}.json`, JSON.stringify(findings, null, 2));
        await info.attach('findings', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });

        expect(describeFindings(report.serious.filter((f) => !isKnown(f))), 'serious or critical findings').toEqual([]);
        expect(describeFindings(ownContrast.filter((f) => !isKnown(f))), 'texts below the contrast WCAG asks, outside the exempt pairs').toEqual([]);
        expect(unnamed.filter((line) => !isKnownLine('unnamed')(line)), 'controls without an accessible name').toEqual([]);
        expect(unreachable.filter((line) => !isKnownLine('unreachable')(line)), 'tappable elements a keyboard cannot reach').toEqual([]);
        if (stop.pushed) {
          const back = topPage(page).locator('.app-bar__back');
          const [box, width] = [await back.boundingBox(), page.viewportSize()?.width ?? 0];
          expect(box, 'the back arrow').not.toBeNull();
          // The back arrow sits at the start of the bar: right in Arabic, left in English.
          expect(language === 'ar' ? (box?.x ?? 0) > width / 2 : (box?.x ?? width) < width / 2).toBe(true);
        }
      });
    }
  });
}
