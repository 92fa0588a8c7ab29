// Weight of the first screen: builds the app and a blank Ionic React starter in the same run and prints
// the gzip size of the JavaScript and CSS each loads before its first screen (index.html's scripts and
// styles and their static imports; dynamic imports load on demand and do not count). Asserts nothing.
// Run: node --import tsx bench/startup-weight.bench.ts
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { buildWithGraph } from './lib/buildGraph.ts';
import { firstScreen, gzipTotal, kb, type FirstScreen } from './lib/firstScreen.ts';
import { writeStarterApp } from './lib/starterApp.ts';

const JS_BUDGET = 170_000;
// Loaded on demand only: none of these may be fetched before the first screen.
const onDemandSdks = ['@firebase/analytics', '@firebase/remote-config', '@firebase/messaging'];

const repoRoot = resolve(import.meta.dirname, '..');

interface Weight { js: number; css: number; screen: FirstScreen }

async function weigh(root: string, outDir: string, config: Parameters<typeof buildWithGraph>[1] = {}): Promise<Weight> {
  const graph = await buildWithGraph(root, { ...config, build: { ...config.build, outDir, emptyOutDir: true } });
  const screen = firstScreen(readFileSync(join(outDir, 'index.html'), 'utf8'), graph);
  return { js: gzipTotal(outDir, screen.js), css: gzipTotal(outDir, screen.css), screen };
}

const app = await weigh(repoRoot, join(repoRoot, 'dist'));
const starterDir = writeStarterApp(repoRoot);
let starter: Weight;
try {
  starter = await weigh(starterDir, join(starterDir, 'dist'), { configFile: false, plugins: [react()] });
} finally {
  rmSync(starterDir, { recursive: true, force: true });
}

const row = (label: string, a: string, b: string) => console.log(`${label.padEnd(34)}${a.padStart(12)}${b.padStart(18)}`);
row('first screen (gzip, level 9)', 'this app', 'Ionic starter');
row('JavaScript', kb(app.js), kb(starter.js));
row('CSS', kb(app.css), kb(starter.css));
row('files', String(app.screen.js.length + app.screen.css.length), String(starter.screen.js.length + starter.screen.css.length));
console.log(`\nfirst-screen files of this app: ${[...app.screen.js, ...app.screen.css].join(', ')}`);

const sdksIn = onDemandSdks.filter((sdk) => app.screen.modules.some((m) => m.includes(`node_modules/${sdk}/`)));
console.log(`budget: JavaScript at most ${kb(JS_BUDGET)}: ${app.js <= JS_BUDGET ? 'met' : `MISSED by ${kb(app.js - JS_BUDGET)}`}`);
console.log(`budget: ${onDemandSdks.join(', ')} not in the first screen: ${sdksIn.length === 0 ? 'met' : `MISSED (${sdksIn.join(', ')})`}`);
