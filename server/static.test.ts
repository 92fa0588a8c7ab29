/*
 * Writes a small imitation of the built app into a temporary folder, starts one backend on it for
 * the whole file, and checks what it answers for pages, assets, missing files and odd paths. The
 * `files` table feeds both sides: `beforeAll` writes its entries to disk, and `text` reads the
 * expected bodies from it. Requests go through `get`, and `decoded` undoes the compression before
 * bodies are compared. Because the tests share the folder and the backend, a test that adds a file
 * must use a name no other test expects to be missing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, type RawAnswer } from './testing.ts';
import { startBackend, type StartedBackend } from './testing/startBackend.ts';

// The built app as the build leaves it: the text files with their Brotli and gzip forms beside them.
const filler = (word: string) => Array.from({ length: 200 }, (_, i) => `${word}${i}`).join(' ');
/**
 * Keys are names on disk relative to `dist`, not URL paths: `sale%41.png` really holds a percent
 * sign. Compressed forms are not listed, as `beforeAll` derives them.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>shop</title><!-- ${filler('page')} -->`,
  'terms.html': `<!doctype html><title>terms</title><!-- ${filler('terms')} -->`,
  'legal-page.js': `document.title = "${filler('legal')}";`,
  'messaging-sw.js': `self.addEventListener("push", () => "${filler('push')}");`,
  'manifest.webmanifest': JSON.stringify({ name: 'shop', description: filler('manifest') }),
  'assets/index-AbC12_-9.js': `export const words = "${filler('code')}";`,
  'assets/index-Xy_9-zQ1.css': `body { --words: "${filler('style')}"; }`,
  'assets/translations/ar-EG.json': JSON.stringify({ retry: filler('retry') }),
  'assets/images/mark.svg': `<svg xmlns="http://www.w3.org/2000/svg"><desc>${filler('mark')}</desc></svg>`,
  // Below the size the build compresses: no compressed form beside it.
  'assets/small-Ab12Cd34.js': 'export const x = 1;',
  'assets/images/app_logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'assets/dm-sans-latin-400-normal-Bx3_9wvb.woff2': Buffer.from('wOF2 font bytes'),
  // Names that hold what reads as an escape: each file answers its own address only.
  'assets/images/sale 100%.png': Buffer.from('the whole sale'),
  'assets/images/sale%41.png': Buffer.from('sale percent 41'),
  'assets/images/saleA.png': Buffer.from('sale A'),
  // What the bundler and tools leave beside the app: never served.
  '.vite/manifest.json': '{"src/main.tsx":{}}',
  'assets/.env.js': 'SECRET=1',
  // Files at the addresses of the backend's own routes: the routes answer, not the folder.
  'pelna/Cities.json': '"from the folder"',
  'demo-images/banner-ad-main-1-ar.svg': '<svg>from the folder</svg>',
  '__/config': 'from the folder',
  'l/abc': 'from the folder',
};
/**
 * Pictures in PNG and fonts do not match, so they get no compressed form and are expected without
 * a Content-Encoding.
 */
const texts = /\.(html|js|css|json|svg|webmanifest)$/;

const top = mkdtempSync(join(tmpdir(), 'pelna-static-'));
/**
 * The app lies one level below the temporary folder, which leaves room for a file outside it that
 * is still removed with the rest.
 */
const dist = join(top, 'dist');
let backend: StartedBackend;

function write(path: string, body: string | Buffer): void {
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), body);
}

beforeAll(async () => {
  // `/../outside.txt` would reach this file if the path were simply joined to `dist`. It has to
  // exist: otherwise a 404 would show only that nothing was there.
  writeFileSync(join(top, 'outside.txt'), 'OUTSIDE THE APP');
  for (const [path, body] of Object.entries(files)) {
    write(path, body);
    // Skips what has no compressed form: types that are not text, names starting with a dot at the
    // top (`.vite/manifest.json`) or in a folder (`assets/.env.js`), and the small script.
    if (!texts.test(path) || path.startsWith('.') || path.includes('/.') || path.includes('small')) continue;
    // Both forms sit beside the original under its full name, as in `terms.html.br` and
    // `terms.html.gz`, and the original stays for clients that take neither.
    write(`${path}.br`, brotliCompressSync(body));
    write(`${path}.gz`, gzipSync(body));
  }
  backend = await startBackend({ distDir: dist });
});
afterAll(async () => {
  await backend.stop();
  // Removing `top` takes `dist` and `outside.txt` with it, after the backend that reads them has
  // stopped.
  rmSync(top, { recursive: true, force: true });
});

