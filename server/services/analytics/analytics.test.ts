/*
 * Runs the analytics sink over HTTP against a real services instance, checking what it stores,
 * what it refuses and what survives a restart. Each test gets its own data folder, server and
 * clock, so session names can repeat between tests. Events go in through an open POST and are read
 * back with the staff credentials, so the assertions see what the database returned rather than
 * what the parser produced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, call, startServices, tempDataDir, type Harness } from '../testing.ts';

let data: ReturnType<typeof tempDataDir>;
let server: Harness;
let clock: number;
beforeEach(async () => {
  data = tempDataDir();
  clock = 1_700_000_000_000;
  // Every call of now() moves the clock by one millisecond. The store reads it once per batch, so
  // two posts in a row get times one apart.
  server = await startServices(data.dir, { now: () => clock++ });
});
// The server stops before its folder is removed, because it keeps the SQLite file in there open.
afterEach(async () => {
  await server.stop();
  data.remove();
});

const post = (body: unknown, contentType = 'application/json') =>
  call(server.url, 'POST', '/__/analytics', body, { 'content-type': contentType });
const eventsOf = async (session: string) =>
  ((await call(server.url, 'GET', `/__/analytics?session=${session}`, undefined, ADMIN)).json as { events: unknown[] }).events;

const addToCart = { session: 's1', sink: 'firebase', name: 'add_to_cart', params: { product_id: 'p9' } };
/**
 * The leading underscore in _valueToSum is allowed: the ban on it covers firebase event names, not
 * parameter names.
 */
const fbAddToCart = {
  session: 's1', sink: 'facebook', name: 'fb_mobile_add_to_cart',
  params: { fb_content_id: 'p9', fb_content_type: 'Product', fb_currency: 'EGP', _valueToSum: 0 },
};

describe('analytics sink', () => {
  it('keeps the events of a session in arrival order, apart from other sessions', async () => {
    expect((await post(addToCart)).status).toBe(204);
    expect((await post(fbAddToCart)).status).toBe(204);
    expect((await post({ ...addToCart, session: 's2' })).status).toBe(204);
    expect(await eventsOf('s1')).toEqual([
      { ...addToCart, at: 1_700_000_000_000 },
      { ...fbAddToCart, at: 1_700_000_000_001 },
    ]);
    expect(await eventsOf('s2')).toHaveLength(1);
    expect(await eventsOf('nobody')).toEqual([]);
  });

  it('takes a batch whole, or none of it when one event is bad', async () => {
    const purchase = { session: 's1', sink: 'facebook', name: 'fb_mobile_purchase', params: { fb_currency: 'EGP', _valueToSum: 150.5 } };
    expect((await post({ events: [addToCart, purchase] })).status).toBe(204);
    // The whole body is parsed before the store is called, so the bad second event also keeps the
    // valid first one out. Otherwise the list below would hold a second add_to_cart.
    expect((await post({ events: [addToCart, { ...purchase, sink: 'other' }] })).status).toBe(400);
    expect((await eventsOf('s1')).map((e) => (e as { name: string }).name)).toEqual(['add_to_cart', 'fb_mobile_purchase']);
  });

  it('takes an event without parameters as an empty map, and beacons sent as text', async () => {
    expect((await post({ session: 's1', sink: 'firebase', name: 'initiate_checkout' }, 'text/plain;charset=UTF-8')).status).toBe(204);
    expect(await eventsOf('s1')).toEqual([{ session: 's1', sink: 'firebase', name: 'initiate_checkout', params: {}, at: expect.any(Number) }]);
  });

  it('keeps a parameter named like a prototype key as plain data', async () => {
    // The body is raw text because `__proto__: 'v'` in an object literal addresses the prototype
    // and creates no key, so it would be lost before sending.
    await post('{"session":"s1","sink":"facebook","name":"x","params":{"__proto__":"v","a":1}}');
    expect(await eventsOf('s1')).toMatchObject([{ params: JSON.parse('{"__proto__":"v","a":1}') }]);
    expect(JSON.stringify((await eventsOf('s1'))[0])).toContain('"__proto__":"v"');
  });

  it('clears one session', async () => {
    await post(addToCart);
    await post({ ...addToCart, session: 's2' });
    expect((await call(server.url, 'DELETE', '/__/analytics?session=s1', undefined, ADMIN)).status).toBe(204);
    expect(await eventsOf('s1')).toEqual([]);
    expect(await eventsOf('s2')).toHaveLength(1);
  });

  // Several cases sit one step past a limit: 41 characters against firebase's 40, 26 parameters
  // against 25, 1025 characters against 1024. An undefined session disappears when the body
  // becomes JSON, which makes it a missing field.
  it.each([
    { name: 'missing session', body: { ...addToCart, session: undefined } },
    { name: 'session with spaces', body: { ...addToCart, session: 'a b' } },
    { name: 'unknown sink', body: { ...addToCart, sink: 'ga' } },
    { name: 'name with a dash', body: { ...addToCart, name: 'add-to-cart' } },
    { name: 'name reserved by firebase', body: { ...addToCart, name: 'firebase_campaign' } },
    { name: 'name too long for firebase', body: { ...addToCart, name: 'x'.repeat(41) } },
    { name: 'params a list', body: { ...addToCart, params: ['p9'] } },
    { name: 'nested parameter', body: { ...addToCart, params: { product: { id: 'p9' } } } },
    { name: 'null parameter', body: { ...addToCart, params: { product_id: null } } },
    { name: 'too many parameters', body: { ...addToCart, params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`k${i}`, i])) } },
    { name: 'overlong value', body: { ...addToCart, params: { keyword: 'x'.repeat(1025) } } },
    { name: 'password parameter', body: { ...addToCart, name: 'sign_up', params: { email: 'a@b.c', password: 'hunter22' } } },
    { name: 'token parameter', body: { ...addToCart, params: { idToken: 'abc' } } },
    { name: 'token-shaped value', body: { ...addToCart, params: { note: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig' } } },
    { name: 'empty batch', body: { events: [] } },
    { name: 'batch not a list', body: { events: addToCart } },
    { name: 'malformed JSON', body: '{"session": "s1", ' },
    { name: 'empty body', body: '' },
  ])('refuses $name with 400 and keeps nothing', async ({ body }) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: expect.any(String) });
    expect(await eventsOf('s1')).toEqual([]);
  });

  it('refuses an oversized body', async () => {
    // 100 events and 1000 characters per value are both within the parser's limits, so it is the
    // total of over 100,000 bytes that gets refused.
    const events = Array.from({ length: 100 }, () => ({ ...addToCart, params: { keyword: 'x'.repeat(1000) } }));
    expect((await post({ events })).status).toBe(413);
  });

  it.each(['GET', 'DELETE'])('%s needs a session', async (method) => {
    const res = await call(server.url, method, '/__/analytics', undefined, ADMIN);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: expect.any(String) });
  });

  it('keeps events across a restart on the same data folder', async () => {
    await post(addToCart);
    await server.stop();
    // Assigning the new server to the shared variable lets afterEach stop it.
    server = await startServices(data.dir);
    expect(await eventsOf('s1')).toHaveLength(1);
  });
});
