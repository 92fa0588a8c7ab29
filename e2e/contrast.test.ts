/*
 * Tests the contrast helpers first as plain arithmetic and then on a small page drawn in the
 * browser. Hex colours become channel lists through rgb, contrastRatio compares two of them, and
 * requiredRatio gives the limit for a text size and weight. The last test runs contrastReport and
 * axeReport over the same page, so the two results can be compared.
 */
import { expect, test } from '@playwright/test';
import { axeReport } from './support/axe.ts';
import { contrastRatio, contrastReport, requiredRatio, type Rgba } from './support/contrast.ts';
import { exemptColourPairs } from './support/knownFindings.ts';

// The tour's own contrast check: the WCAG formula, the palette's exempt pairs, and texts axe leaves alone.

const rgb = (hex: string): Rgba => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as unknown as Rgba;

test.describe('the contrast formula', () => {
  test('gives the ratios WCAG gives', () => {
    const cases = [
      { name: 'black on white', fg: '#000000', bg: '#ffffff', ratio: 21 },
      { name: 'a colour on itself', fg: '#0983ab', bg: '#0983ab', ratio: 1 },
      { name: 'the AA grey', fg: '#767676', bg: '#ffffff', ratio: 4.54 },
    ];
    // Two digits allow a difference below 0.005: the grey comes to about 4.542, which passes as
    // 4.54.
    for (const { name, fg, bg, ratio } of cases) expect(contrastRatio(rgb(fg), rgb(bg)), name).toBeCloseTo(ratio, 2);
  });

  test('asks 3:1 of large text and 4.5:1 of the rest', () => {
    // The two 19px rows differ only in weight, which pins the bold limit between 600 and 700.
    const cases = [
      { name: 'body text', size: 16, weight: 400, needed: 4.5 },
      { name: '24px text', size: 24, weight: 400, needed: 3 },
      { name: 'bold 19px text', size: 19, weight: 700, needed: 3 },
      { name: 'semi-bold 19px text', size: 19, weight: 600, needed: 4.5 },
    ];
    for (const { name, size, weight, needed } of cases) expect(requiredRatio(size, weight), name).toBe(needed);
  });

  test('every exempt pair of the palette is listed with its true ratio, and falls short', () => {
    for (const pair of exemptColourPairs) {
      const ratio = contrastRatio(rgb(pair.foreground), rgb(pair.background));
      // toBe is exact, so the list must hold ratios rounded to two places: 3.456 has to be listed
      // as 3.46.
      expect(Math.round(ratio * 100) / 100, `${pair.foreground} on ${pair.background}`).toBe(pair.ratio);
      // Uses the unrounded ratio, so a pair at 4.496, listed as 4.5, still counts as falling
      // short.
      expect(ratio, `${pair.foreground} on ${pair.background} needs no exemption`).toBeLessThan(4.5);
    }
  });
});

test.describe('texts axe does not judge', () => {
  test.use({ locale: 'ar-EG' });

  test('Arabic grey text on white is measured and fails, where axe judges the English word only', async ({ page }) => {
    await page.setContent(`<html lang="ar" dir="rtl"><body style="background:#fff;font-size:14px">
      <p style="color:#aaaaaa">المدينة</p>
      <p style="color:#aaaaaa">City</p>
      <div style="background:#0983ab"><span style="color:rgba(255,255,255,0.5)">منتجان</span></div>
      <p style="color:#030323">رقم العمارة</p>
      <button disabled style="color:#cccccc;background:#eeeeee">تم</button>
    </body></html>`);
    const own = await contrastReport(page);
    // Cutting each summary before " has" leaves the quoted text. Half-transparent white is
    // reported as blended with its background: for red (255 + 9) / 2 = 132, or 84 in hex, giving
    // #84c1d5. The dark paragraph and the disabled button must not appear.
    expect(own.failing.map((f) => [f.summary.slice(0, f.summary.indexOf(' has')), f.foreground, f.background])).toEqual([
      ['"المدينة"', '#aaaaaa', '#ffffff'],
      ['"City"', '#aaaaaa', '#ffffff'],
      ['"منتجان"', '#84c1d5', '#0983ab'],
    ]);
    const axe = await axeReport(page);
    expect(axe.serious.filter((f) => f.rule === 'color-contrast').map((f) => f.target)).toEqual(['p:nth-child(2)']);
  });
});
