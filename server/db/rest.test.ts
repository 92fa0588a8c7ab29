/*
 * Exercises the REST interface over HTTP against one running server, from queries and writes to
 * refused requests, CORS and random input. The server lives for the whole run, while the fixture
 * is written back at the root before each test, so tests may change data without undoing it. Many
 * cases are table rows holding a URL and the expected keys or error text; `q` builds their query
 * strings and `keysOf` reduces answers to something comparable. The last suite sends generated
 * requests and checks only the status and the error shape.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';
import { shopFixture } from './fixture.ts';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(async () => { await server.close(); });
// A PUT at the root replaces the whole tree, so nodes that earlier tests made, such as /log or /x,
// are gone as well. The checks that nothing was written rely on this.
beforeEach(async () => {
  const res = await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shopFixture) });
  expect(res.status).toBe(200);
});

/**
 * Values are JSON encoded and then percent encoded, as the parser expects: `{ orderBy: 'id',
 * limitToFirst: 2 }` becomes `orderBy=%22id%22&limitToFirst=2`.
 */
const q = (params: Record<string, unknown>): string =>
  Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'number' && k.startsWith('limit') ? String(v) : JSON.stringify(v))}`).join('&');
/**
 * Sorting means the tables check which records come back, not their order. Null is kept apart from
 * an empty object, because a query without matches must answer null.
 */
const keysOf = (body: unknown): string[] | null => (body === null ? null : Object.keys(body as object).sort());

describe('reads and queries', () => {
  it.each([
    { name: 'a missing node is null', url: '/pelna/Products/nothing.json', keys: null },
    { name: 'all products page by id', url: `/pelna/Products.json?${q({ orderBy: 'id', limitToFirst: 2 })}`, keys: ['p1', 'p2'] },
    { name: 'last product by id', url: `/pelna/Products.json?${q({ orderBy: 'id', limitToLast: 1 })}`, keys: ['p3'] },
    { name: 'featured products', url: `/pelna/Products.json?${q({ orderBy: 'type', equalTo: 'featured' })}`, keys: ['p1', 'p3'] },
    { name: 'products of a sub-category', url: `/pelna/Products.json?${q({ orderBy: 'subCategoryId', equalTo: 's2' })}`, keys: ['p2'] },
    { name: 'name prefix search', url: `/pelna/Products.json?${q({ orderBy: 'name/en', startAt: 'As', endAt: 'As\uf8ff' })}`, keys: ['p1', 'p2'] },
    { name: 'Arabic name prefix', url: `/pelna/Products.json?${q({ orderBy: 'name/ar', startAt: 'ب', endAt: 'ب\uf8ff' })}`, keys: ['p2'] },
    { name: 'top-level categories lack parentId', url: `/pelna/Categories.json?${q({ orderBy: 'parentId', equalTo: null })}`, keys: ['c1', 'c2'] },
    { name: 'sub-categories', url: `/pelna/Categories.json?${q({ orderBy: 'parentId', equalTo: 'c1' })}`, keys: ['s1', 's2'] },
    { name: 'no match is null', url: `/pelna/Products.json?${q({ orderBy: 'categoryId', equalTo: 'zz' })}`, keys: null },
    { name: 'startAfter skips the bound', url: `/pelna/Products.json?${q({ orderBy: 'id', startAfter: 'p1' })}`, keys: ['p2', 'p3'] },
    { name: 'endBefore stops before the bound', url: `/pelna/Products.json?${q({ orderBy: 'id', endBefore: 'p3' })}`, keys: ['p1', 'p2'] },
    { name: 'key tie-breaker', url: `/pelna/Products.json?orderBy=%22categoryId%22&startAt=%22c1%22,%22p2%22&endAt=%22c1%22`, keys: ['p2'] },
    // The forms the SDK's REST client sends: equalities as ranges of one value, the comma encoded.
    { name: 'top-level categories as a range of null', url: '/pelna/Categories.json?orderBy=%22parentId%22&startAt=null&endAt=null', keys: ['c1', 'c2'] },
    { name: 'sub-categories as a range of one value', url: '/pelna/Categories.json?orderBy=%22parentId%22&startAt=%22c1%22&endAt=%22c1%22', keys: ['s1', 's2'] },
    { name: 'a page of equal values from a key on', url: '/pelna/Products.json?orderBy=%22categoryId%22&startAt=%22c1%22%2C%22p2%22&endAt=%22c1%22&limitToFirst=1', keys: ['p2'] },
    { name: 'a page of names from a name and a key on', url: '/pelna/Products.json?orderBy=%22name%2Fen%22&startAt=%22Aspirin%22%2C%22p2%22&endAt=%22As%EF%A3%BF%22&format=export&ns=shop', keys: ['p2'] },
    { name: '$key range', url: `/pelna/Products.json?${q({ orderBy: '$key', startAt: 'p2' })}`, keys: ['p2', 'p3'] },
    { name: 'limit picks by order, not by key', url: `/pelna/Products.json?${q({ orderBy: 'name/en', limitToFirst: 1 })}`, keys: ['p1'] },
  ])('$name', async ({ url, keys }) => {
    // Sent without `as`, so these reads must also be allowed to a signed-out caller.
    const res = await server.request('GET', url);
    expect(res.status).toBe(200);
    expect(keysOf(await res.json())).toEqual(keys);
  });

  it('answers a single record whole and shallow listings with true for objects', async () => {
    const one = await server.request('GET', '/pelna/Products/p3.json');
    expect(await one.json()).toEqual(shopFixture.pelna.Products.p3);
    const shallow = await server.request('GET', '/pelna/Products/p3.json?shallow=true');
    // Only `name` is an object and turns into true; the primitive children keep their values.
    expect(await shallow.json()).toEqual({ id: 'p3', name: true, categoryId: 'c2', type: 'featured', price: 5 });
  });
});

describe('writes', () => {
  it('PUT replaces, answers the data, and null removes', async () => {
    const put = await server.request('PUT', '/pelna/Products/p9.json', { as: 'admin', body: '{"id":"p9","price":1,"x":{}}' });
    // The empty object under `x` is missing from the answer, since a node without children does
    // not exist in the database.
    expect(await put.json()).toEqual({ id: 'p9', price: 1 });
    await server.request('PUT', '/pelna/Products/p9.json', { as: 'admin', body: 'null' });
    expect(await (await server.request('GET', '/pelna/Products/p9.json')).json()).toBeNull();
  });

  it('PATCH writes several paths at once and keeps the rest', async () => {
    // The keys of the body are paths relative to the URL: one changes a single field of p1, the
    // other removes p3 through null. p2 is not named and must survive.
    const res = await server.request('PATCH', '/pelna/Products.json', { as: 'admin', body: '{"p1/price":11,"p3":null}' });
    expect(res.status).toBe(200);
    const all = await (await server.request('GET', '/pelna/Products.json')).json() as Record<string, { price: number }>;
    expect(Object.keys(all).sort()).toEqual(['p1', 'p2']);
    expect(all.p1?.price).toBe(11);
    // Before the update this query finds p1 and p3, so it also shows that queries no longer see
    // the removed record.
    const byPrice = await server.request('GET', `/pelna/Products.json?${q({ orderBy: 'type', equalTo: 'featured' })}`);
    expect(keysOf(await byPrice.json())).toEqual(['p1']);
  });

  it('POST adds under ordered 20-character push ids', async () => {
    const names: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await server.request('POST', '/log.json', { as: 'admin', body: String(i) });
      names.push(((await res.json()) as { name: string }).name);
    }
    expect(names.every((n) => n.length === 20)).toBe(true);
    // Sorts a copy and compares it with the order of creation: ids made later must sort later,
    // even when made in quick succession.
    expect([...names].sort()).toEqual(names);
    expect(Object.values(await (await server.request('GET', '/log.json', { as: 'admin' })).json() as object)).toHaveLength(5);
  });

  it('DELETE answers null and print=silent answers 204 without a body', async () => {
    const del = await server.request('DELETE', '/pelna/Products/p1.json', { as: 'admin' });
    expect(await del.json()).toBeNull();
    // Puts back the record just deleted; print=silent replaces the 200 and its data with an empty
    // 204.
    const silent = await server.request('PUT', '/pelna/Products/p1.json?print=silent', { as: 'admin', body: '{"id":"p1"}' });
    expect(silent.status).toBe(204);
    expect(await silent.text()).toBe('');
  });

  it('a server timestamp becomes the clock time', async () => {
    // The placeholder object is replaced on the server, so the answer holds a number rather than
    // the object sent.
    const res = await server.request('PUT', '/stamp.json', { as: 'admin', body: '{".sv":"timestamp"}' });
    expect(typeof await res.json()).toBe('number');
  });

  it('conditional writes compare the ETag and answer 412 with the current value', async () => {
    // The ETag is asked for with this header, whose value must be exactly `true` for the route to
    // take notice.
    const read = await server.request('GET', '/pelna/Products/p1/price.json', { headers: { 'X-Firebase-ETag': 'true' } });
    const etag = read.headers.get('etag') as string;
    expect(etag).toBeTruthy();
    // The ETag still matches the stored price, so the write goes through and the price becomes 12.
    // From here on `etag` is out of date.
    const ok = await server.request('PUT', '/pelna/Products/p1/price.json', { as: 'admin', body: '12', headers: { 'if-match': etag } });
    expect(ok.status).toBe(200);
    const stale = await server.request('PUT', '/pelna/Products/p1/price.json', { as: 'admin', body: '13', headers: { 'if-match': etag } });
    expect(stale.status).toBe(412);
    // The refusal carries the stored 12, not the 13 that was sent, and the next line checks that
    // its ETag differs from the old one. A client can try again from these two without another
    // read.
    expect(await stale.json()).toBe(12);
    expect(stale.headers.get('etag')).not.toBe(etag);
    // The condition guards removal too: with the old ETag the price must stay, as the final read
    // confirms.
    const staleDelete = await server.request('DELETE', '/pelna/Products/p1/price.json', { as: 'admin', headers: { 'if-match': etag } });
    expect(staleDelete.status).toBe(412);
    expect(await (await server.request('GET', '/pelna/Products/p1/price.json')).json()).toBe(12);
  });

  it('answers HEAD like GET without a body', async () => {
    const res = await server.request('HEAD', '/pelna/Products/p1.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.text()).toBe('');
  });
});

describe('bad requests', () => {
  // Requests go out as admin, so it is the request itself that is refused and not the caller.
  // Error texts are compared whole, which makes a change of wording in the parser or the service
  // show up here.
  it.each([
    { name: 'unknown parameter', method: 'GET', url: '/pelna/Products.json?limit=3', error: 'Invalid query parameter: limit' },
    { name: 'filter without orderBy', method: 'GET', url: '/pelna/Products.json?limitToFirst=2', error: 'orderBy must be defined when other query parameters are defined' },
    { name: 'query without an index', method: 'GET', url: `/pelna/Products.json?${q({ orderBy: 'price', equalTo: 5 })}`, error: 'Index not defined, add ".indexOn": "price", for path "/pelna/Products", to the rules' },
    { name: 'both limits', method: 'GET', url: '/pelna/Products.json?orderBy=%22id%22&limitToFirst=1&limitToLast=1', error: 'limitToFirst cannot be combined with limitToLast' },
    { name: 'shallow with a query', method: 'GET', url: '/pelna/Products.json?orderBy=%22id%22&shallow=true', error: 'shallow cannot be combined with any other query parameters' },
    { name: 'orderBy not JSON', method: 'GET', url: '/pelna/Products.json?orderBy=id', error: 'Constraint index field must be a JSON primitive: orderBy' },
    { name: 'negative limit', method: 'GET', url: '/pelna/Products.json?orderBy=%22id%22&limitToFirst=-1', error: 'limitToFirst must be a positive integer' },
    { name: 'invalid key in the path', method: 'GET', url: '/pelna/a%23b.json', error: 'Invalid path: "a#b" is not a valid key' },
    { name: 'malformed JSON body', method: 'PUT', url: '/x.json', body: '{"a":', error: "Invalid data; couldn't parse JSON object, array, or value." },
    { name: 'invalid key in the data', method: 'PUT', url: '/x.json', body: '{"a.b":1}', error: 'Invalid data; key "a.b" is not a valid key' },
    { name: 'unknown server value', method: 'PUT', url: '/x.json', body: '{".sv":"increment"}', error: 'Invalid data; unknown server value' },
    { name: 'overlapping update paths', method: 'PATCH', url: '/x.json', body: '{"a":1,"a/b":2}', error: 'Invalid data; path /x/a overlaps /x/a/b in one update' },
    { name: 'PATCH with a non-object', method: 'PATCH', url: '/x.json', body: '3', error: 'Invalid data; a multi-path update needs an object' },
    { name: 'a query on a write', method: 'PUT', url: '/x.json?orderBy=%22a%22', body: '1', error: 'Query parameter orderBy is not allowed on a write' },
  ])('$name: 400, nothing written', async ({ method, url, body, error }) => {
    const res = await server.request(method, url, { as: 'admin', body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
    // Matters for the rows that write to /x: a refused write must leave no part behind. In the
    // overlapping update, `a` alone would have been valid, yet it must not be stored either.
    expect(await (await server.request('GET', '/x.json', { as: 'admin' })).json()).toBeNull();
  });

  it('refuses a body over the limit with 413 in the service shape', async () => {
    // The quoted string is 17,825,794 bytes, above BODY_LIMIT at 16,777,216. Sent as admin, it is
    // not held to the shopper limit, so the general one is what answers.
    const res = await server.request('PUT', '/x.json', { as: 'admin', body: JSON.stringify('a'.repeat(17 * 1024 * 1024)) });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { error: string }).error).toMatch(/too large/);
  });

  // Products can be read without signing in, yet a token that cannot be parsed gets 401: the
  // caller is not quietly treated as signed out.
  it.each([
    { name: 'forged token', url: '/pelna/Products.json?auth=forged' },
    { name: 'empty-looking token', url: '/pelna/Products.json?auth=valid' },
  ])('$name: 401 and the server keeps serving', async ({ url }) => {
    const res = await server.request('GET', url);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Could not parse auth token.' });
    // The same kind of read without a token still works after the refusal.
    expect((await server.request('GET', '/pelna/Products/p1/id.json')).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers preflights with 204 reflecting the origin and the asked headers', async () => {
    // A preflight names the method and headers of the request to come. It carries no credentials,
    // so it must be answered before any access rule applies.
    const res = await fetch(`${server.url}/pelna/Orders/o9.json`, {
      method: 'OPTIONS', headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type,x-firebase-etag' },
    });
    expect(res.status).toBe(204);
    // The origin is echoed back rather than answered with a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-firebase-etag');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('marks every answer, errors included', async () => {
    // A signed-out caller may not list orders, which gives the 401 needed here. Without the CORS
    // header on it, a browser would hide the error from the page.
    const res = await server.request('GET', '/pelna/Orders.json', { headers: { Origin: 'http://app.test' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
  });
});

describe('fuzzed requests', () => {
  // Mixes real path parts with troublesome ones: `%E0%A4` is a cut-off UTF-8 sequence that cannot
  // be decoded, `a%23` decodes to a key holding `#`, and the empty string makes doubled slashes.
  const segment = fc.oneof(fc.constantFrom('pelna', 'Products', 'p1', 'Orders', '%2E', 'a%23', '%E0%A4', '..', ''), fc.string({ maxLength: 5 }).map(encodeURIComponent));
  // Names and values are drawn independently, so sound pairs, wrong types, the unknown name `x`
  // and the unclosed string `"a` all occur. A name may also be drawn twice in one request.
  const param = fc.tuple(fc.constantFrom('orderBy', 'equalTo', 'startAt', 'limitToFirst', 'shallow', 'print', 'x'), fc.constantFrom('"id"', '"$key"', '1', 'null', '"a', 'true', '-3', '"name/en"'));
  // Covers valid JSON, mostly broken short strings and fixed bodies that parse but hold a bad key,
  // an unknown server value or a null leaf.
  const body = fc.oneof(fc.json(), fc.string({ maxLength: 12 }), fc.constantFrom('{"a.b":1}', '{".sv":"x"}', '[1,,2]', '{"a":{"b":null}}'));
  it('answer with a status of the service and the {"error"} shape, and the server keeps serving', async () => {
    await fc.assert(fc.asyncProperty(fc.array(segment, { maxLength: 4 }), fc.array(param, { maxLength: 3 }), fc.constantFrom('GET', 'PUT', 'PATCH', 'POST', 'DELETE'), body, async (segments, params, method, text) => {
      // Parameter values are encoded here, while the segments go in as they are because they
      // already carry their percent signs.
      const url = `/${segments.join('/')}.json?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
      const res = await server.request(method, url, { as: 'admin', body: method === 'GET' || method === 'DELETE' ? undefined : text });
      // A 500 is not in the list, so an unexpected exception in the server fails the property.
      // Neither is 401, since each request is made as admin.
      expect([200, 204, 400, 404]).toContain(res.status);
      if (res.status >= 400) expect(Object.keys(await res.json() as object)).toEqual(['error']);
      else await res.text();
    }), { numRuns: 300 });
    // Looks only at the status: the generated writes share one database and may have changed or
    // removed p1, and a missing node answers 200 with null.
    expect((await server.request('GET', '/pelna/Products/p1/id.json')).status).toBe(200);
  });
});
