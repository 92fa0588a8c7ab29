/*
 * Builds the pictures for empty lists as SVG text. Each exported function passes its own shapes to
 * frame(), which adds the shared backdrop and the svg root element, so the results have one size
 * and one look. Nothing is kept between calls, and colours come from the shared palette.
 */
import { C } from './palette.mjs';

/**
 * SVG paints in document order, so body goes last to cover the shadow, disc and dots. Shapes in
 * body use the 440 by 360 coordinates directly.
 */
const frame = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 440 360" width="440" height="360">
    <ellipse cx="220" cy="318" rx="150" ry="16" fill="${C.mist}"/>
    <circle cx="220" cy="170" r="140" fill="${C.mist}"/>
    <circle cx="86" cy="66" r="10" fill="${C.sky}"/><circle cx="368" cy="96" r="7" fill="${C.sky}"/>
    <path d="M356 226 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6z" fill="${C.orange}" opacity="0.8"/>
    ${body}</svg>`;

/** A medicine box under a magnifier: nothing was found. */
export function emptyProductsSvg() {
  // The lens follows the box and is 0.7 opaque, so the box shows through it.
  return frame(`
    <rect x="120" y="120" width="150" height="170" rx="14" fill="${C.white}" stroke="${C.blue}" stroke-width="6"/>
    <rect x="120" y="120" width="150" height="44" rx="14" fill="${C.blue}"/>
    <rect x="180" y="196" width="30" height="70" rx="6" fill="${C.sky}"/><rect x="160" y="216" width="70" height="30" rx="6" fill="${C.sky}"/>
    <circle cx="282" cy="176" r="52" fill="${C.white}" fill-opacity="0.7" stroke="${C.dark}" stroke-width="12"/>
    <path d="M320 214 L356 250" stroke="${C.dark}" stroke-width="18" stroke-linecap="round"/>
    <path d="M264 160 l36 36 M300 160 l-36 36" stroke="${C.red}" stroke-width="8" stroke-linecap="round"/>`);
}

/** An empty shopping cart. */
export function emptyCartSvg() {
  // The basket shape appears twice: a white fill under the grid, then an outline over it that
  // hides the ends of the grid lines.
  return frame(`
    <path d="M96 104 H132 L166 242 H306 L334 140 H146" fill="none" stroke="${C.dark}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M150 140 H334 L306 242 H166Z" fill="${C.white}"/>
    <path d="M196 150 V232 M236 150 V232 M276 150 V232 M156 190 H322" stroke="${C.sky}" stroke-width="6"/>
    <path d="M150 140 H334 L306 242 H166Z" fill="none" stroke="${C.dark}" stroke-width="12" stroke-linejoin="round"/>
    <circle cx="184" cy="282" r="18" fill="${C.blue}"/><circle cx="290" cy="282" r="18" fill="${C.blue}"/>
    <circle cx="184" cy="282" r="7" fill="${C.white}"/><circle cx="290" cy="282" r="7" fill="${C.white}"/>`);
}

/** A blank order slip on a clipboard. */
export function emptyOrdersSvg() {
  // The disc comes after the slip because it overlaps the slip's right edge: 294 + 40 = 334,
  // against 300.
  return frame(`
    <rect x="140" y="76" width="160" height="220" rx="16" fill="${C.white}" stroke="${C.dark}" stroke-width="10"/>
    <rect x="184" y="60" width="72" height="34" rx="10" fill="${C.blue}"/>
    <g stroke="${C.sky}" stroke-width="12" stroke-linecap="round"><path d="M176 138 H264"/><path d="M176 174 H244"/><path d="M176 210 H256"/></g>
    <circle cx="294" cy="254" r="40" fill="${C.blue}"/>
    <path d="M294 232 V256 L310 266" fill="none" stroke="${C.white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`);
}
