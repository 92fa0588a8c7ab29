// Draws the phone projects' launcher icons, splash screens and iOS app icon from the app's mark and
// logo (logo.mjs), for every density, and writes them over the projects' images.
// Run: node scripts/assets/phone.mjs   (needs Debian's chromium)
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logoSvg, mark } from './logo.mjs';
import { C } from './palette.mjs';
import { renderHtml, svgPage } from './render.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const res = join(root, 'android/app/src/main/res');
const assets = join(root, 'ios/App/App/Assets.xcassets');

const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`;

/** The mark filling most of a square: Android's legacy launcher icon. */
const squareIcon = () => svg(100, mark(4, 4, 92));
/** The mark on a white disc: the round launcher icon. */
const roundIcon = () => svg(100, `<circle cx="50" cy="50" r="48" fill="${C.white}"/>${mark(19, 19, 62)}`);
/** The mark inside the adaptive icon's safe zone (66 of 108 units), on the white background colour. */
const adaptiveForeground = () => svg(108, mark(24, 24, 60));
/** The cross and leaf on a full blue square: iOS rounds the corners itself and wants no transparency. */
const iosIcon = () => svg(100, `<rect width="100" height="100" fill="${C.blue}"/><g transform="translate(50 50) scale(1.3) translate(-50 -50)">${mark(0, 0, 100).replace(/<rect width="100" height="100" rx="26" fill="[^"]+"\/>/, '')}</g>`);

/** The logo centred on the page colour, at a share of the narrower side. */
function splashPage(width, height) {
  const w = Math.round(Math.min(width, height) * 0.6);
  const h = Math.round((w * 120) / 400);
  return `<!doctype html><html><head><style>html,body{margin:0;height:100%;background:${C.white}}body{display:flex;align-items:center;justify-content:center}svg{width:${w}px;height:${h}px}</style></head><body>${logoSvg()}</body></html>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = { mdpi: [480, 320], hdpi: [800, 480], xhdpi: [1280, 720], xxhdpi: [1600, 960], xxxhdpi: [1920, 1280] };

function draw(file, html, width, height, transparent) {
  mkdirSync(dirname(file), { recursive: true });
  renderHtml(html, file, { width, height, transparent });
  console.log(file.slice(root.length + 1));
}

function main() {
  for (const [density, k] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${density}`);
    draw(join(dir, 'ic_launcher.png'), svgPage(squareIcon()), 48 * k, 48 * k, true);
    draw(join(dir, 'ic_launcher_round.png'), svgPage(roundIcon()), 48 * k, 48 * k, true);
    draw(join(dir, 'ic_launcher_foreground.png'), svgPage(adaptiveForeground()), 108 * k, 108 * k, true);
    const [long, short] = splashSizes[density];
    draw(join(res, `drawable-land-${density}`, 'splash.png'), splashPage(long, short), long, short, false);
    draw(join(res, `drawable-port-${density}`, 'splash.png'), splashPage(short, long), short, long, false);
  }
  draw(join(res, 'drawable', 'splash.png'), splashPage(480, 320), 480, 320, false);
  draw(join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), svgPage(iosIcon()), 1024, 1024, false);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    draw(join(assets, 'Splash.imageset', name), splashPage(2732, 2732), 2732, 2732, false);
  }
}

main();
