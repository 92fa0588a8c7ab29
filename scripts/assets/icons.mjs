import { C } from './palette.mjs';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/** A plain bold "G" in the usual blue, for the Google sign-in button. */
export function googleSvg() {
  return svg(96, 96, `<path d="M70 30 A30 30 0 1 0 78 52 H50" fill="none" stroke="#4285F4" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`);
}

/** A white "f" on a blue disc, for the Facebook sign-in button. */
export function facebookSvg() {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#1877F2"/>
    <path d="M62 22 H56 C46 22 42 28 42 38 V86 M32 48 H60" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`);
}

/** Three joined dots: the share action. */
export function shareSvg() {
  return svg(96, 96, `<g stroke="${C.ink}" stroke-width="7" fill="none"><path d="M30 48 L66 26 M30 48 L66 70"/></g>
    <g fill="${C.ink}"><circle cx="28" cy="48" r="12"/><circle cx="68" cy="24" r="12"/><circle cx="68" cy="72" r="12"/></g>`);
}

/** The picture shown for a product or category that has none. */
export function notAvailableSvg() {
  return svg(600, 600, `<rect width="600" height="600" fill="#EEF2F6"/>
    <g transform="translate(300 270)">
      <rect x="-120" y="-90" width="240" height="180" rx="22" fill="none" stroke="${C.grey}" stroke-width="12"/>
      <circle cx="-52" cy="-30" r="22" fill="${C.grey}"/>
      <path d="M-108 78 L-30 6 L18 50 L58 18 L108 66" fill="none" stroke="${C.grey}" stroke-width="12" stroke-linejoin="round"/>
      <path d="M-150 130 L150 -130" stroke="#EEF2F6" stroke-width="34"/>
      <path d="M-150 130 L150 -130" stroke="${C.grey}" stroke-width="12" stroke-linecap="round"/>
    </g>
    <g transform="translate(300 470) rotate(-30)">
      <rect x="-60" y="-22" width="120" height="44" rx="22" fill="${C.sky}"/>
      <path d="M0 -22 H38 A22 22 0 0 1 38 22 H0Z" fill="${C.blue}" opacity="0.55"/>
    </g>`);
}