/**
 * The path must reach the server as written. A URL parser like the one in `fetch` would first fold
 * `/assets/../../outside.txt` into `/outside.txt`, and the dot segments would never be tested.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => rawRequest(backend.url, path, { method, headers });
const browser = { 'accept-encoding': 'gzip, deflate, br, zstd' };

/**
 * An answer with no encoding, or one not known here, is read as it stands, so a wrong encoding
 * shows up as a body that differs.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/**
 * For a Buffer entry this decodes the bytes as UTF-8, just as `decoded` does. Bytes that are not
 * valid UTF-8, such as the 0x89 that opens the PNG, become the same replacement character on both
 * sides, so the comparison holds but is looser for them.
 */
const text = (path: string) => String(files[path]);
const html = 'text/html; charset=utf-8';
const js = 'text/javascript; charset=utf-8';
/**
 * The age is in seconds: 365 * 24 * 60 * 60 = 31536000, a year. It suits only files whose name
 * changes with their content, as a browser will not ask for them again in that time.
 */
const forGood = 'public, max-age=31536000, immutable';
const forADay = 'public, max-age=86400';
/**
 * Compared as exact text, so even a change in spacing or key order fails.
 */
const notFound = '{"error":"Not found"}';

describe('the built app over HTTP', () => {
  // Rows for HTML pages carry `framed: false` and expect both headers that forbid framing; the
  // other rows leave it out and expect neither. A new page row without it would fail on those
  // headers.
  it.each([
    { path: '/', type: html, cache: 'no-cache', encoding: 'br', body: text('index.html'), framed: false },
    { path: '/index.html', type: html, cache: 'no-cache', encoding: 'br', body: text('index.html'), framed: false },
    { name: 'a deep link of the app', path: '/product/p1', type: html, cache: 'no-cache', encoding: 'br', body: text('index.html'), framed: false },
    { name: 'a deep link with a query', path: '/orders/42?from=push', type: html, cache: 'no-cache', encoding: 'br', body: text('index.html'), framed: false },
    { path: '/terms.html', type: html, cache: 'no-cache', encoding: 'br', body: text('terms.html'), framed: false },
    { name: 'a hashed script', path: '/assets/index-AbC12_-9.js', type: js, cache: forGood, encoding: 'br', body: text('assets/index-AbC12_-9.js') },
    { name: 'a hashed script asked for again after a failed load', path: '/assets/index-AbC12_-9.js?retry=2', type: js, cache: forGood, encoding: 'br', body: text('assets/index-AbC12_-9.js') },
    { name: 'a hashed script to a gzip-only client', path: '/assets/index-AbC12_-9.js', accept: 'gzip', type: js, cache: forGood, encoding: 'gzip', body: text('assets/index-AbC12_-9.js') },
    { name: 'a hashed script to a client taking no encoding', path: '/assets/index-AbC12_-9.js', accept: '', type: js, cache: forGood, encoding: undefined, body: text('assets/index-AbC12_-9.js') },
    { name: 'a hashed script to a client refusing Brotli', path: '/assets/index-AbC12_-9.js', accept: 'br;q=0, gzip', type: js, cache: forGood, encoding: 'gzip', body: text('assets/index-AbC12_-9.js') },
    { name: 'a small script the build left as it is', path: '/assets/small-Ab12Cd34.js', type: js, cache: forGood, encoding: undefined, body: text('assets/small-Ab12Cd34.js') },
    { name: 'a hashed style sheet', path: '/assets/index-Xy_9-zQ1.css', type: 'text/css; charset=utf-8', cache: forGood, encoding: 'br', body: text('assets/index-Xy_9-zQ1.css') },
    { name: 'a hashed font', path: '/assets/dm-sans-latin-400-normal-Bx3_9wvb.woff2', type: 'font/woff2', cache: forGood, encoding: undefined, body: 'wOF2 font bytes' },
    { name: 'a translation file', path: '/assets/translations/ar-EG.json', type: 'application/json; charset=utf-8', cache: 'no-cache', encoding: 'br', body: text('assets/translations/ar-EG.json') },
    { name: "the app's picture", path: '/assets/images/app_logo.png', type: 'image/png', cache: forADay, encoding: undefined, body: text('assets/images/app_logo.png') },
    { name: "the app's drawing", path: '/assets/images/mark.svg', type: 'image/svg+xml', cache: forADay, encoding: 'br', body: text('assets/images/mark.svg') },
    { name: 'an unhashed script', path: '/legal-page.js', type: js, cache: 'no-cache', encoding: 'br', body: text('legal-page.js') },
    { name: 'the messaging worker', path: '/messaging-sw.js', type: js, cache: 'no-cache', encoding: 'br', body: text('messaging-sw.js') },
    { name: 'the web manifest', path: '/manifest.webmanifest', type: 'application/manifest+json', cache: 'no-cache', encoding: 'br', body: text('manifest.webmanifest') },
  ])('$path ($name): $type, $cache, $encoding', async ({ path, accept, type, cache, encoding, body, framed }) => {
    // Rows without `accept` send the browser's header; the others send exactly their own. With
    // `br;q=0, gzip` the client names Brotli only to refuse it, so the gzip form is due although a
    // `.br` file exists.
    const answer = await get(path, accept === undefined ? browser : { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too: a shared cache must know that the answer depends on
    // this header, or it could hand a Brotli body to a client that cannot read it.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(answer.headers.etag).toBeTruthy();
    // Ranges are not offered, in line with the range test below, which gets the whole file.
    expect(answer.headers['accept-ranges']).toBeUndefined();
    expect(answer.headers['x-frame-options']).toBe(framed === false ? 'DENY' : undefined);
    expect(answer.headers['content-security-policy']).toBe(framed === false ? "frame-ancestors 'none'" : undefined);
    expect(decoded(answer)).toBe(body);
  });

  // These paths have an extension or lie under `/assets`, unlike `/product/p1`, which gets the app
  // page. Answering them with that page and a 200 would hand HTML to a script load and hide that
  // the file is gone.
  it.each([
    { name: 'a missing chunk asked for again', path: '/assets/missing-AbC12_-9.js?retry=1' },
    { name: 'a missing script', path: '/assets/missing.js' },
    { name: 'a missing file outside the assets', path: '/missing.png' },
    { name: 'a missing page with an extension', path: '/missing.html' },
    { name: 'the assets folder', path: '/assets/' },
    { name: 'a folder of pictures', path: '/assets/images/' },
    { name: 'a folder of pictures without its slash', path: '/assets/images' },
  ])('$name is a 404, never the app page', async ({ path }) => {
    const answer = await get(path, browser);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(decoded(answer)).toBe(notFound);
  });

  it.each([
    { path: '/', accept: 'br' },
    { path: '/assets/index-AbC12_-9.js', accept: 'br' },
    { path: '/assets/index-AbC12_-9.js', accept: 'gzip' },
    { path: '/assets/translations/ar-EG.json', accept: '' },
    { path: '/product/p1', accept: 'gzip, br' },
  ])('$path ($accept) is revalidated with its ETag: a 304 without a body', async ({ path, accept }) => {
    const first = await get(path, { 'accept-encoding': accept });
    // Repeats the Accept-Encoding of the first request, since an ETag stands for one form of the
    // file and the Brotli and gzip forms are different bytes.
    const again = await get(path, { 'accept-encoding': accept, 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The counter-check: a server that answered 304 to whatever tag it was sent would pass the
    // lines above but fail here.
    const stale = await get(path, { 'accept-encoding': accept, 'if-none-match': '"stale"' });
    expect(stale.status).toBe(200);
  });

  it.each(['/assets/index-AbC12_-9.js', '/product/p1'])('HEAD %s has the headers of GET and no body', async (path) => {
    const head = await get(path, browser, 'HEAD');
    const full = await get(path, browser);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The expected values come from the GET rather than from constants, so this checks only that
    // the two methods agree; the table above checks the values themselves.
    for (const name of ['content-type', 'cache-control', 'content-encoding', 'etag', 'vary']) expect(head.headers[name]).toBe(full.headers[name]);
  });

  // `sale%2541.png` decodes once to `sale%41.png`, which is a file here. A second decoding would
  // give `saleA.png`, also a file, so the differing bodies reveal it. Likewise `sale%20100%25.png`
  // becomes `sale 100%.png`, whose bare `%` would be malformed if decoded again.
  it.each([
    { path: '/assets/images/sale%20100%25.png', body: 'the whole sale' },
    { path: '/assets/images/sale%2541.png', body: 'sale percent 41' },
    { path: '/assets/images/saleA.png', body: 'sale A' },
    { path: '/assets/images/sale%41.png', body: 'sale A' },
  ])('$path is the file of that name, decoded once', async ({ path, body }) => {
    const answer = await get(path, browser);
    expect(answer.status).toBe(200);
    expect(decoded(answer)).toBe(body);
  });

  it('answers a range request with the whole file', async () => {
    // Asks for the first 10 bytes. HTTP lets a server ignore the Range header, but then it must
    // answer 200 with the full body, not 206.
    const answer = await get('/assets/index-AbC12_-9.js', { range: 'bytes=0-9' });
    expect(answer.status).toBe(200);
    expect(decoded(answer)).toBe(text('assets/index-AbC12_-9.js'));
  });

  it('serves a file written after start (a build while the backend runs)', async () => {
    // No compressed form is written beside it, and the backend is already running: a list of files
    // made once at startup would miss it and give a 404.
    write('assets/later-Qw3rTy12.js', 'export const later = 1;');
    const answer = await get('/assets/later-Qw3rTy12.js', browser);
    expect(answer.status).toBe(200);
    expect(decoded(answer)).toBe('export const later = 1;');
  });

  // The folder holds a file at the first four addresses, so an answer from it would contain its
  // marker text. The last two have no such file; for them the check on the page title matters, as
  // it would catch the app page being sent instead.
  it.each([
    { name: 'the database', path: '/pelna/Cities.json', status: 200 },
    { name: 'the demo pictures', path: '/demo-images/banner-ad-main-1-ar.svg', status: 200 },
    { name: 'the config stand-in', path: '/__/config', status: 200 },
    { name: 'short links', path: '/l/abc', status: 404 },
    { name: "the config service's template", path: '/firebaseremoteconfig.googleapis.com/v1/projects/demo-pelna/remoteConfig', status: 401 },
    { name: "the accounts emulator's codes", path: '/emulator/v1/projects/demo-pelna/oobCodes', status: 403 },
  ])('$name answers its own addresses, whatever the folder holds', async ({ path, status }) => {
    const answer = await get(path, browser);
    expect(answer.status).toBe(status);
    expect(decoded(answer)).not.toContain('from the folder');
    expect(decoded(answer)).not.toContain('<title>shop</title>');
  });
});

describe('paths that try to leave the folder or reach hidden files', () => {
  // The same few targets in many spellings: plain and encoded dots and slashes, backslashes, a NUL
  // after a real name, and hidden files. `..%2f..%2foutside.txt` under `/assets` climbs out after
  // one decoding, while the `%252e` form would do so only after two.
  it.each([
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/assets/..%2f..%2foutside.txt',
    '/assets/%2e%2e/%2e%2e/outside.txt',
    '/%2e%2e%2foutside.txt',
    '/assets/%252e%252e%252f%252e%252e%252foutside.txt',
    '/assets/..\\..\\outside.txt',
    '/assets/..%5c..%5coutside.txt',
    '/assets/index-AbC12_-9.js%00.png',
    '/assets/index-AbC12_-9.js%00',
    '/assets/..%2f.vite%2fmanifest.json',
    '/assets/.env.js',
    '/assets/%2eenv.js',
    '//assets/.env.js',
    '/assets/./.env.js',
  ])('%s is not found', async (path) => {
    const answer = await get(path, browser);
    expect(answer.status).toBe(404);
    // The body is the one a plainly missing file gets, so the answer does not tell that `.env.js`
    // or the manifest exists.
    expect(decoded(answer)).toBe(notFound);
  });

  // Outside `/assets`, a path ending in `.json` is taken by the database routes before the folder
  // is consulted, hence 400 rather than 404. The file does exist on disk, so the test also makes
  // sure that its content stays out of the answer.
  it.each(['/.vite/manifest.json', '/%2evite/manifest.json'])('%s is a database path, refused as one', async (path) => {
    const answer = await get(path, browser);
    expect(answer.status).toBe(400);
    expect(decoded(answer)).not.toContain('src/main.tsx');
  });
});
