// Requests an attacker would send: conditional writes without rights, prototype keys, huge query
// bounds, unpaired surrogates, oversized bodies and credentials in URLs.
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';
import { shopFixture } from './fixture.ts';

/**
 * One server serves the whole file, so tests share its store. The PUT of the fixture at the root
 * replaces the entire tree before each test, which also removes whatever the previous test wrote
 * elsewhere, such as under /x.
 */
let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(async () => { await server.close(); });
beforeEach(async () => {
  const res = await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shopFixture) });
  expect(res.status).toBe(200);
});

/**
 * Taken while the module loads, before any request. The server runs in this same process, so a
 * request that managed to add a property to Object.prototype would show up in the comparison after
 * the test.
 */
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
afterEach(() => {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeNames);
});

/**
 * Reads as staff by default, so a check of what is stored does not depend on what the rules let a
 * shopper see.
 */
const get = async (path: string, as = 'admin'): Promise<unknown> => (await server.request('GET', path, { as })).json();

/**
 * `extra` is spread last and can replace a default: the complete order further down turns
 * totalPrice 10 into 35.
 */
const newOrder = (id: string, extra: Record<string, unknown> = {}) => ({
  id, userId: 'u1', state: 'pending', totalPrice: 10, user: { id: 'u1' }, ...extra,
});

