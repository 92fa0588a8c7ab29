// The first screen's JavaScript: the script files a page fetched before its first category tile,
// weighed as gzip level 9 of the built files, and shared out by package. The browser journey that holds
// the budget and the weight bench both weigh through here, so that the two report the same measure.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip bytes the JavaScript fetched before the first category tile may weigh. The goal is 170 KB; the
 * start-up weighs about 204 KB today (a kilobyte or two either way from one run to the next), and this
 * ceiling keeps it from growing while it is brought down.
 */
export const FIRST_SCREEN_JS_GOAL = 170_000;
export const FIRST_SCREEN_JS_BUDGET = 210_000;

/** Where the build (vite.config.ts, `chunkModules`) writes, per chunk, the length each module takes in it (never served: a hidden folder). */
export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

/** Chunk file → module (relative to the project, or its node_modules path) → rendered length. */
export type ChunkModules = Record<string, Record<string, number>>;

export interface JsWeight {
  total: number;
  /** Gzip bytes by package ("app" for the project's own code), heaviest first; chunks shared out by rendered length. */
  byPackage: [string, number][];
  files: string[];
}

/** The package a module belongs to: the name after its last node_modules/, or "app". */
export function packageOf(module: string): string {
  const at = module.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [first = '', second = ''] = module.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

export function readChunkModules(distDir: string): ChunkModules {
  const file = join(distDir, CHUNK_MODULES_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ChunkModules) : {};
}

/** Weighs `files` (paths inside distDir, such as "assets/index-x.js") and shares each out by package. */
export function weighJs(distDir: string, files: string[], chunks: ChunkModules = readChunkModules(distDir)): JsWeight {
  const byPackage = new Map<string, number>();
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    total += size;
    const modules = Object.entries(chunks[file] ?? {});
    const rendered = modules.reduce((sum, [, length]) => sum + length, 0);
    if (rendered === 0) { byPackage.set('(unknown)', (byPackage.get('(unknown)') ?? 0) + size); continue; }
    for (const [module, length] of modules) {
      const name = packageOf(module);
      byPackage.set(name, (byPackage.get(name) ?? 0) + (size * length) / rendered);
    }
  }
  return { total, files, byPackage: [...byPackage].map(([name, bytes]): [string, number] => [name, Math.round(bytes)]).sort((a, b) => b[1] - a[1]) };
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

/** One line per package, then the total against the budget. */
export function describeJsWeight(weight: JsWeight, budget = FIRST_SCREEN_JS_BUDGET): string {
  return [
    ...weight.byPackage.map(([name, bytes]) => `  ${name.padEnd(32)}${kb(bytes).padStart(10)}`),
    `  ${'total'.padEnd(32)}${kb(weight.total).padStart(10)} in ${weight.files.length} files (budget ${kb(budget)})`,
    `  files: ${weight.files.join(', ')}`,
  ].join('\n');
}
