import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const convert = ['/usr/bin/convert', '/usr/local/bin/magick'].find(existsSync) ?? 'convert';
const pngquant = ['/usr/bin/pngquant'].find(existsSync);

/** Renders an HTML document to a PNG of width x height CSS pixels at the given scale. */
export function renderHtml(html, out, { width, height, scale = 1, transparent = true }) {
  const dir = mkdtempSync(join(tmpdir(), 'assets-'));
  try {
    const page = join(dir, 'page.html');
    writeFileSync(page, html);
    execFileSync(chromium, [
      '--headless', '--no-sandbox', '--disable-gpu', '--hide-scrollbars', '--run-all-compositor-stages-before-draw',
      '--virtual-time-budget=2000', `--force-device-scale-factor=${scale}`, `--window-size=${width},${height}`,
      ...(transparent ? ['--default-background-color=00000000'] : []),
      `--screenshot=${out}`, `file://${page}`,
    ], { stdio: 'ignore' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An SVG drawn alone on a page of its own size. */
export function svgPage(svg) {
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style></head><body>${svg}</body></html>`;
}

/** Shrinks a PNG to a palette of at most `colors` colours (the artwork is flat). */
export function shrinkPng(file, colors = 128) {
  if (pngquant) {
    execFileSync(pngquant, ['--force', '--skip-if-larger', '--strip', '--quality=70-95', '--speed=1', '--output', file, String(colors), file]);
    return;
  }
  execFileSync(convert, [file, '-strip', '-colors', String(colors), `PNG8:${file}`]);
}

export function pngToJpg(png, jpg, quality = 82) {
  execFileSync(convert, [png, '-strip', '-background', 'white', '-flatten', '-quality', String(quality), jpg]);
  rmSync(png);
}
