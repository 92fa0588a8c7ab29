// Large answers are made once per change of the data, through the real server: the same bytes and
// ETag every time, the new data as soon as it is written, and never to a caller the rules refuse.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';

/**
 * Each test gets its own server, filled by the admin with 500 products and closed afterwards, so
 * no kept answer or stored data carries over to the next. Requests pass through `read`, which
 * flattens a response into plain fields that can be compared as a whole.
 */
let server: TestServer;
/**
 * Each product takes over 60 characters as JSON, so the list exceeds 30,000, well above
 * ReadCache's default minimum of 16,384.
 */
const products = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`p${i}`, { id: `p${i}`, name: { en: `Product ${i}`, ar: `منتج ${i}` }, price: i + 1 }]));

beforeEach(async () => {
  server = await startTestServer();
  expect((await server.request('PUT', '/pelna/Products.json', { as: 'admin', body: JSON.stringify(products) })).status).toBe(200);
});
afterEach(async () => { await server.close(); vi.restoreAllMocks(); });

const read = async (path: string, headers: Record<string, string> = {}, as?: string) => {
  const res = await server.request('GET', path, { headers, as });
  return { status: res.status, etag: res.headers.get('etag'), encoding: res.headers.get('content-encoding'), body: Buffer.from(await res.arrayBuffer()) };
};

describe('large answers', () => {
  it('are read from storage once until the data changes, and answered alike plain, gzipped and revalidated', async () => {
    const spy = vi.spyOn(server.store, 'get');
    // Counts only gets of exactly this path; gets of other paths do not disturb the number.
    const reads = () => spy.mock.calls.filter(([path]) => path.join('/') === 'pelna/Products').length;
    const first = await read('/pelna/Products.json');
    expect(reads()).toBe(1);
    const plain = await read('/pelna/Products.json');
    const zipped = await read('/pelna/Products.json', { 'accept-encoding': 'gzip' });
    expect(reads()).toBe(1);
    // Compares status, ETag and bytes together, so the first answer, made afresh, must match the
    // kept one.
    expect(plain).toEqual(first);
    expect(zipped.encoding).toBe('gzip');
    // fetch undoes the gzip itself.
    expect(zipped.body).toEqual(first.body);
    expect(zipped.etag).toBe(first.etag);
    expect((await read('/pelna/Products.json', { 'if-none-match': String(first.etag) })).status).toBe(304);
  });

  it('show a change as soon as it is written', async () => {
    // Asking for gzip first has the compressed form made before the write, so the loop below would
    // catch either form outliving it. The price of p7 starts at 8.
    const before = await read('/pelna/Products.json', { 'accept-encoding': 'gzip' });
    expect((await server.request('PUT', '/pelna/Products/p7/price.json', { as: 'admin', body: '99' })).status).toBe(200);
    for (const headers of [{}, { 'accept-encoding': 'gzip' }] as Record<string, string>[]) {
      const after = await read('/pelna/Products.json', headers);
      expect((JSON.parse(after.body.toString()) as typeof products).p7?.price).toBe(99);
      expect(after.etag).not.toBe(before.etag);
    }
  });

  it('are never handed to a caller the rules refuse', async () => {
    const lines = Array.from({ length: 150 }, (_, i) => ({ id: `p${i}`, name: { en: `Product ${i}`, ar: `منتج ${i}` }, quantity: 1, price: i + 1 }));
    await server.request('PUT', '/pelna/Orders/o1.json', { as: 'admin', body: JSON.stringify({ id: 'o1', userId: 'u1', state: 'pending', products: lines }) });
    const query = '/pelna/Orders.json?orderBy=%22userId%22&equalTo=%22u1%22';
    expect((await read(query, {}, 'u1')).status).toBe(200);
    expect((await read(query, {}, 'u1')).status).toBe(200);
    // The owner u1 has been answered twice for this same URL by now; another account and a
    // signed-out caller must still be refused.
    expect((await read(query, {}, 'u2')).status).toBe(401);
    expect((await read(query)).status).toBe(401);
  });
});
