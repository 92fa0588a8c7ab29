import { C } from './palette.mjs';

// The mark: a rounded square with a white cross whose lower arm is a capsule, and a leaf at its corner.
export function mark(x, y, s) {
  const k = s / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <rect width="100" height="100" rx="26" fill="${C.blue}"/>
    <path d="M72 8 C92 10 96 26 94 36 C80 36 68 28 72 8Z" fill="${C.green}"/>
    <rect x="40" y="20" width="20" height="60" rx="10" fill="${C.white}"/>
    <rect x="20" y="40" width="60" height="20" rx="10" fill="${C.white}"/>
  </g>`;
}

// The name drawn with strokes, so the logo needs no font.
const letters = {
  P: 'M0 60 V0 H22 A17 17 0 0 1 22 34 H0',
  E: 'M36 0 H0 V60 H36 M0 30 H28',
  L: 'M0 0 V60 H34',
  N: 'M0 60 V0 L40 60 V0',
  A: 'M0 60 L22 0 L44 60 M8 40 H36',
};
const advance = { P: 50, E: 48, L: 44, N: 54, A: 50 };

export function wordmark(x, y, height, color = C.dark) {
  const k = height / 60;
  let cx = 0;
  const paths = [...'PELNA'].map((ch) => {
    const d = `<path d="${letters[ch]}" transform="translate(${cx} 0)"/>`;
    cx += advance[ch];
    return d;
  });
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}

/** The full logo: mark then name, 400 by 120. */
export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 120" width="400" height="120">${mark(8, 10, 100)}${wordmark(136, 30, 60)}</svg>`;
}
