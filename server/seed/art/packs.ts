// Product pack drawings on a 400 × 400 canvas: each returns the pack's shapes with its label on it.
import type { Shape } from '../types.ts';
import { label, short, type Palette } from './svg.ts';

/**
 * Each drawing is a function of a palette, a name and a detail line that returns an SVG fragment,
 * and PACKS selects one by shape. Shapes are painted back to front, with the text last so that
 * nothing covers it. Many drawings hand their text to tag, while those with a narrow or unusual
 * label area place it themselves with tighter cuts. The drawings hold no state, and the caller
 * supplies the surrounding document and background.
 */
type Draw = (c: Palette, name: string, detail: string) => string;

/**
 * Here y is the baseline of the name, and the rest hangs below it: the detail 26 lower and the
 * accent bar from 36 to 42 lower. A label area must therefore reach at least y + 42. The bar is
 * centred on x 200, so a width of 120 spans 140 to 260.
 */
const tag = (y: number, c: Palette, name: string, detail: string, width = 150): string =>
  label(200, y, short(name, 12), 26, c.dark) + label(200, y + 26, short(detail, 18), 16, c.dark)
  + `<rect x="${200 - width / 2}" y="${y + 36}" width="${width}" height="6" rx="3" fill="${c.accent}"/>`;

/**
 * The top and side faces come first and the front panel after them. The text starts at 215, clear
 * of the coloured band that ends at 160.
 */
const box: Draw = (c, n, d) => `<path d="M110 110 L140 80 L320 80 L290 110 Z" fill="${c.dark}"/>`
  + `<path d="M290 110 L320 80 L320 300 L290 330 Z" fill="${c.main}" opacity="0.7"/>`
  + `<rect x="110" y="110" width="180" height="220" fill="#fff" stroke="${c.main}" stroke-width="4"/>`
  + `<rect x="110" y="110" width="180" height="50" fill="${c.main}"/>` + tag(215, c, n, d, 120);

const blister: Draw = (c, n, d) => {
  // Five rows of two give ten pills, centred at x 165 and 235 and at y 110 to 270. The last row
  // ends at 283, just above the printed strip at 300; a sixth row would run under that strip.
  const pills = [0, 1, 2, 3, 4].flatMap((row) => [0, 1].map((col) =>
    `<ellipse cx="${165 + col * 70}" cy="${110 + row * 40}" rx="24" ry="13" fill="${c.light}" stroke="${c.main}" stroke-width="3"/>`));
  return `<rect x="110" y="80" width="180" height="290" rx="14" fill="#dfe3e8" stroke="#aab2bd" stroke-width="3"/>`
    + pills.join('') + `<rect x="110" y="300" width="180" height="70" rx="10" fill="${c.main}"/>`
    + label(200, 332, short(n, 12), 24, '#fff') + label(200, 356, short(d, 18), 15, '#fff');
};

const bottle: Draw = (c, n, d) => `<rect x="165" y="60" width="70" height="45" rx="6" fill="${c.dark}"/>`
  + `<path d="M170 105 L230 105 L230 125 Q290 140 290 190 L290 340 Q290 360 270 360 L130 360 Q110 360 110 340 L110 190 Q110 140 170 125 Z" fill="${c.main}"/>`
  + `<rect x="122" y="190" width="156" height="120" rx="8" fill="#fff"/>` + tag(235, c, n, d, 110);

/**
 * There is no white label here: the dark text sits straight on the pale body. The body narrows
 * towards the cap, so the bar is kept to 100.
 */
const tube: Draw = (c, n, d) => `<path d="M120 70 L280 70 L262 300 L138 300 Z" fill="${c.light}" stroke="${c.main}" stroke-width="4"/>`
  + `<rect x="120" y="62" width="160" height="14" fill="${c.main}"/>`
  + `<rect x="165" y="300" width="70" height="60" rx="8" fill="${c.dark}"/>` + tag(160, c, n, d, 100);

/**
 * The body starts at 180, five units above the lid's lower edge, and is drawn later, so the two
 * overlap without a gap.
 */
const jar: Draw = (c, n, d) => `<rect x="95" y="130" width="210" height="55" rx="12" fill="${c.dark}"/>`
  + `<rect x="105" y="180" width="190" height="170" rx="26" fill="${c.main}"/>`
  + `<rect x="120" y="215" width="160" height="100" rx="10" fill="#fff"/>` + tag(250, c, n, d, 100);

/** A saw-tooth edge from x0 to x1 at height y, teeth pointing away by `depth`. */
const teeth = (x0: number, x1: number, y: number, depth: number): string => {
  // The sign lets the same helper run right to left, which the lower edge of a closed outline
  // needs.
  const step = x1 > x0 ? 20 : -20;
  // The span should be a multiple of 20, as a fractional count is cut down and the edge would stop
  // short of x1. From 120 to 300 there are nine teeth; at y 100 with depth -10 the first is "L130
  // 90 L140 100".
  return Array.from({ length: Math.abs(x1 - x0) / 20 }, (_, i) => `L${x0 + i * step + step / 2} ${y + depth} L${x0 + (i + 1) * step} ${y}`).join(' ');
};

