// The code a browser fetches before the first screen: the scripts and styles dist/index.html names,
// and every chunk those import statically. Dynamic imports are left out: they load on demand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkInfo { file: string; imports: string[]; css: string[]; modules: string[] }
export type ChunkGraph = Map<string, ChunkInfo>;

export interface FirstScreen { js: string[]; css: string[]; modules: string[] }

/** Reads the script, module-preload and stylesheet addresses index.html loads. */
export function htmlEntries(indexHtml: string): { js: string[]; css: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const js: string[] = [];
  const css: string[] = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = attr(tag, 'src');
    const href = attr(tag, 'href');
    if (tag.startsWith('<script') && src && /type="module"/.test(tag)) js.push(src);
    else if (href && /rel="modulepreload"/.test(tag)) js.push(href);
    else if (href && /rel="stylesheet"/.test(tag)) css.push(href);
  }
  const local = (p: string) => p.replace(/^\//, '');
  return { js: js.filter((p) => !/^https?:/.test(p)).map(local), css: css.filter((p) => !/^https?:/.test(p)).map(local) };
}

/** Follows the static imports from index.html through the chunk graph. */
export function firstScreen(indexHtml: string, graph: ChunkGraph): FirstScreen {
  const start = htmlEntries(indexHtml);
  const js = new Set<string>();
  const css = new Set(start.css);
  const modules = new Set<string>();
  const visit = (file: string) => {
    if (js.has(file)) return;
    js.add(file);
    const chunk = graph.get(file);
    if (!chunk) return;
    chunk.css.forEach((c) => css.add(c));
    chunk.modules.forEach((m) => modules.add(m));
    chunk.imports.forEach(visit);
  };
  start.js.forEach(visit);
  return { js: [...js], css: [...css], modules: [...modules] };
}

/** Gzip size in bytes (zlib level 9) of each file, summed. */
export function gzipTotal(distDir: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length, 0);
}

export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
