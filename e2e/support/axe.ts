import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { isExemptPair } from './knownFindings.ts';

// Accessibility checks of the screen on show: axe's rules, plus what a screen reader and a keyboard
// user need that axe does not see (every control named, nothing clickable that cannot be reached).

/** One failing element: the rule, its impact, where and why. */
export interface Finding { rule: string; impact: string; target: string; summary: string }

interface ContrastData { fgColor?: string; bgColor?: string }

function isPalettePair(node: { any: { id: string; data?: unknown }[] }): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  return isExemptPair(data?.fgColor ?? '', data?.bgColor ?? '');
}

async function analyze(page: Page) {
  // The page below the top one stays in the document, hidden: axe skips what is hidden.
  return new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze();
}

export interface AxeReport {
  /** Serious and critical findings, outside the palette's known contrast shortfall. */
  serious: Finding[];
  /** Contrast shortfalls in one of the palette's exempt pairs (knownFindings.ts), per element. */
  paletteContrast: Finding[];
  /** Moderate and minor findings, for the report only. */
  lesser: Finding[];
}

export async function axeReport(page: Page): Promise<AxeReport> {
  const results = await analyze(page);
  const report: AxeReport = { serious: [], paletteContrast: [], lesser: [] };
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'minor';
      const finding = { rule: violation.id, impact, target: node.target.join(' '), summary: (node.failureSummary ?? '').replace(/\s+/g, ' ') };
      if (violation.id === 'color-contrast' && isPalettePair(node)) report.paletteContrast.push(finding);
      else if (impact === 'serious' || impact === 'critical') report.serious.push(finding);
      else report.lesser.push(finding);
    }
  }
  return report;
}

const CONTROL_ROLES = 'button|link|textbox|searchbox|combobox|tab|checkbox|radio|switch|spinbutton|slider|menuitem|option';

/**
 * Controls a screen reader announces without a name, from the page's accessibility tree as Playwright
 * sees it (hidden pages are left out): lines like `- button` or `- textbox [disabled]`.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const unnamed = new RegExp(`^\\s*- (${CONTROL_ROLES})(\\s*\\[[^\\]]*\\])*\\s*(:.*)?$`);
  return tree.split('\n').filter((line) => unnamed.test(line)).map((line) => line.trim());
}

/**
 * Elements that look tappable (pointer cursor) yet are neither a control nor inside one, so a keyboard
 * or switch user cannot reach them.
 */
export async function unreachableTappables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const interactive = 'button, a[href], input, select, textarea, summary, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (getComputedStyle(element).cursor !== 'pointer') continue;
      if (element.closest(interactive)) continue;
      if (element.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility()) continue;
      // Only the outermost such element counts.
      if (element.parentElement && getComputedStyle(element.parentElement).cursor === 'pointer' && !element.parentElement.closest(interactive)) continue;
      found.push(`${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')}`);
    }
    return found;
  });
}

export const describeFindings = (findings: Finding[]): string[] => findings.map((f) => `${f.impact} ${f.rule} @ ${f.target}: ${f.summary}`);
