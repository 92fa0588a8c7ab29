// Generated hostile keys, paths and query bounds through the REST layer: prototype names, unpaired
// surrogates, long tie-breaker bounds. The server answers each one in its own shape, nothing reaches
// Object.prototype, and the shop still writes and reads as before.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';
import { shopFixture } from './fixture.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shopFixture) });
});
afterAll(async () => { await server.close(); });

const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();

const hostileKey = fc.oneof(
  { arbitrary: fc.constantFrom('__proto__', 'constructor', 'prototype'), weight: 3 },
  { arbitrary: fc.constantFrom('toString', 'hasOwnProperty', '__defineGetter__', 'valueOf'), weight: 1 },
  { arbitrary: fc.constantFrom('\ud800', '\udfff', 'a\udc00b', '\ud83d', '\u{1f600}', 'p1', 'Products', 'name', 'en'), weight: 2 },
  { arbitrary: fc.string({ minLength: 1, maxLength: 5, unit: 'binary' }), weight: 1 },
);

/** Percent-encodes a key byte by byte, an unpaired surrogate as the three bytes an attacker would send. */
function encodeSegment(key: string): string {
  let out = '';
  for (const char of key) {
    const unit = char.charCodeAt(0);
    if (char.length === 1 && unit >= 0xd800 && unit <= 0xdfff) {
      out += [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)].map((b) => `%${b.toString(16).toUpperCase()}`).join('');
    } else out += encodeURIComponent(char);
  }
  return out;
}

const bound = fc.oneof(
  hostileKey.map((k) => JSON.stringify(k)),
  fc.tuple(hostileKey, hostileKey).map(([v, k]) => `${JSON.stringify(v)},${JSON.stringify(k)}`),
  fc.integer({ min: 1, max: 6000 }).map((n) => `"a"${','.repeat(n)}`),
  fc.integer({ min: 1, max: 1500 }).map((n) => `${'"a",'.repeat(n)}"b"`),
);

const request = fc.record({
  method: fc.constantFrom('GET', 'PUT', 'PATCH', 'DELETE'),
  as: fc.constantFrom('admin', 'admin', 'u1', undefined),
  path: fc.array(hostileKey, { minLength: 1, maxLength: 3 }).map((keys) => ['pelna', ...keys]),
  body: fc.oneof(
    fc.dictionary(hostileKey, fc.oneof(hostileKey, fc.integer())),
    fc.tuple(hostileKey, hostileKey, hostileKey).map(([a, b, c]) => Object.fromEntries([[`${a}/${b}`, c]])),
  ),
  query: fc.option(fc.record({ orderBy: fc.constantFrom('"id"', '"name/en"', '"$key"', '"__proto__"'), param: fc.constantFrom('startAt', 'endAt', 'equalTo'), bound })),
});

describe('hostile keys and bounds', () => {
  it('are answered in the service shape, leave Object.prototype alone and the shop readable', async () => {
    await fc.assert(fc.asyncProperty(request, async ({ method, as, path, body, query }) => {
      const search = query && method === 'GET' ? `?orderBy=${encodeURIComponent(query.orderBy)}&${query.param}=${encodeURIComponent(query.bound).replaceAll('%2C', ',')}` : '';
      const url = `/${path.map(encodeSegment).join('/')}.json${search}`;
      const res = await server.request(method, url, { as, body: method === 'PUT' || method === 'PATCH' ? JSON.stringify(body) : undefined });
      expect([200, 204, 400, 401, 404, 413]).toContain(res.status);
      if (res.status >= 400) expect(Object.keys((await res.json()) as object)).toEqual(['error']);
      else await res.text();
      // Reading what lies above the written path walks every stored key again.
      expect((await server.request('GET', '/pelna.json', { as: 'admin' })).status).toBe(200);
      expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
    }), { numRuns: 250 });
    // The staff's generated writes may have changed the shop: it takes a fresh copy and reads it back.
    expect((await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shopFixture) })).status).toBe(200);
    const product = await server.request('GET', '/pelna/Products/p2.json');
    expect(await product.json()).toEqual(shopFixture.pelna.Products.p2);
    expect(Object.keys(await (await server.request('GET', '/pelna/Categories.json')).json() as object).sort()).toEqual(['c1', 'c2', 's1', 's2']);
  });
});
