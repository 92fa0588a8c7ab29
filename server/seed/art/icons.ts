// Category tile pictures: a white glyph per kind of category on a tinted disc, 200 × 200.
import type { IconKind } from '../types.ts';

/**
 * Composes a category tile from three layers: a pale rounded square, a tinted disc and a glyph
 * looked up by kind. The glyphs are fixed strings built once when the module loads, and they share
 * this one fill colour. The hue and the sub flag affect only the layers behind them.
 */
const W = '#fff';

/**
 * Glyphs are drawn in the tile's own 200 by 200 coordinates around the centre at 100, 100, so they
 * need no further placing. The hair comb's eight teeth start at x 56 and end at 146, inside its
 * bar from 52 to 148.
 */
const GLYPHS: Record<IconKind, string> = {
  pill: `<g transform="rotate(-40 100 100)"><rect x="55" y="78" width="90" height="44" rx="22" fill="${W}"/>`
    + '<path d="M100 78 L123 78 A22 22 0 0 1 123 122 L100 122 Z" fill="#000" opacity="0.18"/></g>',
  vitamin: `<circle cx="100" cy="100" r="38" fill="none" stroke="${W}" stroke-width="10"/>`
    + `<path d="M100 62 Q130 80 118 112 Q100 138 82 112 Q70 80 100 62 Z" fill="${W}"/>`,
  baby: `<path d="M88 50 Q100 36 112 50 L114 66 L86 66 Z" fill="${W}"/><rect x="80" y="66" width="40" height="12" rx="3" fill="${W}"/>`
    + `<rect x="76" y="80" width="48" height="78" rx="16" fill="${W}"/>`,
  care: `<path d="M100 48 Q140 100 132 122 Q124 150 100 150 Q76 150 68 122 Q60 100 100 48 Z" fill="${W}"/>`,
  skin: `<path d="M100 50 L112 88 L150 100 L112 112 L100 150 L88 112 L50 100 L88 88 Z" fill="${W}"/>`,
  hair: `<rect x="52" y="70" width="96" height="24" rx="8" fill="${W}"/>`
    + Array.from({ length: 8 }, (_, i) => `<rect x="${56 + i * 12}" y="92" width="6" height="40" rx="3" fill="${W}"/>`).join(''),
  device: `<polyline points="45,104 75,104 88,72 104,134 118,90 128,104 155,104" fill="none" stroke="${W}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round"/>`,
  firstaid: `<rect x="84" y="52" width="32" height="96" rx="6" fill="${W}"/><rect x="52" y="84" width="96" height="32" rx="6" fill="${W}"/>`,
};

/** The white glyph of a kind, drawn in a 200 × 200 box around its centre. */
export const glyph = (kind: IconKind): string => GLYPHS[kind];

/** The tile's body; sub-categories draw their parent's glyph in a lighter tint. */
export function iconBody(kind: IconKind, hue: number, sub: boolean): string {
  // This is the HSL lightness of the disc, so the higher number gives the paler sub-category.
  const light = sub ? 62 : 50;
  return `<rect width="200" height="200" rx="32" fill="hsl(${hue} 70% 95%)"/>`
    + `<circle cx="100" cy="100" r="78" fill="hsl(${hue} 60% ${light}%)"/>${GLYPHS[kind]}`;
}
