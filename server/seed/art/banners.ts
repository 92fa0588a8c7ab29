// Banner and collection artwork: soft shapes in the target's colour with its name in both languages.
import type { Text } from '../types.ts';
import { label, palette, short } from './svg.ts';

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

/** A wide banner (main 2:1, sub 3:1) naming its target. */
export function bannerBody(width: number, height: number, hue: number, seed: number, title: Text, caption: Text): string {
  const c = palette(hue);
  const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.main}"/>`
    + `<stop offset="1" stop-color="${c.dark}"/></linearGradient></defs>`;
  const mid = height / 2;
  // Long English titles shrink to fit. At 800 by 400 the cap is about 57, and 1280 / length falls
  // below it from 23 characters on.
  const size = Math.min(height / 7, (width * 1.6) / Math.max(title.en.length, 16));
  return `${gradient}<rect width="${width}" height="${height}" fill="url(#g)"/>${bubbles(width, height, hue, seed)}`
    + label(width / 2, mid - size * 0.6, short(title.en, 32), size, '#fff')
    + label(width / 2, mid + size * 0.7, short(title.ar, 32), size * 0.9, '#fff', true)
    + label(width / 2, mid + size * 1.9, `${caption.en} · ${caption.ar}`, size * 0.45, c.light);
}

/** A collection tile, 400 × 300. */
export function collectionBody(hue: number, seed: number, name: Text): string {
  const c = palette(hue);
  return `<rect width="400" height="300" rx="24" fill="${c.light}"/>${bubbles(400, 300, hue, seed)}`
    + `<rect x="30" y="190" width="340" height="90" rx="16" fill="${c.main}"/>`
    + label(200, 228, short(name.en, 24), 26, '#fff') + label(200, 262, short(name.ar, 24), 22, '#fff', true);
}
