// What one shopper may write, through the real server: a budget of bytes and writes per window, and
// caps on addresses and on orders waiting for the shop. Every write acknowledged stays readable.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';
import { shopFixture } from './fixture.ts';

let server: TestServer;
/**
 * The server reads this through a closure, so assigning to it moves the server's time without real
 * waiting.
 */
let clock = Date.UTC(2026, 0, 1);
const home = { id: 'a1', userId: 'u1', addressTitle: 'Home', areaId: 'ar1', cityId: 'c1' };

beforeEach(async () => {
  clock = Date.UTC(2026, 0, 1);
  server = await startTestServer({
    clock: () => clock,
    writeLimits: { budget: { windowMs: 60_000, bytes: 5_000, writes: 1000 }, quotas: { addresses: 3, pendingOrders: 2 } },
  });
  // A null `Orders` is dropped when the tree is normalised, so no order is waiting at the start,
  // while `a1` already uses one of u1's three addresses.
  const shop = { ...shopFixture, pelna: { ...shopFixture.pelna, Orders: null, Areas: { ar1: { id: 'ar1', cityId: 'c1', shippingPrice: 25 } }, Addresses: { a1: home } } };
  expect((await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shop) })).status).toBe(200);
});
afterEach(async () => { await server.close(); });

const address = (id: string, uid = 'u1', landmark = '') => JSON.stringify({ ...home, id, userId: uid, landmark });
/**
 * `placedAt` is replaced by the server's clock when the write is normalised; the total is 25 + 10
 * = 35.
 */
const order = (id: string) => JSON.stringify({
  id, referenceId: 'Ab12Cd34', shippingPrice: 25, subTotalPrice: 10, totalPrice: 35, date: '2026-01-01 10:00:00', placedAt: { '.sv': 'timestamp' },
  userId: 'u1', user: { id: 'u1', addressModel: home }, state: 'pending',
  products: [{ id: 'p1', name: { en: 'Aspirin', ar: 'أسبرين' }, quantity: 1, price: 10 }],
});
const put = (path: string, body: string, as = 'u1') => server.request('PUT', path, { as, body }).then((res) => res.status);
const stored = async (path: string) => (await server.request('GET', path, { as: 'admin' })).json();

describe('a shopper\'s write budget', () => {
  it('refuses writes past the bytes of the window, leaves other shoppers alone, and opens again', async () => {
    const statuses: number[] = [];
    // Each landmark starts with its loop number, so the stored record tells which write it came
    // from. The bound of 20 ends the loop even if no 429 comes.
    for (let i = 0; i < 20 && statuses.at(-1) !== 429; i++) statuses.push(await put('/pelna/Addresses/a1.json', address('a1', 'u1', `${i} ${'x'.repeat(290)}`)));
    const size = Buffer.byteLength(address('a1', 'u1', `9 ${'x'.repeat(290)}`));
    // With a size of 382 bytes, 5,000 / 382 gives 13 accepted writes. Numbers from 10 up add a
    // byte each, so those 13 total 4,969 bytes and the 14th passes the budget. The last accepted
    // number is therefore 12, which is `statuses.length - 2`.
    expect(statuses).toEqual([...Array(Math.floor(5_000 / size)).fill(200), 429]);
    // The last write acknowledged is the one stored.
    expect(((await stored('/pelna/Addresses/a1.json')) as { landmark: string }).landmark).toMatch(new RegExp(`^${statuses.length - 2} `));
    expect(await put('/pelna/Addresses/b1.json', address('b1', 'u2'), 'u2')).toBe(200);
    // Exactly one window is enough, because the budget starts afresh once the elapsed time is
    // equal to `windowMs`.
    clock += 60_000;
    expect(await put('/pelna/Addresses/a1.json', address('a1'))).toBe(200);
  });
});

describe('caps on a shopper\'s records', () => {
  it('refuses a new address past the cap, never an edit, and makes room when one goes', async () => {
    expect(await put('/pelna/Addresses/a2.json', address('a2'))).toBe(200);
    expect(await put('/pelna/Addresses/a3.json', address('a3'))).toBe(200);
    // These bodies are far too small to use up the byte budget, so this 429 comes from the cap:
    // three held plus one new.
    expect(await put('/pelna/Addresses/a4.json', address('a4'))).toBe(429);
    const patch = await server.request('PATCH', '/pelna/Addresses.json', { as: 'u1', body: JSON.stringify({ a5: JSON.parse(address('a5')), a6: JSON.parse(address('a6')) }) });
    expect(patch.status).toBe(429);
    // The key exists before the write, so it isn't counted as new and passes even with the cap
    // reached.
    expect(await put('/pelna/Addresses/a3.json', address('a3', 'u1', 'by the mosque'))).toBe(200);
    expect(await put('/pelna/Addresses/x1.json', address('x1', 'u2'), 'u2')).toBe(200);
    expect((await server.request('DELETE', '/pelna/Addresses/a2.json', { as: 'u1' })).status).toBe(200);
    expect(await put('/pelna/Addresses/a4.json', address('a4'))).toBe(200);
    expect(Object.keys(await stored('/pelna/Addresses.json') as object).sort()).toEqual(['a1', 'a3', 'a4', 'x1']);
  });

  it('refuses a new order while the shop has too many of the shopper\'s waiting, and takes one once the shop moves one on', async () => {
    expect(await put('/pelna/Orders/o1.json', order('o1'))).toBe(200);
    expect(await put('/pelna/Orders/o2.json', order('o2'))).toBe(200);
    expect(await put('/pelna/Orders/o3.json', order('o3'))).toBe(429);
    // Only orders whose state is `pending` count, so u1 drops from two to one and `o3` fits.
    expect(await put('/pelna/Orders/o1/state.json', '"in_progress"', 'admin')).toBe(200);
    expect(await put('/pelna/Orders/o3.json', order('o3'))).toBe(200);
    // The clock has not moved since the write, so the resolved timestamp matches exactly.
    expect(await stored('/pelna/Orders/o3/placedAt.json')).toBe(clock);
  });
});
