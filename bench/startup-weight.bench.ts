// Weight of what loads before the first content: the app's dashboard (for a returning shopper, up to the
// first category tile) against a blank Ionic React starter built twice in the same run,
// with Vite's defaults (stock) and with this project's vite.config.ts (tuned, the like-for-like reference).
// Each is loaded once in headless Chromium without throttling; every file of its own build fetched before
// its content counts, weighed as gzip level 9 of the built file (fonts and pictures as they are). The
// JavaScript is weighed as the first-screen journey weighs it against the budget (bench/lib/firstScreenJs.ts).
// Asserts nothing. Run: node --import tsx bench/startup-weight.bench.ts
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.ts';
import { quietChromiumFlags, startBackend } from './lib/backend.ts';
import { kb } from './lib/firstScreen.ts';
import { describeJsWeight, FIRST_SCREEN_JS_GOAL, weighJs, type JsWeight } from './lib/firstScreenJs.ts';
import { buildAll, finishedBefore, loadPage, newShopperContext, repoRoot, serveFiles, type Build } from './lib/startup.ts';

// Loaded on demand only: none of these may be fetched before the first content.
const onDemandSdks = ['@firebase/analytics', '@firebase/remote-config', '@firebase/messaging'];

interface Weight { js: number; css: number; fonts: number; images: number; files: string[]; modules: string[]; scripts: JsWeight }

const backend = await startBackend(repoRoot);
const { builds, cleanup } = await buildAll(backend.url);
const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium', headless: true, args: quietChromiumFlags });

async function weigh(build: Build): Promise<Weight> {
  const server = await serveFiles(build.dir, backend.url);
  try {
    const context = await newShopperContext(browser);
    const page = await context.newPage();
    const app = build.subject === 'app';
    const load = await loadPage(page, server.url, {
      profile: 'installed', backendUrl: backend.url, throttled: false,
      done: app ? (m) => m.category !== undefined : (m) => m.page !== undefined,
    });
    await context.close();
    const content = app ? (load.marks.category ?? Infinity) : (load.marks.page ?? Infinity);
    const files = [...new Set(finishedBefore(load, content).filter((r) => r.url.startsWith(server.url)).map((r) => new URL(r.url).pathname))]
      .filter((p) => p !== '/' && existsSync(join(build.dir, p)));
    const size = (p: string) => { const body = readFileSync(join(build.dir, p)); return /\.(js|css|json|svg|html)$/.test(p) ? gzipSync(body, { level: 9 }).length : body.length; };
    const sum = (test: RegExp) => files.filter((p) => test.test(extname(p))).reduce((s, p) => s + size(p), 0);
    const modules = files.flatMap((p) => build.graph.get(p.slice(1))?.modules ?? []);
    const scripts = weighJs(build.dir, files.filter((p) => p.endsWith('.js')).map((p) => p.slice(1)));
    return { js: scripts.total, css: sum(/^\.css$/), fonts: sum(/^\.woff2?$/), images: sum(/^\.(png|svg|jpe?g|webp)$/), files, modules, scripts };
  } finally {
    await server.close();
  }
}

const weights = new Map<string, Weight>();
try {
  for (const build of builds) weights.set(build.subject, await weigh(build));
} finally {
  await browser.close();
  await backend.stop();
  cleanup();
}

const [app, stock, tuned] = ['app', 'stock starter', 'tuned starter'].map((s) => weights.get(s) as Weight) as [Weight, Weight, Weight];
const row = (label: string, pick: (w: Weight) => string, ratio?: (w: Weight) => number) =>
  console.log(`${label.padEnd(22)}${pick(app).padStart(12)}${pick(tuned).padStart(16)}${pick(stock).padStart(16)}${ratio ? `${(ratio(app) / ratio(tuned)).toFixed(2).padStart(12)}x` : ''}`);
console.log('files fetched before the first content (app: dashboard category tile; starters: their page), gzip level 9');
row('', () => '', undefined);
console.log(`${''.padEnd(22)}${'this app'.padStart(12)}${'tuned starter'.padStart(16)}${'stock starter'.padStart(16)}${'app/tuned'.padStart(13)}`);
row('JavaScript', (w) => kb(w.js), (w) => w.js);
row('CSS', (w) => kb(w.css), (w) => w.css);
row('fonts', (w) => kb(w.fonts));
row('app pictures', (w) => kb(w.images));
row('files', (w) => String(w.files.length), (w) => w.files.length);
console.log(`\nthis app's files before content: ${app.files.join(', ')}`);

const sdksIn = onDemandSdks.filter((sdk) => app.modules.some((m) => m.includes(`node_modules/${sdk}/`)));
console.log(`\nthis app's JavaScript before the first category tile, by package:\n${describeJsWeight(app.scripts)}`);
console.log(`budget: JavaScript at most ${kb(FIRST_SCREEN_JS_GOAL)}: ${app.js <= FIRST_SCREEN_JS_GOAL ? 'met' : `MISSED by ${kb(app.js - FIRST_SCREEN_JS_GOAL)}`}`);
console.log(`budget: ${onDemandSdks.join(', ')} not loaded before content: ${sdksIn.length === 0 ? 'met' : `MISSED (${sdksIn.join(', ')})`}`);