/**
 * The outline runs clockwise: along the top with teeth upwards, down the right side, back along
 * the bottom with teeth downwards, then closed by Z.
 */
const sachet: Draw = (c, n, d) => `<path d="M120 100 ${teeth(120, 300, 100, -10)} L300 320 ${teeth(300, 120, 320, 10)} Z" fill="${c.main}"/>`
  + `<rect x="140" y="150" width="140" height="120" rx="10" fill="#fff"/>` + tag(195, c, n, d, 100);

/**
 * The body is only 120 wide, so the text is cut to 9 and 14 characters instead of the 12 and 18
 * that tag allows.
 */
const spray: Draw = (c, n, d) => `<rect x="180" y="55" width="40" height="30" rx="4" fill="${c.dark}"/>`
  + `<rect x="220" y="62" width="22" height="10" fill="${c.dark}"/>`
  + `<path d="M150 85 L250 85 L255 110 L145 110 Z" fill="#c3c9d1"/>`
  + `<rect x="140" y="110" width="120" height="250" rx="20" fill="${c.main}"/>`
  + `<rect x="140" y="180" width="120" height="110" fill="#fff"/>` + label(200, 225, short(n, 9), 22, c.dark) + label(200, 252, short(d, 14), 14, c.dark);

const dropper: Draw = (c, n, d) => `<ellipse cx="200" cy="75" rx="24" ry="30" fill="${c.dark}"/>`
  + `<rect x="172" y="100" width="56" height="40" rx="5" fill="#c3c9d1"/>`
  + `<rect x="135" y="140" width="130" height="210" rx="24" fill="${c.main}" opacity="0.85"/>`
  + `<rect x="145" y="200" width="110" height="100" rx="8" fill="#fff"/>` + label(200, 240, short(n, 9), 21, c.dark) + label(200, 266, short(d, 14), 14, c.dark);

const pack: Draw = (c, n, d) => `<path d="M100 120 Q100 80 140 80 L260 80 Q300 80 300 120 L310 340 Q310 360 290 360 L110 360 Q90 360 90 340 Z" fill="${c.main}"/>`
  + `<rect x="170" y="95" width="60" height="18" rx="9" fill="${c.light}"/>`
  + `<circle cx="200" cy="180" r="40" fill="${c.light}"/><circle cx="200" cy="180" r="20" fill="${c.accent}"/>`
  + `<rect x="120" y="235" width="160" height="95" rx="10" fill="#fff"/>` + tag(270, c, n, d, 110);

const roll: Draw = (c, n, d) => `<ellipse cx="200" cy="95" rx="55" ry="25" fill="${c.light}" stroke="${c.main}" stroke-width="4"/>`
  + `<rect x="145" y="95" width="110" height="250" rx="18" fill="${c.main}"/>`
  + `<rect x="145" y="180" width="110" height="110" fill="#fff"/>` + label(200, 225, short(n, 8), 21, c.dark) + label(200, 252, short(d, 13), 14, c.dark);

/**
 * The reading on the display is fixed text, the same for each product. The casing ends at y 345,
 * so the detail line at 372 lies below it and may run to 30 characters.
 */
const device: Draw = (c, n, d) => `<rect x="95" y="85" width="210" height="260" rx="30" fill="${c.light}" stroke="${c.main}" stroke-width="5"/>`
  + `<rect x="125" y="115" width="150" height="90" rx="10" fill="${c.dark}"/>`
  + label(200, 175, '36.8', 40, '#7CFFB2')
  + `<circle cx="200" cy="260" r="28" fill="${c.main}"/>` + label(200, 330, short(n, 12), 20, c.dark) + label(200, 372, short(d, 30), 13, c.dark);

/**
 * The scale marks take up x 140 to 165, and the text is centred at 205 rather than 200, a little
 * away from them.
 */
const feeder: Draw = (c, n, d) => `<path d="M180 60 Q200 35 220 60 L228 100 L172 100 Z" fill="#f3d9b1"/>`
  + `<rect x="150" y="100" width="100" height="30" rx="6" fill="${c.main}"/>`
  + `<rect x="140" y="130" width="120" height="220" rx="30" fill="${c.light}" stroke="${c.main}" stroke-width="4"/>`
  + [170, 210, 250, 290].map((y) => `<line x1="140" y1="${y}" x2="165" y2="${y}" stroke="${c.main}" stroke-width="3"/>`).join('')
  + label(205, 240, short(n, 8), 20, c.dark) + label(205, 266, short(d, 12), 14, c.dark);

/**
 * The Record type makes the compiler demand a drawing for each Shape, so extending that union
 * means adding an entry here.
 */
export const PACKS: Record<Shape, Draw> = { box, blister, bottle, tube, jar, sachet, spray, dropper, pack, roll, device, feeder };
