/*
 * Runs one real production build into a temporary folder and checks which files its service worker
 * keeps on the device. The build happens once, before the tests, which then only read what it
 * left: the list of entries parsed from the worker's text, the files the built page names, and the
 * output folder itself. The folder must therefore last until the last test is done.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFile, namedByPage } from '../e2e/support/appWorker.ts';

// A real build into a folder of its own: what its worker keeps on the device.
let out = '';
let precached: { url: string; revision: string | null }[] = [];
let page = new Set<string>();

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'pelna-worker-build-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  const worker = readFileSync(join(out, 'sw.js'), 'utf8');
  // Reads the entries out of the generated code by pattern, with keys quoted or not:
  // {url:"index.html",revision:"0a1f"} gives the revision 0a1f without its quotes, and a bare null
  // stays null.
  precached = [...worker.matchAll(/\{\s*"?url"?:\s*"([^"]+)",\s*"?revision"?:\s*(null|"[0-9a-f]+")\s*\}/g)]
    .map((m) => ({ url: m[1] as string, revision: m[2] === 'null' ? null : (m[2] as string).slice(1, -1) }));
  page = namedByPage(readFileSync(join(out, 'index.html'), 'utf8'));
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("the build's service worker", () => {
  it('keeps the page, every file it names, all of the code, the translations and the fonts', () => {
    const urls = precached.map((entry) => entry.url);
    const entry = [...page].find((name) => /^assets\/index-[\w-]{8}\.js$/.test(name));
    expect(entry).toBeDefined();
    expect(urls).toEqual(expect.arrayContaining(['index.html', 'assets/translations/ar-EG.json', 'assets/translations/en-US.json', ...page]));
    expect(urls.filter((url) => url.endsWith('.woff2')).length).toBeGreaterThan(0);
    const code = readdirSync(join(out, 'assets')).filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`);
    // Compares with the scripts really on disk, so a lazy screen's chunk that the page never names
    // is covered too.
    expect(urls).toEqual(expect.arrayContaining(code));
  });

  it('versions the files whose names do not change with their content', () => {
    for (const url of ['index.html', 'assets/translations/ar-EG.json', 'assets/images/app_logo.png']) {
      // A file missing from the list gives undefined here, which fails the match as well.
      expect(precached.find((entry) => entry.url === url)?.revision).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it("keeps only the app's own files: no other page, worker or service answer", () => {
    const strays = precached.map((e) => e.url).filter((url) => !appFile.test(url));
    expect(strays).toEqual([]);
  });
});
