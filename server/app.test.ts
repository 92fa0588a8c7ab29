/*
 * Runs the composed server over a throwaway app folder and checks over HTTP which part answers
 * each address: files, the app page, the database or a route added from outside. The folder is
 * filled and the server started once before the cases, which only read from them, so their order
 * does not matter. Caching, compression, framing and CORS headers are checked on the same server.
 * The admin token cases need no server and call the token functions on a folder of their own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isAdminRequest, loadOrCreateAdminToken } from './adminToken.ts';
import { rawRequest, startTestServer } from './testing.ts';
import type { TestServer } from './testing.ts';

const dist = mkdtempSync(join(tmpdir(), 'pelna-dist-'));
let server: TestServer;
beforeAll(async () => {
  mkdirSync(join(dist, 'assets', 'translations'), { recursive: true });
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'assets', 'images', 'app_logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shop</title>');
  writeFileSync(join(dist, 'terms.html'), '<!doctype html><title>terms</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(2048)}`);
  // The hash part holds "_" and "-" besides letters and digits, so a check for hashed names that
  // leaves those two out would fail the cache case below.
  writeFileSync(join(dist, 'assets', 'index-AbC12_-9.js'), 'console.log(2)');
  writeFileSync(join(dist, 'assets', 'translations', 'en-US.json'), '{"retry":"Retry"}');
  // The compressed forms the build writes beside its text files.
  for (const file of ['index.html', 'sw.js', 'assets/index-AbC12_-9.js', 'assets/translations/en-US.json']) {
    // Both compressed forms come from the bytes just written, so decoding either gives the
    // original text; the compression case relies on that.
    const body = readFileSync(join(dist, file));
    writeFileSync(join(dist, `${file}.br`), brotliCompressSync(body));
    writeFileSync(join(dist, `${file}.gz`), gzipSync(body));
  }
  // What the bundler and tools leave beside the app: never served.
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.tsx":{}}');
  // With an ordinary .js extension, only the leading dot sets this file apart from app.js, which
  // is served.
  writeFileSync(join(dist, 'assets', '.env.js'), 'SECRET=1');
  server = await startTestServer({
    distDir: dist,
    // Another service's routes, added after composition as the backend's entry point does.
    setup: (app) => {
      app.get('/__/config', async () => ({ pelna_android_min_build_number: 1 }));
      app.post('/__/links', async (request) => ({ echo: request.body }));
    },
  });
  // Seeded as admin, then read back below by a plain fetch that sends no credentials. That case
  // therefore also needs the rules to let anyone read the cities.
  await server.request('PUT', '/pelna/Cities.json', { as: 'admin', body: '{"c1":{"id":"c1"}}' });
});
// The server closes first, so nothing is still serving from the folder when it is deleted.
afterAll(async () => { await server.close(); rmSync(dist, { recursive: true, force: true }); });

describe('one process, one port', () => {
  it.each([
    { name: 'a translation file under /assets/ is a file, not the database', url: '/assets/translations/en-US.json', status: 200, text: '{"retry":"Retry"}' },
    { name: 'a script of the app', url: '/assets/app.js', status: 200, text: 'console.log(1)' },
    { name: 'a page address falls back to the app', url: '/product/p1', status: 200, text: '<!doctype html><title>shop</title>' },
    { name: 'a missing file is 404, not the app', url: '/assets/missing.js', status: 404, text: '{"error":"Not found"}' },
    { name: 'a database path', url: '/pelna/Cities.json', status: 200, text: '{"c1":{"id":"c1"}}' },
    { name: 'a path escaping the folder', url: '/assets/..%2f..%2fetc%2fpasswd', status: 404, text: '{"error":"Not found"}' },
    { name: "the bundler's hidden folder reached from /assets/", url: '/assets/..%2f.vite%2fmanifest.json', status: 404, text: '{"error":"Not found"}' },
    { name: 'a hidden file under /assets/', url: '/assets/.env.js', status: 404, text: '{"error":"Not found"}' },
    { name: 'a hidden file named with an encoded dot', url: '/assets/%2eenv.js', status: 404, text: '{"error":"Not found"}' },
    { name: 'a route of another service', url: '/__/config', status: 200, text: '{"pelna_android_min_build_number":1}' },
  ])('$name', async ({ url, status, text }) => {
    // fetch collapses a plain "../" before sending, so such a path would never test the server.
    // With the slash written as %2f, "..%2f..%2fetc%2fpasswd" is a single segment to fetch and
    // arrives unchanged.
    const res = await fetch(server.url + url);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it.each([
    { name: "the bundler's hashed files are kept for good", url: '/assets/index-AbC12_-9.js', cache: 'public, max-age=31536000, immutable' },
    { name: 'files without a hash are checked again', url: '/assets/translations/en-US.json', cache: 'no-cache' },
    { name: 'the app page is checked again', url: '/', cache: 'no-cache' },
    { name: "the app's service worker is checked again", url: '/sw.js', cache: 'no-cache' },
  ])('$name, and text goes out gzipped, or Brotli-compressed where the client takes it', async ({ url, cache }) => {
    const res = await fetch(server.url + url, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-encoding')).toBe('gzip');
    const brotli = await fetch(server.url + url, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(brotli.headers.get('content-encoding')).toBe('br');
    // fetch decodes both bodies by their content-encoding, so equal text shows that the gzip and
    // Brotli forms hold the same file.
    expect(await brotli.text()).toBe(await res.text());
    // As a browser's cache revalidates what it kept: under the same request (each encoding has an ETag
    // of its own), without the `Cache-Control: no-cache` that fetch adds to a conditional request.
    const again = await rawRequest(server.url, url, { headers: { 'accept-encoding': 'gzip', 'if-none-match': res.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });

  // The three addresses cover the root, a page address that falls back to index.html, and an HTML
  // file served under its own name.
  it.each(['/', '/product/p1', '/terms.html'])('%s refuses to be framed by another site', async (url) => {
    const res = await fetch(server.url + url);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });

  it("the app's own pictures are kept for a day, as they are (not recompressed)", async () => {
    const res = await fetch(`${server.url}/assets/images/app_logo.png`, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(res.headers.get('content-encoding')).toBeNull();
  });

  it("leaves other services' JSON bodies to their own parsers, with CORS", async () => {
    const res = await fetch(`${server.url}/__/links`, { method: 'POST', headers: { 'content-type': 'application/json', origin: 'http://app' }, body: '{"longDynamicLink":"x"}' });
    expect(await res.json()).toEqual({ echo: { longDynamicLink: 'x' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app');
    // The setup adds only a POST route at this address, so the 204 has to come from the shared
    // CORS handling.
    const preflight = await fetch(`${server.url}/__/links`, { method: 'OPTIONS', headers: { origin: 'http://app', 'access-control-request-headers': 'content-type' } });
    expect(preflight.status).toBe(204);
  });
});

describe('the admin token', () => {
  it('is made once, kept owner-only, and recognised only as a bearer token', () => {
    // A fresh folder makes the first call create the token and the second read it back from the
    // file, where the trailing newline has to be trimmed for the two to match.
    const dir = mkdtempSync(join(tmpdir(), 'pelna-admin-'));
    const token = loadOrCreateAdminToken(dir);
    expect(loadOrCreateAdminToken(dir)).toBe(token);
    // The mask drops the file type bits that stat reports along with the permissions.
    expect(statSync(join(dir, 'admin-token')).mode & 0o777).toBe(0o600);
    // The cast is enough because isAdminRequest reads nothing but headers.authorization.
    const asRequest = (authorization?: string) => ({ headers: { authorization } }) as Parameters<typeof isAdminRequest>[0];
    expect(isAdminRequest(asRequest(`Bearer ${token}`), token)).toBe(true);
    // One extra character makes the lengths differ, and sameSecret must answer false before it
    // reaches timingSafeEqual, which throws on buffers of unequal length.
    expect(isAdminRequest(asRequest(`Bearer ${token}x`), token)).toBe(false);
    expect(isAdminRequest(asRequest(token), token)).toBe(false);
    expect(isAdminRequest(asRequest(), token)).toBe(false);
    rmSync(dir, { recursive: true, force: true });
  });
});
