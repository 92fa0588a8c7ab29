/*
 * Tries changes to stored orders against a running test server, as their owner, as another
 * shopper, signed out and as the shop. The same five orders are written back before each test, so
 * a change made in one does not reach the next. The table checks the status of each attempt and,
 * where it is refused, that the stored orders are exactly as before. Two further tests look at
 * what an accepted change leaves behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';

// Once placed, an order belongs to the shop: its owner may only call it off while the shop has not
// started on it, and the times of its states are the shop's to write.

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(async () => { await server.close(); });

/**
 * A complete order whose figures agree: two items at 10 make the subtotal of 20, and 25 for
 * shipping brings the total to 45. The user id is repeated in `userId`, `user.id` and the address,
 * so all three have to name the same shopper.
 */
const placed = (id: string, userId: string, state: string) => ({
  id, referenceId: 'Ab12Cd34', shippingPrice: 25, subTotalPrice: 20, totalPrice: 45, date: '2026-12-22 10:00:00', userId, state,
  user: { id: userId, name: 'Mona', email: 'm@x.eg', phone: '0100', addressModel: { id: 'a1', userId } },
  products: [{ id: 'p1', name: { en: 'Aspirin', ar: 'أسبرين' }, quantity: 2, price: 10 }],
});
/**
 * The keys are the ids used in the paths below and are not always the state: `preparing` holds
 * `in_progress`, `called_off` holds `canceled` and `held` holds `hold`.
 */
const orders = {
  pending: placed('pending', 'u1', 'pending'),
  preparing: placed('preparing', 'u1', 'in_progress'),
  called_off: placed('called_off', 'u1', 'canceled'),
  other: placed('other', 'u2', 'pending'),
  held: placed('held', 'u1', 'hold'),
};

// A PUT on the collection replaces it as a whole, which undoes a cancellation accepted in the test
// before.
beforeEach(async () => {
  const put = await server.request('PUT', '/pelna/Orders.json', { as: 'admin', body: JSON.stringify(orders) });
  expect(put.status).toBe(200);
});

/**
 * Reads as the admin, so the check sees what is stored whoever made the change. An empty path
 * gives `/pelna/Orders/.json`, the whole collection.
 */
const read = async (path: string) => (await server.request('GET', `/pelna/Orders/${path}.json`, { as: 'admin' })).json() as Promise<unknown>;
/**
 * The inner quotes belong to the body: it is sent as JSON, where a text needs them.
 */
const canceled = '"canceled"';

/**
 * A `path` is taken below `/pelna/Orders` unless it starts with a slash; then it counts from the
 * root of the database. No `as` means signed out.
 */
interface Row { name: string; as?: string; method: string; path: string; body?: string; status: number }

/**
 * In a PATCH, a key with slashes addresses a deeper path and `null` removes what is there. An
 * update is accepted or refused as a whole: cancelling `pending` alone gives 200, but together
 * with `other/state`, which belongs to `u2`, it gives 401 and neither changes. How a change is
 * written matters as well: a PATCH that sets the state passes, while a PUT of the entire order is
 * refused even though just the state differs. A server timestamp becomes a number, so it cannot
 * stand for `canceled`.
 */
