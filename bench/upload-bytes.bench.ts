// The bytes a prescription photo costs to upload: a 12-megapixel camera JPEG (4000 × 3000), drawn in the
// browser as noise over a gradient (a photo's grain compresses about as badly as this, a flat page of
// writing better), then scaled down by the app's own code as it is before every upload.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import ts from 'typescript';
import { chromiumPath } from '../scripts/chromium.ts';
import { cameraPhoto } from '../e2e/support/prescription.ts';
import { MAX_PHOTO_SIDE, PHOTO_QUALITY } from '../src/platform/camera/scalePhoto.ts';

const source = readFileSync(join(import.meta.dirname, '..', 'src', 'platform', 'camera', 'scalePhoto.ts'), 'utf8');
const module = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>upload bytes</title>');
  for (const orientation of [undefined, 6]) {
    const photo = await cameraPhoto(page, 4000, 3000, orientation);
    const scaled = await page.evaluate(async ({ code, photo }) => {
      const { scalePhoto } = (await import(`data:text/javascript;base64,${btoa(code)}`)) as { scalePhoto(file: Blob): Promise<Blob> };
      const bytes = Uint8Array.from(atob(photo), (c) => c.charCodeAt(0));
      const out = await scalePhoto(new Blob([bytes], { type: 'image/jpeg' }));
      const bitmap = await createImageBitmap(out);
      return { size: out.size, type: out.type, width: bitmap.width, height: bitmap.height };
    }, { code: module, photo: photo.toString('base64') });
    const held = orientation === 6 ? 'held upright (EXIF orientation 6)' : 'held sideways';
    console.log(`12-megapixel photo ${held}: camera JPEG ${kb(photo.length)} → uploaded ${scaled.type} ${scaled.width} × ${scaled.height}, ${kb(scaled.size)} (${(100 * scaled.size / photo.length).toFixed(0)} %)`);
  }
  console.log(`method: decoded upright with createImageBitmap (imageOrientation "from-image"), drawn on a canvas with its long side at most ${MAX_PHOTO_SIDE} px, encoded by canvas.toBlob as image/jpeg at quality ${PHOTO_QUALITY}`);
} finally {
  await browser.close();
}
