/*
 * Holds the illustrations of the introduction pages as functions that return SVG fragments. A
 * fragment has no svg root, so the caller supplies one and positions the drawing: onboardingPage
 * calls the entry for its page and puts the result in a group moved by 20 and 80, which centres a
 * 320 wide drawing on a 360 wide page. The helpers pill and phone return fragments too, which
 * scenes insert among their own shapes. There is no state between calls, and within a fragment
 * later shapes cover earlier ones.
 */
import { C } from './palette.mjs';

// One illustration per introduction page, drawn in a 320 by 280 box.
const pill = (x, y, r, a, b) =>
  `<g transform="translate(${x} ${y}) rotate(${r})"><rect x="-34" y="-13" width="68" height="26" rx="13" fill="${a}"/><path d="M0 -13 H21 A13 13 0 0 1 21 13 H0Z" fill="${b}"/></g>`;
/**
 * The body comes after the dark case and the white screen, so it paints on top of both. It is
 * neither moved nor clipped: its shapes use the scene's own coordinates and must stay within x 110
 * to 210 and y 40 to 230 to look as if they are on the screen. The shop's header bar, for
 * instance, starts at 122 and is 76 wide, so it ends at 198 and leaves 12 free on each side.
 */
const phone = (body) =>
  `<rect x="100" y="20" width="120" height="230" rx="22" fill="${C.dark}"/><rect x="110" y="40" width="100" height="190" rx="10" fill="${C.white}"/>${body}`;

/**
 * Position is the link to the words: entry 0 goes with the first text of each language in
 * onboardingTexts, so reorder both together. A text without a scene makes onboardingPage throw,
 * while a scene without a text is not drawn. In the tracking scene each row centres on its y: the
 * bar for 74 starts at 66 and is 16 high, and the row at 166 gets a wider bar, 100 instead of 84.
 * The ticks are a separate path fixed at 74 and 120, so moving or recolouring a row does not carry
 * its tick along.
 */