const rows: Row[] = [
  { name: 'the owner cancels a pending order', as: 'u1', method: 'PUT', path: 'pending/state', body: canceled, status: 200 },
  { name: 'the owner cancels it by an update of the order', as: 'u1', method: 'PATCH', path: 'pending', body: '{"state":"canceled"}', status: 200 },
  { name: 'another shopper cancels it', as: 'u2', method: 'PUT', path: 'pending/state', body: canceled, status: 401 },
  { name: 'nobody signed in cancels it', method: 'PUT', path: 'pending/state', body: canceled, status: 401 },
  { name: 'the owner cancels an order the shop has started', as: 'u1', method: 'PUT', path: 'preparing/state', body: canceled, status: 401 },
  { name: 'the owner marks a pending order delivered', as: 'u1', method: 'PUT', path: 'pending/state', body: '"delivered"', status: 401 },
  { name: 'the owner brings a cancelled order back', as: 'u1', method: 'PUT', path: 'called_off/state', body: '"pending"', status: 401 },
  { name: 'the owner removes the state', as: 'u1', method: 'DELETE', path: 'pending/state', status: 401 },
  { name: 'the owner cancels and lowers the total', as: 'u1', method: 'PATCH', path: 'pending', body: '{"state":"canceled","totalPrice":1}', status: 401 },
  { name: 'the owner changes the total alone', as: 'u1', method: 'PUT', path: 'pending/totalPrice', body: '1', status: 401 },
  { name: 'the owner rewrites the whole order as cancelled', as: 'u1', method: 'PUT', path: 'pending', body: JSON.stringify({ ...orders.pending, state: 'canceled' }), status: 401 },
  { name: 'the owner cancels and writes its time', as: 'u1', method: 'PATCH', path: 'pending', body: '{"state":"canceled","stateTimes/canceled":1}', status: 401 },
  { name: 'the owner writes a state time alone', as: 'u1', method: 'PUT', path: 'preparing/stateTimes/in_progress', body: '1', status: 401 },
  { name: 'the owner cancels through an update of all orders', as: 'u1', method: 'PATCH', path: '/pelna/Orders', body: '{"pending/state":"canceled"}', status: 200 },
  { name: 'the owner cancels through an update of the whole database', as: 'u1', method: 'PATCH', path: '/', body: '{"pelna/Orders/pending/state":"canceled"}', status: 200 },
  { name: 'the owner cancels and lowers the total through an update of the whole database', as: 'u1', method: 'PATCH', path: '/', body: '{"pelna/Orders/pending/state":"canceled","pelna/Orders/pending/totalPrice":1}', status: 401 },
  { name: "the owner cancels their own and another's order in one update", as: 'u1', method: 'PATCH', path: '/pelna/Orders', body: '{"pending/state":"canceled","other/state":"canceled"}', status: 401 },
  { name: 'the owner cancels and drops the lines in one update of all orders', as: 'u1', method: 'PATCH', path: '/pelna/Orders', body: '{"pending/state":"canceled","pending/products":null}', status: 401 },
  { name: "the owner cancels and removes the shop's note", as: 'u1', method: 'PATCH', path: 'pending', body: '{"state":"canceled","userNotes":null}', status: 401 },
  { name: 'the owner cancels and changes the address', as: 'u1', method: 'PATCH', path: 'pending', body: '{"state":"canceled","user/addressModel/streetName":"x"}', status: 401 },
  { name: 'the owner cancels and changes a line price', as: 'u1', method: 'PATCH', path: 'pending', body: '{"state":"canceled","products/0/price":1}', status: 401 },
  { name: 'the owner cancels and rewrites their note', as: 'u1', method: 'PATCH', path: 'pending', body: '{"state":"canceled","userSideNote":"x"}', status: 401 },
  { name: 'the owner cancels with a priority, which the database drops', as: 'u1', method: 'PUT', path: 'pending/state', body: '{".value":"canceled",".priority":5}', status: 200 },
  { name: "the owner's state as the server's time", as: 'u1', method: 'PUT', path: 'pending/state', body: '{".sv":"timestamp"}', status: 401 },
  { name: 'the owner cancels an order that is not there', as: 'u1', method: 'PUT', path: 'ghost/state', body: canceled, status: 401 },
  { name: 'the owner cancels an order on hold', as: 'u1', method: 'PUT', path: 'held/state', body: canceled, status: 401 },
  { name: 'the owner puts a cancelled order on hold', as: 'u1', method: 'PUT', path: 'called_off/state', body: '"hold"', status: 401 },
  { name: 'the shop moves the order and records the time', as: 'admin', method: 'PATCH', path: 'preparing', body: '{"state":"carried","stateTimes/carried":{".sv":"timestamp"}}', status: 200 },
];

describe('changing a placed order', () => {
  it.each(rows)('$name: $status', async ({ as, method, path, body, status }) => {
    // Taken before the request, so that a refusal can be compared with the state of all five
    // orders.
    const before = await read('');
    // Builds the address from the two kinds of path. `pending/state` becomes
    // `/pelna/Orders/pending/state.json`; `/pelna/Orders` first becomes `/pelna/Orders/.json` and
    // then `/pelna/Orders.json`; `/` becomes `/.json`, which the replacement leaves alone.
    const url = path.startsWith('/') ? `${path === '/' ? '' : path}/.json`.replace('/Orders/.json', '/Orders.json') : `/pelna/Orders/${path}.json`;
    const res = await server.request(method, url, { as, body });
    expect(res.status).toBe(status);
    // Compares the whole collection and not just the order addressed, so an update applied in
    // part, or to another order, would be noticed.
    if (status === 401) expect(await read('')).toEqual(before);
  });

  it('a cancellation changes the state and nothing else', async () => {
    expect((await server.request('PUT', '/pelna/Orders/pending/state.json', { as: 'u1', body: canceled })).status).toBe(200);
    // Comparing the complete order also catches additions: a `stateTimes` entry written along with
    // the cancellation would fail here.
    expect(await read('pending')).toEqual({ ...orders.pending, state: 'canceled' });
  });

  it("the shop's time of a state is the server's clock", async () => {
    // The clock is read before the request and again after the stored value is fetched, so the
    // server's time has to lie between the two. Both bounds are inclusive, because everything may
    // happen within one millisecond.
    const before = Date.now();
    await server.request('PATCH', '/pelna/Orders/preparing.json', { as: 'admin', body: '{"state":"carried","stateTimes/carried":{".sv":"timestamp"}}' });
    const time = await read('preparing/stateTimes/carried');
    // The type test comes first since `read` returns `unknown`; it also fails if the `.sv`
    // placeholder was stored as an object instead of being turned into a time.
    expect(typeof time === 'number' && time >= before && time <= Date.now()).toBe(true);
  });
});