describe('conditional writes', () => {
  // The tag sent is 'x', which can never match, since a real one is a base64 SHA-1 digest of 28
  // characters. Were the tag compared before the rules are asked, these callers would get a 412
  // instead of the 401 and learn something about the stored value.
  it.each([
    { name: 'deleting the root without credentials', method: 'DELETE', path: '/.json', as: undefined, body: undefined },
    { name: 'replacing the root without credentials', method: 'PUT', path: '/.json', as: undefined, body: '{}' },
    { name: "overwriting another shopper's order", method: 'PUT', path: '/pelna/Orders/o2.json', as: 'u1', body: '{"id":"o2"}' },
    { name: "deleting another shopper's address", method: 'DELETE', path: '/pelna/Addresses/a2.json', as: 'u1', body: undefined },
  ])('$name with a stale If-Match: 401 and no value', async ({ method, path, as, body }) => {
    const res = await server.request(method, path, { as, body, headers: { 'if-match': 'x' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('etag')).toBeNull();
    expect(await res.json()).toEqual({ error: 'Permission denied' });
    // Holds for the root cases as well: had the DELETE or the PUT of {} gone through, this would
    // read null.
    expect(await get('/pelna/Orders/o2/userId.json')).toBe('u2');
  });

  it('a 412 carries the current value to a caller who may read it', async () => {
    await server.request('PUT', '/pelna/Favorites/u1.json', { as: 'admin', body: '{"p1":{"id":"p1"}}' });
    const res = await server.request('PUT', '/pelna/Favorites/u1.json', { as: 'u1', body: '{"p2":{"id":"p2"}}', headers: { 'if-match': 'x' } });
    expect(res.status).toBe(412);
    expect(await res.json()).toEqual({ p1: { id: 'p1' } });
  });

  it('a 412 carries only the ETag to a caller who may write but not read', async () => {
    // A new order the rules accept: a catalogue line, shipped to the shopper's own address.
    const home = { id: 'a1', userId: 'u1', addressTitle: 'Home', areaId: 'ar1', cityId: 'c1' };
    // The keys are relative paths, so this adds one area and one address and leaves the rest of
    // /pelna as the fixture has it. Both must be stored before the order is sent, because the
    // order is judged against them.
    await server.request('PATCH', '/pelna.json', { as: 'admin', body: JSON.stringify({ 'Areas/ar1': { id: 'ar1', cityId: 'c1', shippingPrice: 25 }, 'Addresses/a1': home }) });
    // The amounts have to agree for the rules to accept the order: 1 × 10 gives the subtotal of
    // 10, and 25 for shipping makes 35. An order they refuse would end in a 401 and never reach
    // the ETag check.
    const order = newOrder('o9', {
      shippingPrice: 25, subTotalPrice: 10, totalPrice: 35, placedAt: { '.sv': 'timestamp' }, user: { id: 'u1', addressModel: home },
      products: [{ id: 'p1', name: { en: 'Aspirin', ar: 'أسبرين' }, quantity: 1, price: 10 }],
    });
    const res = await server.request('PUT', '/pelna/Orders/o9.json', { as: 'u1', body: JSON.stringify(order), headers: { 'if-match': 'x' } });
    expect(res.status).toBe(412);
    expect(res.headers.get('etag')).toBeTruthy();
    expect(await res.json()).toEqual({ error: 'ETag mismatch' });
  });
});

describe('prototype keys', () => {
  // The bodies that carry "__proto__" as a nested key are written as raw JSON text. In an object
  // literal that key would set the prototype instead, and JSON.stringify would leave it out, so
  // the server would never receive it.
  it.each([
    { name: 'an order line under "__proto__"', method: 'PUT', path: '/pelna/Orders/o9.json', as: 'u1', body: `{"id":"o9","userId":"u1","state":"pending","totalPrice":1,"user":{"id":"u1"},"products":{"__proto__":{"name":{"en":"x"}}}}` },
    { name: 'a relative path through "__proto__"', method: 'PATCH', path: '/pelna/Orders/o9.json', as: 'u1', body: JSON.stringify({ ...newOrder('o9'), 'products/__proto__/name/en': 'x' }) },
    { name: 'a staff update through "__proto__"', method: 'PATCH', path: '/pelna/Products/p1.json', as: 'admin', body: '{"__proto__/name/en":"x"}' },
    { name: 'a "constructor" key in the path', method: 'PUT', path: '/pelna/Products/p1/constructor.json', as: 'admin', body: '{"name":"x"}' },
    { name: 'a "prototype" key in the data', method: 'PUT', path: '/pelna/Products/p1.json', as: 'admin', body: '{"id":"p1","prototype":{"name":"x"}}' },
  ])('$name: 400, nothing written', async ({ method, path, as, body }) => {
    // The whole tree is compared, not just the target, so an update that wrote its good keys
    // before meeting the bad one would be noticed too.
    const before = await get('/.json');
    const res = await server.request(method, path, { as, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.stringMatching(/not a valid/) });
    expect(await get('/.json')).toEqual(before);
  });

  it.each([
    { name: 'a path', path: '/pelna/__proto__.json' },
    { name: 'an ordered child', path: '/pelna/Products.json?orderBy=%22__proto__%2Fname%22' },
  ])('reading through "__proto__" in $name is a 400', async ({ path }) => {
    expect((await server.request('GET', path)).status).toBe(400);
  });

  it('data already stored under such a key reads as plain data and poisons no other record', async () => {
    // Goes straight to the store, because the routes refuse such a path with a 400; only this way
    // can the key be present for the reads below.
    await server.store.write((tx) => tx.set(['pelna', 'Products', 'p1', '__proto__', 'name', 'en'], 'x'));
    const text = await (await server.request('GET', '/pelna/Products.json')).text();
    // Checked on the raw text, which shows that the key was sent as an ordinary member of p1.
    expect(text).toContain('"__proto__":{"name":{"en":"x"}}');
    const products = JSON.parse(text) as Record<string, { name: { en: string } }>;
    expect(products.p2?.name.en).toBe('Asthma spray');
    expect((await server.request('GET', '/pelna/Categories/c1/name/en.json')).status).toBe(200);
    const favourite = await server.request('PUT', '/pelna/Favorites/u1/p2.json', { as: 'u1', body: '{"id":"p2"}' });
    expect(favourite.status).toBe(200);
  });
});

describe('query bounds', () => {
  // Commas stay unencoded so that a long run of them fits in a URL: 15,000 commas take 15,000
  // characters, while as %2C they would take 45,000 and exceed Node's default 16 KB for a
  // request's headers.
  const url = (param: string, value: string) => `/pelna/Products.json?orderBy=%22categoryId%22&${param}=${encodeURIComponent(value).replaceAll('%2C', ',')}`;

  // A bound is a JSON primitive, optionally followed by a comma and a string key that decides
  // among equal values. A comma inside quotes belongs to its string: "c1,x" is one value that no
  // product has, and the key "p,2" sorts before "p1" because a comma precedes the digits, so p1
  // and p2 both remain. Numbers and null sort before strings, so those starts cut off neither
  // product.
  it.each([
    { name: 'equalTo a string holding commas', query: { equalTo: '"c1,x"' }, keys: null },
    { name: 'equalTo a value with a key tie-breaker', query: { equalTo: '"c1","p2"' }, keys: ['p2'] },
    { name: 'startAt a tie-breaker holding a comma', query: { startAt: '"c1","p,2"', endAt: '"c1"' }, keys: ['p1', 'p2'] },
    { name: 'startAt a number with a tie-breaker', query: { startAt: '1,"a"', endAt: '"c1"' }, keys: ['p1', 'p2'] },
    { name: 'startAt null', query: { startAt: 'null', endAt: '"c1"' }, keys: ['p1', 'p2'] },
  ])('$name', async ({ query, keys }) => {
    const params = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    const res = await server.request('GET', `/pelna/Products.json?orderBy=%22categoryId%22&${params}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as object | null;
    // A query that selects nothing answers null, not {}, so null is kept apart from an empty list
    // of keys.
    expect(body === null ? null : Object.keys(body).sort()).toEqual(keys);
  });

  // Each bound must be refused whole. Reading only its valid beginning would turn "c1"x into "c1"
  // and answer a question the caller did not ask.
  it.each([
    { name: 'text after the value', bound: '"c1"x' },
    { name: 'a tie-breaker that is no string', bound: '"c1",2' },
    { name: 'an object', bound: '{"a":1}' },
    { name: 'nothing after the comma', bound: '"c1",' },
  ])('$name is a 400', async ({ bound }) => {
    const res = await server.request('GET', url('equalTo', bound));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'Constraint index field must be a JSON primitive: equalTo' });
  });

  it.each(['startAt', 'endAt', 'equalTo'])('a %s longer than the cap is a clear 400, and 40 of them leave the server answering', async (param) => {
    // Each comma is a place where the value might end and the key begin. A parser that tried the
    // JSON again at each one would go through over a hundred million characters for a single
    // bound, and 40 requests at once would keep the process from answering others.
    const long = `"a"${','.repeat(15_000)}`;
    const answers = await Promise.all(Array.from({ length: 40 }, () => server.request('GET', url(param, long))));
    for (const res of answers) {
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ error: `${param} is too long: at most 2048 characters` });
    }
    expect(await get('/pelna/Products/p1/id.json')).toBe('p1');
  });
});

describe('unpaired surrogates', () => {
  // The doubled backslash sends the escape itself, so the lone surrogate only comes into being
  // when the server parses the JSON. Sent as a raw character it would already have become U+FFFD
  // in UTF-8. Stored that way, different broken keys would fall together into one.
  it.each([
    { name: 'a key', method: 'PUT', path: '/x.json', body: '{"\\ud800":1}' },
    { name: 'a value', method: 'PUT', path: '/x.json', body: '{"a":"b\\udc00"}' },
    { name: 'an update path', method: 'PATCH', path: '/x.json', body: '{"a/\\udbff":1}' },
  ])('in $name of the data: 400, nothing written', async ({ method, path, body }) => {
    const res = await server.request(method, path, { as: 'admin', body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.stringMatching(/unpaired surrogate|not a valid/) });
    expect(await get('/x.json')).toBeNull();
  });

  it('in a query bound: 400', async () => {
    const res = await server.request('GET', `/pelna/Products.json?orderBy=%22id%22&equalTo=${encodeURIComponent('"\\ud800"')}`);
    expect(res.status).toBe(400);
  });

  it('keys with paired surrogates stay distinct and readable', async () => {
    await server.request('PUT', '/x.json', { as: 'admin', body: '{"\\ud83d\\ude00":1,"\\ud83d\\ude01":2}' });
    expect(await get('/x.json')).toEqual({ '\u{1f600}': 1, '\u{1f601}': 2 });
  });
});

describe('body size per path', () => {
  // 4000 entries come to almost 90,000 bytes, against 16,384 allowed for favourites.
  const favourites = (count: number) => JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, { id: `p${i}` }])));

  // Each body is over the limit of its own path (64 KB against 8 KB for a profile or an address, 1
  // MB against 128 KB for an order) but far below the general 16 MB, so only the limit per path
  // can refuse it.
  it.each([
    { name: 'favourites', path: '/pelna/Favorites/u1.json', body: favourites(4000) },
    { name: 'a profile', path: '/pelna-vauro/Users/u1.json', body: JSON.stringify({ id: 'u1', name: 'x'.repeat(64 * 1024) }) },
    { name: 'an address', path: '/pelna/Addresses/a9.json', body: JSON.stringify({ id: 'a9', userId: 'u1', landmark: 'x'.repeat(64 * 1024) }) },
    { name: 'an order', path: '/pelna/Orders/o9.json', body: JSON.stringify(newOrder('o9', { userSideNote: 'x'.repeat(1024 * 1024) })) },
  ])("a shopper's oversized write to $name is a 413 and stores nothing", async ({ path, body }) => {
    const res = await server.request('PUT', path, { as: 'u1', body });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: expect.stringMatching(/too large/) });
    // The profile is in the fixture and must be unchanged; the other three paths hold nothing
    // beforehand and must still read null.
    expect(await get(path)).toEqual(path.includes('Users') ? shopFixture['pelna-vauro'].Users.u1 : null);
  });

  /**
   * PUTs a body of 16 MB (the general limit) without announcing its length, 16 KB at a time, until the
   * answer comes; resolves with the status and whether the whole body had been sent by then.
   */
  const putUnannounced = (path: string, headers: Record<string, string> = {}) => new Promise<{ status: number; whole: boolean }>((resolve, reject) => {
    // A run of x is no valid JSON, so a server that read the body to its end and then parsed it
    // would not answer 413.
    const chunk = Buffer.alloc(16 * 1024, 'x');
    let sent = 0;
    let answered = false;
    let whole = false;
    const req = httpRequest(`${server.url}${path}`, { method: 'PUT', headers: { 'transfer-encoding': 'chunked', ...headers } }, (res) => {
      answered = true;
      res.resume();
      resolve({ status: res.statusCode ?? 0, whole });
    });
    // A server that refuses early may close the connection while chunks are still being written.
    // The resulting error is expected once the answer is in; before that it is a real failure.
    req.on('error', (error) => { if (!answered) reject(error); });
    const more = (): void => {
      while (!answered && sent < 16 * 1024 * 1024) {
        sent += chunk.length;
        // Waiting for 'drain' is what lets the answer in: the response callback cannot run during
        // the loop. Without the pause all 1024 chunks would be queued in one go and `whole` would
        // be true whatever the server did.
        if (!req.write(chunk)) { req.once('drain', more); return; }
      }
      if (!answered) { whole = true; req.end(); }
    };
    more();
  });

  it.each([
    { name: 'favourites', path: '/pelna/Favorites/u1.json' },
    { name: 'an order', path: '/pelna/Orders/o9.json' },
  ])("a shopper's write to $name sent without its length is refused once it passes the limit, not read to the end", async ({ path }) => {
    // For favourites the second 16 KB chunk already passes the limit, for an order the ninth, out
    // of 1024.
    const { status, whole } = await putUnannounced(`${path}?auth=valid:u1`);
    expect(status).toBe(413);
    expect(whole).toBe(false);
    expect(await get(path)).toBeNull();
  });

  it('ordinary shopper writes and large staff writes still pass', async () => {
    const catalogueFavourites = JSON.stringify({ p1: { id: 'p1' }, p2: { id: 'p2' }, p3: { id: 'p3' } });
    expect((await server.request('PUT', '/pelna/Favorites/u1.json', { as: 'u1', body: catalogueFavourites })).status).toBe(200);
    // 1 MB is eight times the largest shopper limit, so this passes only if staff writes are held
    // to the general one.
    const catalogue = JSON.stringify({ id: 'p1', desc: 'x'.repeat(1024 * 1024) });
    expect((await server.request('PUT', '/pelna/Products/p1.json', { as: 'admin', body: catalogue })).status).toBe(200);
  });
});

describe('credentials in URLs', () => {
  it('a badly encoded URL is refused without echoing its query', async () => {
    // %zz is no valid percent escape, so the URL cannot be decoded. An error text that quoted the
    // URL would repeat the token in its query.
    const res = await server.request('GET', '/pelna/%zz.json?auth=secret-id-token');
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('secret-id-token');
  });

  it('the staff token counts only in the Authorization header', async () => {
    // In the `auth` parameter the staff token is checked like a shopper's ID token, which it is
    // not, hence the 401. The same route answering 200 to the staff below shows that the path
    // itself is fine.
    const res = await server.request('GET', `/pelna/Orders.json?auth=${server.adminToken}`);
    expect(res.status).toBe(401);
    expect((await server.request('GET', '/pelna/Orders.json', { as: 'admin' })).status).toBe(200);
  });
});
