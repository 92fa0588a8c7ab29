/*
 * Runs one production build into a temporary folder and checks the `.br` and `.gz` files it leaves
 * beside the originals. The setup hook fills `outDir` and `files` once, the tests only read them,
 * and the last hook deletes the folder. Selections are made on the list of built paths, while
 * sizes and contents are read from disk when a test needs them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');
/**
 * Anchored at the end, so `index.html` matches but its compressed form `index.html.br` does not.
 */
const text = /\.(html|js|css|json|svg|webmanifest)$/;
let outDir: string;
let files: string[];

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'pelna-precompressed-'));
  // The build `npm run build` makes: vitest's own NODE_ENV would bundle React's development code.
  vi.stubEnv('NODE_ENV', 'production');
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    // Runs on a failed build too, so the production setting does not outlive this hook.
    vi.unstubAllEnvs();
  }
  // The recursive listing holds folders as well as files, as paths relative to `outDir`; the
  // `isFile` filter leaves paths that can be read as bytes.
  files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => statSync(join(outDir, f)).isFile());
}, 120_000);
afterAll(async () => { await rm(outDir, { recursive: true, force: true }); });

const bytes = (file: string) => readFileSync(join(outDir, file));
const forms = [
  { suffix: '.br', decompress: brotliDecompressSync },
  { suffix: '.gz', decompress: gunzipSync },
];

describe('the build writes compressed forms of its text files', () => {
  it('beside every text file of 1 KB or more, in both forms, and beside smaller ones that shrink', () => {
    // Compression can make a tiny file larger, so one `.br` among the files under 1024 bytes is
    // enough here.
    const small = files.filter((f) => text.test(f) && !f.startsWith('.') && statSync(join(outDir, f)).size < 1024);
    expect(small.some((f) => existsSync(join(outDir, `${f}.br`)))).toBe(true);
    const texts = files.filter((f) => text.test(f) && !f.startsWith('.') && statSync(join(outDir, f)).size >= 1024);
    // Proves the list is filled: with no texts found, `missing` below would be empty as well and
    // pass.
    expect(texts).toEqual(expect.arrayContaining(['index.html', 'assets/translations/ar-EG.json', 'terms.html']));
    expect(texts.some((f) => /^assets\/index-.+\.js$/.test(f))).toBe(true);
    // Gathers the absent names instead of stopping at the first, so a failure shows them all, such
    // as `index.html.gz`.
    const missing = texts.flatMap((f) => forms.filter(({ suffix }) => !existsSync(join(outDir, f + suffix))).map(({ suffix }) => f + suffix));
    expect(missing).toEqual([]);
  });

  it.each(forms)('each $suffix holds exactly the final file beside it, in fewer bytes', ({ suffix, decompress }) => {
    const compressed = files.filter((f) => f.endsWith(suffix));
    // Without this, a build that compressed nothing would skip the loop and pass.
    expect(compressed.length).toBeGreaterThan(0);
    for (const file of compressed) {
      const original = file.slice(0, -suffix.length);
      expect(existsSync(join(outDir, original)), original).toBe(true);
      expect(decompress(bytes(file)).equals(bytes(original)), file).toBe(true);
      expect(bytes(file).length, file).toBeLessThan(bytes(original).length);
    }
  });

  it('leaves pictures, fonts and the bundler\'s hidden files without them', () => {
    // Splitting on both slashes finds a dot-name at any depth, in Windows paths too.
    const wrong = files.filter((f) => /\.(br|gz)$/.test(f) && (/\.(png|jpe?g|webp|woff2?)\.(br|gz)$/.test(f) || f.split(/[\\/]/).some((n) => n.startsWith('.'))));
    expect(wrong).toEqual([]);
  });

  it('compresses at the highest levels: Brotli 11, gzip 9', () => {
    const entry = files.find((f) => /^assets\/index-.+\.js$/.test(f)) as string;
    const original = bytes(entry);
    // Compares lengths with a fresh compression of the same bytes, which also ties the expected
    // size to the current build.
    expect(bytes(`${entry}.br`).length).toBe(brotliCompressSync(original, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
    expect(bytes(`${entry}.gz`).length).toBe(gzipSync(original, { level: 9 }).length);
  });
});
