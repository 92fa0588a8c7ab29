/*
 * Builds the HTML page that is photographed as one introduction picture. The index chooses a
 * drawing from scenes, the language chooses direction, font and sizes, and the caller gives the
 * words and the folder the fonts load from.
 */
import { C } from './palette.mjs';
import { scenes } from './scenes.mjs';

const fonts = (nodeModules) => `
  @font-face { font-family: 'DM Sans'; font-weight: 700; src: url(${nodeModules}/@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2); }
  @font-face { font-family: 'DM Sans'; font-weight: 400; src: url(${nodeModules}/@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2); }
  @font-face { font-family: 'Noto Kufi Arabic'; font-weight: 700; src: url(${nodeModules}/@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-700-normal.woff2); }
  @font-face { font-family: 'Noto Kufi Arabic'; font-weight: 400; src: url(${nodeModules}/@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-400-normal.woff2); }`;

/**
 * One full-screen introduction picture, 360 by 780: the illustration on soft shapes, the title and the
 * line of text under it. The lowest 200 stay plain for the page dots and the buttons drawn over it.
 */
export function onboardingPage({ index, language, title, body, nodeModules }) {
  const rtl = language === 'ar';
  // DM Sans stays second for Arabic, to supply the Latin characters the Arabic font file lacks.
  const family = rtl ? "'Noto Kufi Arabic', 'DM Sans'" : "'DM Sans'";
  // Entries are functions, and an index past the last scene throws here.
  const scene = scenes[index]();
  // Title and body go in as raw HTML. The two circles mirror for Arabic: x 320 becomes 360 - 320 =
  // 40, and 44 becomes 316.
  return `<!doctype html><html lang="${language}" dir="${rtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><style>
    ${fonts(nodeModules)}
    html,body{margin:0;width:360px;height:780px;overflow:hidden;background:${C.page};font-family:${family}}
    .art{position:absolute;top:0;left:0}
    .text{position:absolute;top:440px;left:32px;right:32px;text-align:center}
    h1{margin:0 0 14px;color:${C.ink};font-size:${rtl ? 25 : 27}px;line-height:1.35;font-weight:700}
    p{margin:0;color:#67677E;font-size:${rtl ? 16 : 17}px;line-height:1.6}
  </style></head><body>
    <svg class="art" width="360" height="440" viewBox="0 0 360 440" xmlns="http://www.w3.org/2000/svg">
      <path d="M0 0 H360 V300 C300 360 230 380 170 350 C110 320 50 360 0 330Z" fill="${C.mist}"/>
      <circle cx="${rtl ? 40 : 320}" cy="70" r="36" fill="${C.sky}" opacity="0.7"/>
      <circle cx="${rtl ? 316 : 44}" cy="380" r="14" fill="${C.sky}"/>
      <g transform="translate(20 80)">${scene}</g>
    </svg>
    <div class="text"><h1>${title}</h1><p>${body}</p></div>
  </body></html>`;
}
