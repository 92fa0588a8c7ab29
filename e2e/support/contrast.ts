import type { Page } from '@playwright/test';

// A contrast check of the tour's own, on every visible text of the screen whatever its script: axe
// takes most Arabic words for icon ligatures and leaves their contrast unchecked.

/** Red, green and blue from 0 to 255, and the opacity from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour (WCAG 2). */
export function luminance([r, g, b]: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21 (WCAG 2). */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `top` drawn over the opaque `below`. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (i: 0 | 1 | 2) => top[i] * top[3] + below[i] * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
}

export const hex = (c: Rgba): string => `#${[c[0], c[1], c[2]].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The least ratio WCAG 2 AA asks of a text: 3:1 for large text (24px, or 18.66px bold), else 4.5:1. */
export const requiredRatio = (fontSize: number, fontWeight: number): number => (fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? 3 : 4.5);

/** One text of the screen as drawn: its colour, the colours behind it from the nearest up, its size. */
export interface TextSample {
  target: string;
  text: string;
  color: Rgba;
  /** The backgrounds between the text and the first opaque one, nearest first; null behind a picture. */
  layers: Rgba[] | null;
  fontSize: number;
  fontWeight: number;
}

export interface ContrastFinding { rule: 'color-contrast'; impact: 'serious'; target: string; summary: string; foreground: string; background: string; ratio: number }

/** The texts whose contrast falls short, and how many stand on a picture (not measurable here). */
export interface ContrastReport { failing: ContrastFinding[]; onPictures: number; measured: number }

export function judge(samples: TextSample[]): ContrastReport {
  const report: ContrastReport = { failing: [], onPictures: 0, measured: 0 };
  for (const sample of samples) {
    if (!sample.layers) { report.onPictures++; continue; }
    report.measured++;
    const background = [...sample.layers].reverse().reduce<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    const foreground = over(sample.color, background);
    const ratio = Math.round(contrastRatio(foreground, background) * 100) / 100;
    const needed = requiredRatio(sample.fontSize, sample.fontWeight);
    if (ratio >= needed) continue;
    const [fg, bg] = [hex(foreground), hex(background)];
    report.failing.push({
      rule: 'color-contrast', impact: 'serious', target: sample.target, foreground: fg, background: bg, ratio,
      summary: `"${sample.text}" has a contrast of ${ratio} (foreground color: ${fg}, background color: ${bg}, font size: ${sample.fontSize}px, font weight: ${sample.fontWeight}); expected ${needed}:1`,
    });
  }
  return report;
}

/** Every visible, enabled text on the screen (the hidden pages below the top one left out). */
export function textSamples(page: Page): Promise<TextSample[]> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    document.body.append(probe);
    const parse = (css: string): [number, number, number, number] | null => {
      probe.style.color = '';
      probe.style.color = css.trim();
      if (!probe.style.color) return null;
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(getComputedStyle(probe).color);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
    };
    const parentOf = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    // Ionic draws a component's background inside its shadow from its "--background" property.
    const ownBackground = (el: Element): string => {
      const style = getComputedStyle(el);
      if (el.shadowRoot) {
        const custom = style.getPropertyValue('--background');
        const parent = parentOf(el);
        if (custom && (!parent || getComputedStyle(parent).getPropertyValue('--background') !== custom)) return custom;
      }
      return style.backgroundColor;
    };
    const layersBehind = (start: Element): { layers: [number, number, number, number][] | null; opacity: number } => {
      const layers: [number, number, number, number][] = [];
      let opacity = 1;
      for (let el: Element | null = start; el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.backgroundImage !== 'none' || el instanceof HTMLImageElement) return { layers: null, opacity };
        const colour = parse(ownBackground(el));
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) return { layers, opacity };
        }
        opacity *= Number(style.opacity);
      }
      return { layers, opacity };
    };
    const describe = (el: Element): string => {
      const part = (e: Element) => `${e.tagName.toLowerCase()}${Array.from(e.classList).map((c) => `.${c}`).join('')}`;
      const parent = parentOf(el);
      return parent ? `${part(parent)} > ${part(el)}` : part(el);
    };
    // A page or sheet drawn over another hides it: texts of a layer under the one on top are not read.
    const layerOf = (el: Element): Element | null => {
      for (let e: Element | null = el; e; e = parentOf(e)) if (e.matches('.ion-page, ion-modal, ion-popover, ion-action-sheet, ion-loading, ion-toast')) return e;
      return null;
    };
    // A text out of the viewport is tested at the nearest point of its column inside it: a layer on
    // top covers the whole screen, and the text's own layer shows there when it is on top.
    const covered = (el: Element, box: DOMRect): boolean => {
      const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
      const hit = document.elementFromPoint(clamp(box.left + box.width / 2, innerWidth), clamp(box.top + box.height / 2, innerHeight));
      return hit !== null && !el.contains(hit) && !hit.contains(el) && layerOf(hit) !== layerOf(el);
    };
    const samples = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (!text || el === probe || el.closest('script, style, noscript, .ion-page-hidden, [disabled], [aria-disabled="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || covered(el, box)) continue;
      const style = getComputedStyle(el);
      const color = parse(style.color);
      if (!color) continue;
      const { layers, opacity } = layersBehind(el);
      samples.push({
        target: describe(el), text: text.slice(0, 40), color: [color[0], color[1], color[2], color[3] * opacity] as [number, number, number, number],
        layers, fontSize: parseFloat(style.fontSize), fontWeight: Number(style.fontWeight),
      });
    }
    probe.remove();
    return samples;
  });
}

export async function contrastReport(page: Page): Promise<ContrastReport> {
  return judge(await textSamples(page));
}
