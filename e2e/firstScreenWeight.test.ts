/*
 * Opens the app with a probe that notes when the first category tile shows, takes from the
 * browser's resource timings the scripts that had finished loading by then, and weighs the files
 * of the same paths in dist. The total must fit the budget, and the account SDK's package must not
 * be among them.
 */
import { resolve } from 'node:path';
import { contentProbeScript } from '../bench/lib/contentProbe.ts';
import { describeJsWeight, FIRST_SCREEN_JS_BUDGET, weighJs } from '../bench/lib/firstScreenJs.ts';
import { iPhone } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { openApp } from './support/shop.ts';

// The code a returning shopper's browser fetches before the first category tile, weighed as the built
// files compressed with gzip at level 9 (the weight bench reports the same measure).
const dist = resolve(import.meta.dirname, '..', 'dist');

test.use({ ...iPhone, locale: 'ar-EG' });

test('the first screen\'s JavaScript stays within its budget, the account SDK outside it', async ({ page }) => {
  await page.addInitScript({ content: contentProbeScript });
  await openApp(page, 'ar');
  await expect(page.getByRole('button', { name: 'الفيتامينات والمكملات' })).toBeVisible();
  const fetched = await page.evaluate(() => {
    // With no tile time, Infinity lets every script of the app's origin through, so the weight
    // errs on the high side.
    const tile = window.__startup?.category ?? Infinity;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= tile && new URL(e.name).origin === location.origin)
      .map((e) => new URL(e.name).pathname.slice(1))
      .filter((path) => path.endsWith('.js'));
  });
  // The timings may list a path more than once; the set has each file weighed once.
  const weight = weighJs(dist, [...new Set(fetched)]);
  const report = describeJsWeight(weight);
  console.log(`JavaScript fetched before the first category tile (gzip level 9):\n${report}`);
  expect(weight.files.length, 'no script was seen before the tile').toBeGreaterThan(0);
  expect(weight.total, `over the budget:\n${report}`).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET);
  expect(weight.byPackage.map(([name]) => name), report).not.toContain('@firebase/auth');
});
