import { mkdirSync, writeFileSync } from 'node:fs';
import { androidPhone, iPhone } from './support/app.ts';
import { axeReport, describeFindings, unnamedControls, unreachableTappables } from './support/axe.ts';
import { test, expect } from './support/fixtures.ts';
import { isKnown, isKnownLine } from './support/knownFindings.ts';
import { tour } from './support/screenTour.ts';
import { localeOf, texts, topPage, type Language } from './support/shop.ts';

// Every screen in both languages: no serious or critical axe finding, every control named and
// reachable, the document's direction and language those of the locale.

const languages: Language[] = ['ar', 'en'];
const expectedDirection = { ar: 'rtl', en: 'ltr' } as const;

for (const stop of tour) {
  test.describe(stop.name, () => {
    test.use(stop.device === 'android' ? { ...androidPhone, locale: 'en-US' } : { ...iPhone, locale: 'en-US' });

    for (const language of languages) {
      test(`${language}: accessible, named and in the direction of the language`, async ({ page, request }, info) => {
        const t = texts(language);
        await stop.reach({ page, language, t, request });
        // Let the entry transition finish so nothing is half drawn when the checks run.
        await expect(page.locator('.ion-page-invisible, .ion-animating')).toHaveCount(0);

        const root = await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
        expect(root).toEqual({ dir: expectedDirection[language], lang: localeOf[language] });

        const report = await axeReport(page);
        const unnamed = await unnamedControls(page);
        const unreachable = await unreachableTappables(page);
        mkdirSync('test-results/accessibility', { recursive: true });
        const findings = { screen: stop.name, language, ...report, unnamed, unreachable };
        writeFileSync(`test-results/accessibility/${stop.name.replace(/\W+/g, '-')}-${language}.json`, JSON.stringify(findings, null, 2));
        await info.attach('findings', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });

        expect(describeFindings(report.serious.filter((f) => !isKnown(f))), 'serious or critical findings').toEqual([]);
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