export const scenes = [
  // A phone holding the shop.
  () => `${phone(`<rect x="122" y="56" width="76" height="22" rx="6" fill="${C.blue}"/>
    <rect x="122" y="90" width="34" height="40" rx="6" fill="${C.mist}"/><rect x="164" y="90" width="34" height="40" rx="6" fill="${C.mist}"/>
    <rect x="122" y="140" width="34" height="40" rx="6" fill="${C.mist}"/><rect x="164" y="140" width="34" height="40" rx="6" fill="${C.mist}"/>
    <rect x="122" y="196" width="76" height="20" rx="10" fill="${C.blue}"/>`)}
    ${pill(58, 92, -30, C.sky, C.blue)}${pill(262, 176, 25, C.orange, C.red)}
    <circle cx="262" cy="70" r="26" fill="${C.green}"/><path d="M250 70 H274 M262 58 V82" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  // Search.
  () => `<rect x="40" y="40" width="200" height="48" rx="24" fill="${C.white}" stroke="${C.sky}" stroke-width="4"/>
    <rect x="64" y="58" width="110" height="12" rx="6" fill="${C.mist}"/>
    <g transform="translate(0 10)"><rect x="50" y="120" width="60" height="60" rx="12" fill="${C.sky}"/><rect x="130" y="120" width="60" height="60" rx="12" fill="${C.mist}"/>
    <rect x="50" y="196" width="60" height="60" rx="12" fill="${C.mist}"/><rect x="130" y="196" width="60" height="60" rx="12" fill="${C.sky}"/></g>
    <circle cx="236" cy="150" r="46" fill="${C.white}" fill-opacity="0.8" stroke="${C.blue}" stroke-width="12"/>
    <path d="M270 184 L300 214" stroke="${C.dark}" stroke-width="16" stroke-linecap="round"/>`,
  // Product details.
  () => `<rect x="70" y="70" width="90" height="170" rx="18" fill="${C.blue}"/><rect x="82" y="40" width="66" height="36" rx="8" fill="${C.dark}"/>
    <rect x="84" y="120" width="62" height="70" rx="8" fill="${C.white}"/><path d="M115 136 V174 M96 155 H134" stroke="${C.blue}" stroke-width="10" stroke-linecap="round"/>
    <rect x="180" y="70" width="110" height="170" rx="14" fill="${C.white}" stroke="${C.sky}" stroke-width="4"/>
    <g stroke-linecap="round" stroke-width="10"><path d="M198 100 H270" stroke="${C.dark}"/><path d="M198 130 H256" stroke="${C.mist}"/><path d="M198 156 H270" stroke="${C.mist}"/>
    <path d="M198 182 H244" stroke="${C.mist}"/><path d="M198 212 H236" stroke="${C.green}"/></g>`,
  // Offers.
  () => `<path d="M70 60 H190 L260 130 L170 220 L70 120Z" fill="${C.orange}" transform="rotate(-8 160 140)"/>
    <circle cx="104" cy="92" r="14" fill="${C.white}" transform="rotate(-8 160 140)"/>
    <g transform="rotate(-8 160 140)" stroke="${C.white}" stroke-width="12" stroke-linecap="round" fill="none">
      <path d="M132 178 L196 114"/><circle cx="138" cy="122" r="12"/><circle cx="190" cy="170" r="12"/></g>
    ${pill(262, 232, -20, C.sky, C.blue)}<circle cx="56" cy="226" r="18" fill="${C.green}"/>`,
  // Cart.
  () => `<path d="M40 70 H76 L108 200 H250 L276 104 H92" fill="none" stroke="${C.dark}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="118" y="64" width="44" height="60" rx="10" fill="${C.blue}"/><rect x="126" y="52" width="28" height="16" rx="4" fill="${C.dark}"/>
    <rect x="172" y="84" width="40" height="40" rx="20" fill="${C.green}"/>${pill(236, 110, -25, C.orange, C.red)}
    <path d="M96 104 H276 L250 200 H108Z" fill="${C.mist}" opacity="0.9"/>
    <path d="M96 104 H276 L250 200 H108Z" fill="none" stroke="${C.dark}" stroke-width="12" stroke-linejoin="round"/>
    <circle cx="128" cy="240" r="16" fill="${C.blue}"/><circle cx="232" cy="240" r="16" fill="${C.blue}"/>`,
  // Delivery.
  () => `<path d="M30 236 H300" stroke="${C.sky}" stroke-width="8" stroke-linecap="round"/>
    <rect x="40" y="120" width="150" height="100" rx="14" fill="${C.blue}"/><path d="M190 146 H238 L270 182 V220 H190Z" fill="${C.dark}"/>
    <path d="M204 158 H234 L254 182 H204Z" fill="${C.sky}"/>
    <path d="M100 146 V194 M76 170 H124" stroke="${C.white}" stroke-width="12" stroke-linecap="round"/>
    <circle cx="86" cy="226" r="20" fill="${C.ink}"/><circle cx="226" cy="226" r="20" fill="${C.ink}"/>
    <circle cx="86" cy="226" r="8" fill="${C.white}"/><circle cx="226" cy="226" r="8" fill="${C.white}"/>
    <path d="M258 40 C236 40 222 56 222 74 C222 98 258 124 258 124 C258 124 294 98 294 74 C294 56 280 40 258 40Z" fill="${C.red}"/>
    <circle cx="258" cy="74" r="12" fill="${C.white}"/>`,
  // Order tracking.
  () => `<rect x="60" y="30" width="200" height="230" rx="18" fill="${C.white}" stroke="${C.sky}" stroke-width="4"/>
    <path d="M100 74 V214" stroke="${C.mist}" stroke-width="8"/>
    ${[[74, C.green], [120, C.green], [166, C.blue], [212, C.mist]]
      .map(([y, c]) => `<circle cx="100" cy="${y}" r="16" fill="${c}"/><rect x="130" y="${y - 8}" width="${y === 166 ? 100 : 84}" height="16" rx="8" fill="${c === C.mist ? C.mist : C.sky}"/>`)
      .join('')}
    <path d="M92 74 l6 6 10 -12 M92 120 l6 6 10 -12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="266" cy="236" r="30" fill="${C.green}"/>
    <path d="M252 226 h28 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-16 l-8 8 v-8 h-4 a4 4 0 0 1 -4 -4 v-12 a4 4 0 0 1 4 -4z" fill="#fff"/>`,
];
