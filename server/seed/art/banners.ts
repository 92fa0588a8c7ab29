// Banner and collection artwork: soft shapes in the target's colour. A banner names its target in one
// language (there is a picture per language); a collection tile carries no words, as its name is
// written under it.
import type { IconKind } from '../types.ts';
import { glyph } from './icons.ts';
import { label, palette } from './svg.ts';

/**
 * Builds SVG fragments, without the outer svg element, for a wide banner and a collection tile.
 * Both lay a background first, then six translucent circles, then the text, since later shapes
 * cover earlier ones. Circle places follow from the seed alone, so the same input gives the same
 * picture.
 */
function bubbles(width: number, height: number, hue: number, seed: number): string {
  return Array.from({ length: 6 }, (_, i) => {
    // The remainder is a percentage of the width: seed 1 on a width of 800 puts the first circle
    // at 37%, x 296, and the second at 210 % 100 = 10%, x 80.
    const x = ((seed * 37 + i * 173) % 100) / 100 * width;
    const y = ((seed * 53 + i * 91) % 100) / 100 * height;
    const r = height * (0.12 + ((seed + i * 7) % 5) * 0.05);
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="hsl(${(hue + i * 12) % 360} 80% 85%)" opacity="0.45"/>`;
  }).join('');
}

/** A long name on two lines, broken at the blank nearest its middle. */
function lines(text: string): string[] {
  if (text.length <= 18) return [text];
  const blanks = [...text.matchAll(/ /g)].map((m) => m.index);
  if (blanks.length === 0) return [text];
  const middle = blanks.reduce((best, at) => (Math.abs(at - text.length / 2) < Math.abs(best - text.length / 2) ? at : best));
  return [text.slice(0, middle), text.slice(middle + 1)];
}

// A generous width per character of bold text, in ems, so that a fallback font still fits.
const EM_PER_CHAR = 0.66;
/** The share of the picture's width and height text may take: the card crops a little when it fills. */
const TEXT_AREA = 0.8;

/** A wide banner (main 2:1, sub 3:1) naming its target and what a tap does, in one language. */
export function bannerBody(width: number, height: number, hue: number, seed: number, title: string, action: string, rtl: boolean): string {
  const c = palette(hue);
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.main}"/>`
    + `<stop offset="1" stop-color="${c.dark}"/></linearGradient></defs>`;
  const titleLines = lines(title);
  const longest = Math.max(...titleLines.map((line) => line.length));
  const actionSize = height * 0.08;
  const pill = { width: action.length * actionSize * EM_PER_CHAR + actionSize * 2, height: actionSize * 2 };
  // The title takes what the action leaves of the text area, in height and in width.
  const titleRoom = height * TEXT_AREA - pill.height - height * 0.06;
  const size = Math.min(titleRoom / (titleLines.length * 1.25), (width * TEXT_AREA) / (longest * EM_PER_CHAR), height * 0.17);
  const block = titleLines.length * size * 1.25 + height * 0.06 + pill.height;
  const top = (height - block) / 2;
  const titles = titleLines.map((line, i) => label(width / 2, top + size * (1.25 * i + 1), line, size, '#fff', rtl)).join('');
  const pillTop = top + titleLines.length * size * 1.25 + height * 0.06;
  const button = `<rect x="${((width - pill.width) / 2).toFixed(1)}" y="${pillTop.toFixed(1)}" width="${pill.width.toFixed(1)}" height="${pill.height.toFixed(1)}" rx="${(pill.height / 2).toFixed(1)}" fill="#fff"/>`
    + label(width / 2, pillTop + pill.height / 2 + actionSize * 0.36, action, actionSize, c.dark, rtl);
  return `${gradient}<rect width="${width}" height="${height}" fill="url(#g)"/>${bubbles(width, height, hue, seed)}${titles}${button}`;
}

/** A collection tile, 400 × 300: its theme's glyph on a disc among soft shapes. */
export function collectionBody(hue: number, seed: number, icon: IconKind): string {
  const c = palette(hue);
  return `<rect width="400" height="300" rx="24" fill="${c.light}"/>${bubbles(400, 300, hue, seed)}`
    + `<circle cx="200" cy="150" r="92" fill="${c.main}"/><g transform="translate(100 50)">${glyph(icon)}</g>`;
}
