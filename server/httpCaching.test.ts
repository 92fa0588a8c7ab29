/*
 * Exercises the caching hook over real HTTP, and `matchesEtag` directly. One server is started and
 * filled with a large and a small collection, and the tests share it without a reset. Order
 * therefore matters: the gzip test compares the answer with the seeded cities and has to run
 * before the revalidation test renames one. Most reads go through a raw request, so encoded bodies
 * and 304 answers can be inspected as they were sent.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchesEtag } from './httpCaching.ts';
import { rawRequest, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
/**
 * Sixty entries of more than 30 bytes each put this well over the 1024 bytes at which compression
 * starts; the single area below is 18 bytes.
 */
const big = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`c${i}`, { id: `c${i}`, name: { en: `City ${i}`, ar: `مدينة ${i}` } }]));

beforeAll(async () => {
  server = await startTestServer();
  await server.request('PUT', '/pelna/Cities.json', { as: 'admin', body: JSON.stringify(big) });
  await server.request('PUT', '/pelna/Areas.json', { as: 'admin', body: '{"a1":{"id":"a1"}}' });
});
afterAll(async () => { await server.close(); });

/** A raw GET as the admin: status, headers and the bytes as they came. */
const get = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(server.url, path, { headers: { authorization: `Bearer ${server.adminToken}`, ...headers } });

describe('JSON answers carry validators and go out compressed', () => {
  it('a large read is gzipped for a client that takes it, with an ETag and a revalidation rule', async () => {
    const res = await get('/pelna/Cities.json', { 'accept-encoding': 'gzip, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(JSON.parse(gunzipSync(res.body).toString())).toEqual(big);
    // The tag is a base64url hash in quotes, hence letters, digits, `_` and `-` only, and no `W/`
    // prefix.
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  // Rows without a path read the large collection, so there the request header alone decides. The
  // small answer does accept gzip and stays plain because of its size.
  it.each([
    { name: 'a client without gzip', encoding: undefined },
    { name: 'a small answer', encoding: 'gzip', path: '/pelna/Areas.json' },
    { name: 'a client refusing gzip', encoding: 'gzip;q=0, br' },
  ])('$name gets the plain body', async ({ encoding, path }) => {
    const res = await get(path ?? '/pelna/Cities.json', encoding ? { 'accept-encoding': encoding } : {});
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString())).toBeTruthy();
  });

  it('a revalidation with the current ETag is a 304 without a body; after a change it is the new body', async () => {
    const first = await get('/pelna/Cities.json');
    const etag = String(first.headers.etag);
    // The first read did not ask for gzip and this one does, yet the tag still matches, because
    // the hash is taken over the body before compression.
    const again = await get('/pelna/Cities.json', { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    await server.request('PATCH', '/pelna/Cities.json', { as: 'admin', body: '{"c0":{"id":"c0","name":{"en":"Renamed","ar":"م"}}}' });
    const changed = await get('/pelna/Cities.json', { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(JSON.parse(changed.body.toString()).c0.name.en).toBe('Renamed');
  });

  it("keeps the database's own value ETag when the client asks for it", async () => {
    // With this header the route sets an ETag of its own, which the hook keeps; the plain read
    // gets the body hash, so the two differ. The revalidation has to repeat the header, or its tag
    // would be compared with the hash.
    const res = await get('/pelna/Areas.json', { 'x-firebase-etag': 'true' });
    const plain = await get('/pelna/Areas.json');
    expect(res.headers.etag).toBeDefined();
    expect(res.headers.etag).not.toBe(plain.headers.etag);
    const revalidated = await get('/pelna/Areas.json', { 'x-firebase-etag': 'true', 'if-none-match': String(res.headers.etag) });
    expect(revalidated.status).toBe(304);
  });

  it('leaves writes and failures without validators', async () => {
    const write = await server.request('PUT', '/pelna/Areas/a2.json', { as: 'admin', body: '{"id":"a2"}' });
    expect(write.headers.get('etag')).toBeNull();
    // The empty value overrides the admin's authorization, since `get` spreads the caller's
    // headers last. A PUT fails the hook's method test and a 401 its status test, so neither gets
    // a tag.
    const denied = await get('/pelna/Orders.json', { authorization: '' });
    expect(denied.status).toBe(401);
    expect(denied.headers.etag).toBeUndefined();
  });

  it.each([
    { header: '"abc"', etag: '"abc"', match: true },
    { header: 'W/"abc"', etag: '"abc"', match: true },
    { header: '"x", "abc"', etag: '"abc"', match: true },
    { header: '*', etag: '"abc"', match: true },
    { header: '"abd"', etag: '"abc"', match: false },
    { header: undefined, etag: '"abc"', match: false },
  ])('If-None-Match $header against $etag: $match', ({ header, etag, match }) => {
    expect(matchesEtag(header, etag)).toBe(match);
  });
});
