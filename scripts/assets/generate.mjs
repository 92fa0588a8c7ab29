// Draws the app's image assets and writes them under public/assets/images.
// Run: node scripts/assets/generate.mjs   (needs Debian's chromium; ImageMagick for the JPG)
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logoSvg } from './logo.mjs';
import { facebookSvg, googleSvg, notAvailableSvg, shareSvg } from './icons.mjs';
import { emptyCartSvg, emptyOrdersSvg, emptyProductsSvg } from './empty.mjs';
import { onboardingTexts } from './texts.mjs';
import { onboardingPage } from './onboardingPage.mjs';
import { pngToJpg, renderHtml, shrinkPng, svgPage } from './render.mjs';

/**
 * Two levels above this script, so the output folder does not depend on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'public/assets/images');
/**
 * A full file URL, because renderHtml loads the page from a temporary folder where a relative font
 * path would not resolve.
 */
const nodeModules = `file://${join(root, 'node_modules')}`;

/**
 * Width and height are CSS pixels; the PNG measures them times scale, so the logo comes out at 800
 * by 240.
 */
const pictures = [
  { file: 'app_logo.png', svg: logoSvg(), width: 400, height: 120, scale: 2 },
  { file: 'ic_google.png', svg: googleSvg(), width: 96, height: 96, scale: 1 },
  { file: 'ic_facebook.png', svg: facebookSvg(), width: 96, height: 96, scale: 1 },
  { file: 'share.png', svg: shareSvg(), width: 96, height: 96, scale: 1 },
  { file: 'img_empty_products.png', svg: emptyProductsSvg(), width: 440, height: 360, scale: 1 },
  { file: 'img_empty_cart.png', svg: emptyCartSvg(), width: 440, height: 360, scale: 1 },
  { file: 'img_empty_orders.png', svg: emptyOrdersSvg(), width: 440, height: 360, scale: 1 },
];

function main() {
  writeFileSync(join(out, 'logo.svg'), logoSvg());
  for (const p of pictures) {
    const file = join(out, p.file);
    // The entry doubles as the options object. It has no transparent field, so renderHtml's
    // default of true applies.
    renderHtml(svgPage(p.svg), file, p);
    shrinkPng(file);
    console.log(p.file);
  }
  // Only a step towards the JPG: pngToJpg deletes it afterwards. It is rendered opaque since JPG
  // has no alpha.
  const png = join(out, 'img_not_available.png');
  renderHtml(svgPage(notAvailableSvg()), png, { width: 600, height: 600, transparent: false });
  pngToJpg(png, join(out, 'img_not_available.jpg'));
  console.log('img_not_available.jpg');
  for (const language of ['en', 'ar']) {
    // The index picks the scene and, plus one, names the file: the first English text gives
    // en_1.png.
    onboardingTexts[language].forEach(([title, body], index) => {
      const file = join(out, `${language}_${index + 1}.png`);
      renderHtml(onboardingPage({ index, language, title, body, nodeModules }), file, { width: 360, height: 780, scale: 2, transparent: false });
      shrinkPng(file, 96);
      console.log(`${language}_${index + 1}.png`);
    });
  }
}

main();
