import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopFixture } from '../db/fixture.ts';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(async () => { await server.close(); });
beforeEach(async () => {
  expect((await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shopFixture) })).status).toBe(200);
});

const order = (id: string, userId: string, extra: Record<string, unknown> = {}) => JSON.stringify({
  id, referenceId: 'Ab12Cd34', shippingPrice: 20, subTotalPrice: 150.5, totalPrice: 170.5, date: '2026-12-22 10:00:00',
  userId, user: { id: userId, name: 'Mona', email: 'm@x.eg', phone: '0100', addressModel: { id: 'a1', userId, cityId: 'c' } },
  state: 'pending', userSideNote: '', products: [{ id: 'p1', name: { en: 'A', ar: 'ب' }, quantity: 2, price: 75.25, discountPrice: 70 }],
  ...extra,
});
const address = (id: string, userId: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id, addressTitle: 'Home', streetName: 'Nile St', phone: '0100', areaId: 'ar1', cityId: 'c1', userId, ...extra });
const byUser = (uid: string) => `orderBy=%22userId%22&equalTo=%22${uid}%22`;

interface Row { name: string; as?: string; method: string; url: string; body?: string; status: number }

const rows: Row[] = [
  { name: 'anyone reads the catalogue', method: 'GET', url: '/pelna/Products/p1.json', status: 200 },
  { name: 'anyone queries categories', method: 'GET', url: '/pelna/Categories.json?orderBy=%22parentId%22&equalTo=%22c1%22', status: 200 },
  { name: 'no shopper writes the catalogue', as: 'u1', method: 'PUT', url: '/pelna/Products/p1/price.json', body: '1', status: 401 },
  { name: 'nobody writes a city', method: 'PUT', url: '/pelna/Cities/x.json', body: '{"id":"x"}', status: 401 },
  { name: 'staff write the catalogue', as: 'admin', method: 'PUT', url: '/pelna/Products/p1/price.json', body: '1', status: 200 },
  { name: 'the orders collection is not readable whole', as: 'u1', method: 'GET', url: '/pelna/Orders.json', status: 401 },
  { name: 'own orders query', as: 'u1', method: 'GET', url: `/pelna/Orders.json?${byUser('u1')}`, status: 200 },
  { name: "another's orders query", as: 'u1', method: 'GET', url: `/pelna/Orders.json?${byUser('u2')}`, status: 401 },
  { name: 'signed-out orders query', method: 'GET', url: `/pelna/Orders.json?${byUser('u1')}`, status: 401 },
  { name: 'own order read', as: 'u1', method: 'GET', url: '/pelna/Orders/o1.json', status: 200 },
  { name: "another's order read", as: 'u1', method: 'GET', url: '/pelna/Orders/o2.json', status: 401 },
  { name: 'placing an order', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1'), status: 200 },
  { name: 'an order not pending', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { state: 'delivered' }), status: 401 },
  { name: 'an order for someone else', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u2'), status: 401 },
  { name: 'an order whose id differs from its key', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o4', 'u1'), status: 401 },
  { name: 'an order with a shop note', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { userNotes: 'free' }), status: 401 },
  { name: 'an order with an unknown field', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { paid: true }), status: 401 },
  { name: 'an order with a text total', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { totalPrice: '1' }), status: 401 },
  { name: 'replacing an existing order', as: 'u1', method: 'PUT', url: '/pelna/Orders/o1.json', body: order('o1', 'u1'), status: 401 },
  { name: 'changing an order state', as: 'u1', method: 'PUT', url: '/pelna/Orders/o1/state.json', body: '"canceled"', status: 401 },
  { name: 'removing an order', as: 'u1', method: 'DELETE', url: '/pelna/Orders/o1.json', status: 401 },
  { name: 'signed-out order', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1'), status: 401 },
  { name: 'own favourite', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1/p2.json', body: '{"id":"p2"}', status: 200 },
  { name: 'favourite of another', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u2/p2.json', body: '{"id":"p2"}', status: 401 },
  { name: 'favourite of another shape', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1/p2.json', body: '{"id":"p3"}', status: 401 },
  { name: 'removing a favourite', as: 'u1', method: 'DELETE', url: '/pelna/Favorites/u1/p2.json', status: 200 },
  { name: 'own favourites read', as: 'u1', method: 'GET', url: '/pelna/Favorites/u1.json', status: 200 },
  { name: "another's favourites read", as: 'u2', method: 'GET', url: '/pelna/Favorites/u1.json', status: 401 },
  { name: 'own addresses query', as: 'u1', method: 'GET', url: `/pelna/Addresses.json?${byUser('u1')}`, status: 200 },
  { name: "another's addresses query", as: 'u1', method: 'GET', url: `/pelna/Addresses.json?${byUser('u2')}`, status: 401 },
  { name: 'new address', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1'), status: 200 },
  { name: 'new address for another', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u2'), status: 401 },
  { name: 'editing own address', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a1.json', body: address('a1', 'u1'), status: 200 },
  { name: "taking over another's address", as: 'u1', method: 'PUT', url: '/pelna/Addresses/a2.json', body: address('a2', 'u1'), status: 401 },
  { name: 'removing own address', as: 'u1', method: 'DELETE', url: '/pelna/Addresses/a1.json', status: 200 },
  { name: "removing another's address", as: 'u1', method: 'DELETE', url: '/pelna/Addresses/a2.json', status: 401 },
  { name: 'an address with a number field', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { floorNumber: 3 }), status: 401 },
  { name: 'own profile write', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: '{"id":"u1","name":"Mona","email":"m@x.eg","phone":"","type":"pelna"}', status: 200 },
  { name: "another's profile write", as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u2.json', body: '{"id":"u2"}', status: 401 },
  { name: 'a profile with an unknown field', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: '{"id":"u1","admin":true}', status: 401 },
  { name: 'own profile read', as: 'u1', method: 'GET', url: '/pelna-vauro/Users/u1.json', status: 200 },
  { name: 'signed-out profile read', method: 'GET', url: '/pelna-vauro/Users/u1.json', status: 401 },
  { name: 'a root update touching another account', as: 'u1', method: 'PATCH', url: '/.json', body: '{"pelna/Favorites/u1/p1":{"id":"p1"},"pelna/Favorites/u2/p1":{"id":"p1"}}', status: 401 },
  { name: 'a root update of own nodes', as: 'u1', method: 'PATCH', url: '/.json', body: '{"pelna/Favorites/u1/p1":{"id":"p1"},"pelna-vauro/Users/u1/name":"Mo"}', status: 200 },
];

describe('security rules', () => {
  it.each(rows)('$name: $status', async ({ as, method, url, body, status }) => {
    const before = await (await server.request('GET', '/.json', { as: 'admin' })).json();
    const res = await server.request(method, url, { as, body });
    expect(res.status).toBe(status);
    if (status === 401) {
      expect(await res.json()).toEqual({ error: 'Permission denied' });
      expect(await (await server.request('GET', '/.json', { as: 'admin' })).json()).toEqual(before);
    }
  });
});
