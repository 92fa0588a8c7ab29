/*
 * Runs a table of requests against a test server and checks which ones the security rules allow.
 * Each row names a caller, a request and the expected status; the helpers above the table build
 * valid orders, addresses and profiles, and a row then changes the part it is about. The whole
 * database is loaded afresh before each row, so rows do not depend on one another or on their
 * order. A refused row must also answer with the exact error and leave the database as it was,
 * which the test proves by comparing full reads taken before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopFixture } from '../db/fixture.ts';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not while the table below
 * is being built.
 */
let server: TestServer;
// One server serves the whole table; only its data is renewed between rows. It starts with no
// options, so whatever limits `startTestServer` has by default apply here.
beforeAll(async () => { server = await startTestServer(); });
afterAll(async () => { await server.close(); });
// The shop of these rows: products priced as numbers and as text, one with a discount, areas with and
// without a shipping charge, and each shopper's addresses in full.
const shop = structuredClone(shopFixture) as unknown as { pelna: Record<string, Record<string, unknown>>; 'pelna-vauro': { Users: Record<string, unknown> } };
// Changes the clone, so the imported fixture stays as it is for other users. Entries are replaced
// whole: `p2` is spread first to keep its fields and gain a discount, where 20 less 5 gives 15.
// `p4` and `p5` hold their prices as text, and `p5` uses '8.0' because that differs as text from
// the number 8 a line carries. There is no `p9` here, and the rows use that id for a product the
// shop does not sell.
Object.assign(shop.pelna.Products as object, {
  p2: { ...shopFixture.pelna.Products.p2, discount: { price: 15, type: 'fixed', value: 5 } },
  p4: { id: 'p4', name: { en: 'Gauze', ar: 'شاش' }, categoryId: 'c2', price: '12.5' },
  p5: { id: 'p5', name: { en: 'Plaster', ar: 'لاصق' }, categoryId: 'c2', price: '8.0', discount: { price: '6', type: 'fixed', value: '2' } },
});
/**
 * Used twice: stored as `a1` and copied into every default order as the delivery address. The two
 * must agree, since rows that alter or drop the street in the copy expect a refusal. Changing a
 * field here changes both sides together.
 */
const homeAddress = { id: 'a1', addressTitle: 'Home', streetName: 'Nile St', landmark: '', phone: '0100', areaId: 'ar1', cityId: 'c1', userId: 'u1' };
// These three collections replace the fixture's own rather than merging with them. `ar1` and `ar0`
// share city `c1` while `ar2` lies in `c2`, so an address can move within a city by its area alone
// but needs both fields to change city. `ar0` has no shipping price, and an order to it must
// charge 0. `a2` belongs to the other shopper; `a4` is a second address of `u1`, in the area
// without a charge. Keys `a3`, `a9` and `ar9` stay unused: `a3` for new addresses, the others for
// things that must not exist.
Object.assign(shop.pelna, {
  Areas: {
    ar1: { id: 'ar1', shippingPrice: 25, name: { en: 'Zamalek', ar: 'الزمالك' }, cityId: 'c1' },
    ar0: { id: 'ar0', name: { en: 'Dokki', ar: 'الدقي' }, cityId: 'c1' },
    ar2: { id: 'ar2', shippingPrice: 40, name: { en: 'Miami', ar: 'ميامي' }, cityId: 'c2' },
  },
  Addresses: {
    a1: homeAddress,
    a2: { id: 'a2', addressTitle: 'Work', phone: '0111', areaId: 'ar0', cityId: 'c1', userId: 'u2' },
    a4: { id: 'a4', addressTitle: 'Parents', phone: '0122', areaId: 'ar0', cityId: 'c1', userId: 'u1' },
  },
  Favorites: { u1: { p1: { id: 'p1' } } },
});
// The creation time must equal the one `profile` writes, because a rewrite that changes it is
// refused. Setting the full profile here also lets a PATCH of the name alone leave a complete
// record behind.
shop['pelna-vauro'].Users.u1 = { id: 'u1', name: 'Mona', email: 'm@x.eg', phone: '', type: 'pelna', createdAt: '2026-01-05 09:00:00', updatedAt: '2026-01-05 09:00:00' };

// A PUT at the root replaces the entire tree, so nothing a row wrote survives into the next.
// Without it, the row that deletes `a1` would break the later rows that move that address, and a
// stored `o3` would turn the next placing of `o3` into a replacement, which is refused.
beforeEach(async () => {
  // Checked here so that a failed load shows up as such, and not as a puzzling status in the row
  // that follows.
  expect((await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shop) })).status).toBe(200);
});

/**
 * Loosely typed on purpose: rows put texts, numbers and undefined where a proper line would have
 * something else.
 */
type Line = Record<string, unknown>;
/**
 * Counts 2 × 10 = 20 towards the default order's sub-total of 35.
 */
const aspirin: Line = { id: 'p1', name: { en: 'Aspirin', ar: 'أسبرين' }, quantity: 2, price: 10 };
/**
 * The line keeps the full price of 20 beside the discounted 15, and both are compared with the
 * product. It is the 15 that counts in the sums: 20 + 15 = 35, and with shipping of 25 the total
 * is 60.
 */
const spray: Line = { id: 'p2', name: { en: 'Asthma spray', ar: 'بخاخ' }, quantity: 1, price: 20, discountPrice: 15 };
/**
 * The price is a number here, while product `p4` holds the text '12.5'; that difference is what
 * its row is about.
 */
const gauze: Line = { id: 'p4', name: { en: 'Gauze', ar: 'شاش' }, quantity: 1, price: 12.5 };

/** An order as the app writes it: two lines at the catalogue's prices, shipped to the shopper's home. */
const order = (id: string, userId: string, extra: Record<string, unknown> = {}) => JSON.stringify({
  id, referenceId: 'Ab12Cd34', shippingPrice: 25, subTotalPrice: 35, totalPrice: 60, date: '2026-12-22 10:00:00', placedAt: { '.sv': 'timestamp' },
  userId, user: { id: userId, name: 'Mona', email: 'm@x.eg', phone: '0100', addressModel: { ...homeAddress, userId } },
  state: 'pending', userSideNote: 'Ring twice', products: [aspirin, spray],
  ...extra,
});
/**
 * Replaces the default lines completely. The sub-total and total keep their defaults of 35 and 60,
 * so a row using this varies its lines and nothing else.
 */
const lines = (...list: Line[]) => ({ products: list });
/**
 * Rebuilds the whole `user` object, because the spread in `order` replaces top-level fields
 * without merging inside them. The id is fixed to `u1`, so it suits orders of that shopper only. A
 * patch of `addressModel: undefined` removes the address, as `JSON.stringify` drops undefined
 * fields.
 */
const withUser = (patch: Record<string, unknown>) => ({ user: { id: 'u1', name: 'Mona', email: 'm@x.eg', phone: '0100', addressModel: homeAddress, ...patch } });
/**
 * Returns the finished request body as text. The default area and city belong together, so a row
 * that changes just one of them tests that link. Rows with an odd area id also drop `cityId`,
 * which leaves the area id itself as the reason for the refusal. The owner is a separate argument,
 * as several rows claim an address for someone else.
 */
const address = (id: string, userId: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id, addressTitle: 'Home', streetName: 'Nile St', phone: '0100', areaId: 'ar1', cityId: 'c1', userId, ...extra });
/**
 * By default this is a valid rewrite of the stored profile of `u1`: same creation time, later
 * update time. For the first profile of `u3` the row overrides the id, since it has to match the
 * key.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 'u1', name: 'Mona', email: 'm@x.eg', phone: '', type: 'pelna', createdAt: '2026-01-05 09:00:00', updatedAt: '2026-12-22 10:00:00', ...extra });
/**
 * Makes a text of an exact length, to test both sides of a limit: a note of 500 characters is
 * stored and one of 501 is refused, and likewise 300 and 301 for a landmark.
 */
const text = (length: number) => 'x'.repeat(length);
/**
 * Query values are JSON, so a text needs its double quotes, written %22 in a URL. For 'u1' the
 * server receives orderBy="userId"&equalTo="u1". The uid goes in as it is, so it must hold nothing
 * that needs escaping.
 */
const byUser = (uid: string) => `orderBy=%22userId%22&equalTo=%22${uid}%22`;
/** The same query in the form the SDK's REST client sends: a range from the value to the value. */
const rangeOfUser = (from: string, to = from) => `orderBy=%22userId%22&startAt=%22${from}%22&endAt=%22${to}%22`;

/**
 * Leaving out `as` sends the request signed out. `body` is the raw JSON text, so a text value
 * carries its own quotes, as in '"canceled"'. The status also selects the checks: 401 adds those
 * on the error and the unchanged data.
 */
interface Row { name: string; as?: string; method: string; url: string; body?: string; status: number }

/**
 * Most refusals start from an accepted request and change one thing, so a new row should do the
 * same or it may be refused for another reason. In the extras, undefined removes a field from the
 * JSON, while null is sent as null. A total of 60.01 fails because 35 + 25 is 60; the row for free
 * delivery to `ar0` therefore lowers the total to 35 too. The spread entries make several rows
 * from pairs of a label and a value. Times taken from `Date.now()` are fixed when the table is
 * built, before any request is sent.
 */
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
  { name: 'own orders as a range of one value', as: 'u1', method: 'GET', url: `/pelna/Orders.json?${rangeOfUser('u1')}`, status: 200 },
  { name: "another's orders as a range of one value", as: 'u1', method: 'GET', url: `/pelna/Orders.json?${rangeOfUser('u2')}`, status: 401 },
  { name: 'orders from the own id on', as: 'u1', method: 'GET', url: '/pelna/Orders.json?orderBy=%22userId%22&startAt=%22u1%22', status: 401 },
  { name: 'orders of a range beyond the own id', as: 'u1', method: 'GET', url: `/pelna/Orders.json?${rangeOfUser('u1', 'u9')}`, status: 401 },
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
  // A price kept as text cannot be compared by the documented rules language (it turns no number into
  // text), so a text-priced product's line is taken at any price and the shop's `orders` check compares
  // it: refusing it would refuse every order of a shop that keeps its prices as text.
  { name: 'an order of a text-priced product at its price', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(gauze)), status: 200 },
  { name: 'an order of a product priced as whole-number text', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ id: 'p5', name: { en: 'Plaster', ar: 'لاصق' }, quantity: 3, price: 8, discountPrice: 6 })), status: 200 },
  { name: 'a line below the catalogue price', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, price: 0.01 }, spray)), status: 401 },
  { name: 'a line at the undiscounted price without its discount', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(aspirin, { ...spray, discountPrice: undefined })), status: 401 },
  { name: 'a line with a discount the product does not have', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, discountPrice: 1 }, spray)), status: 401 },
  { name: 'a line with a wrong discount price', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(aspirin, { ...spray, discountPrice: 1 })), status: 401 },
  { name: 'a line for a product the shop does not sell', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(aspirin, { ...aspirin, id: 'p9' })), status: 401 },
  { name: 'a line naming a node inside a product', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(aspirin, { ...aspirin, id: 'p2/discount', price: 15 })), status: 401 },
  { name: 'a line without a price', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(aspirin, { ...spray, price: undefined })), status: 401 },
  { name: 'a line of 99', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, quantity: 99 })), status: 200 },
  { name: 'a line of 999999', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, quantity: 999999 })), status: 401 },
  { name: 'a line of 100', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, quantity: 100 })), status: 401 },
  { name: 'a line of 0', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, quantity: 0 })), status: 401 },
  { name: 'a line of -1', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, quantity: -1 })), status: 401 },
  { name: 'a line of 1.5', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, quantity: 1.5 })), status: 401 },
  { name: 'a negative line price', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, price: -10 })), status: 401 },
  { name: 'no lines', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { products: null }), status: 401 },
  { name: 'an empty line list', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { products: {} }), status: 401 },
  { name: '500 lines', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(...Array.from({ length: 500 }, () => aspirin))), status: 200 },
  { name: '501 lines', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines(...Array.from({ length: 501 }, () => aspirin))), status: 401 },
  { name: 'a line under a key that is not a position', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { products: { 0: aspirin, x: aspirin } }), status: 401 },
  { name: 'free shipping to an area that charges', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { shippingPrice: 0 }), status: 401 },
  { name: 'negative shipping', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { shippingPrice: -25 }), status: 401 },
  { name: 'no shipping price', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { shippingPrice: undefined }), status: 401 },
  { name: 'no shipping to an area without a charge', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { ...withUser({ addressModel: shop.pelna.Addresses?.a4 }), shippingPrice: 0, totalPrice: 35 }), status: 200 },
  { name: 'a shipping charge to an area without one', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { ...withUser({ addressModel: shop.pelna.Addresses?.a4 }), shippingPrice: 25 }), status: 401 },
  { name: 'a negative total', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { totalPrice: -60 }), status: 401 },
  { name: 'a negative sub-total', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { subTotalPrice: -35 }), status: 401 },
  { name: "delivery to another shopper's address", as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ addressModel: shop.pelna.Addresses?.a2 })), status: 401 },
  { name: "another shopper's address claimed as one's own", as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ addressModel: { ...(shop.pelna.Addresses?.a2 as object), userId: 'u1' } })), status: 401 },
  { name: 'an address that does not exist', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ addressModel: { ...homeAddress, id: 'a9' } })), status: 401 },
  { name: "a copy of one's address with another street", as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ addressModel: { ...homeAddress, streetName: 'Elsewhere' } })), status: 401 },
  { name: "a copy of one's address without its street", as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ addressModel: { ...homeAddress, streetName: undefined } })), status: 401 },
  { name: 'an order without an address', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ addressModel: undefined })), status: 401 },
  { name: 'a note of 500 characters', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { userSideNote: text(500) }), status: 200 },
  { name: 'a note of 501 characters', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { userSideNote: text(501) }), status: 401 },
  { name: 'a customer name of 101 characters', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ name: text(101) })), status: 401 },
  { name: 'a contact phone of 21 characters', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', withUser({ phone: text(21) })), status: 401 },
  { name: 'a line name of 201 characters', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, name: { en: text(201), ar: 'أسبرين' } })), status: 401 },
  { name: 'a line name given as one long text', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, name: text(20000) })), status: 401 },
  { name: 'a line name given as a number', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, name: 5 })), status: 401 },
  { name: 'a line name without the Arabic name of its product', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, name: { en: 'Aspirin' } })), status: 401 },
  { name: "a cheap product's line under a dear product's name", as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, name: spray.name })), status: 401 },
  { name: 'a line without a product id', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', lines({ ...aspirin, id: '' })), status: 401 },
  { name: 'a total below the sub-total plus shipping', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { totalPrice: 0.01 }), status: 401 },
  { name: 'a total above the sub-total plus shipping', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { totalPrice: 60.01 }), status: 401 },
  { name: 'a total without a sub-total', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { subTotalPrice: undefined, totalPrice: 25 }), status: 401 },
  { name: 'an order placed ahead of the server', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { placedAt: Date.UTC(2099, 0, 1) }), status: 401 },
  // The staff list and page orders by this time: only the server's clock may set it.
  ...[['a moment ago', Date.now() - 1000], ['at the epoch', 0], ['far before it', -1e308], ['in a fraction of a millisecond', Date.now() - 1000.5]]
    .map(([what, placedAt]) => ({ name: `an order claiming it was placed ${String(what)}`, as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { placedAt }), status: 401 })),
  { name: 'an order without its placing time', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { placedAt: undefined }), status: 401 },
  { name: 'a placing time given as text', as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { placedAt: '2026-12-22' }), status: 401 },
  ...[['a zero-width space', 'Ab12\u200bCd34'], ['a direction override', '\u202eAb12Cd34'], ['an order id form', 'bc0f6e0e-7a7c-4c62-9d0e-5d1b6bd2b7c1'], ['a space', 'Ab12 Cd34'], ['nothing', '']]
    .map(([what, referenceId]) => ({ name: `a reference holding ${what}`, as: 'u1', method: 'PUT', url: '/pelna/Orders/o3.json', body: order('o3', 'u1', { referenceId }), status: 401 })),
  { name: 'own favourite', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1/p2.json', body: '{"id":"p2"}', status: 200 },
  { name: 'favourite of another', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u2/p2.json', body: '{"id":"p2"}', status: 401 },
  { name: 'favourite of another shape', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1/p2.json', body: '{"id":"p3"}', status: 401 },
  { name: 'removing a favourite', as: 'u1', method: 'DELETE', url: '/pelna/Favorites/u1/p2.json', status: 200 },
  { name: 'a favourite of a product the shop does not sell', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1/p9.json', body: '{"id":"p9"}', status: 401 },
  { name: 'the favourites replaced by a list', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1.json', body: '{"p1":{"id":"p1"},"p3":{"id":"p3"}}', status: 200 },
  { name: 'the favourites replaced by a text', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1.json', body: '"junk"', status: 401 },
  { name: 'the favourites holding a text', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1/p1.json', body: '"junk"', status: 401 },
  { name: 'the whole favourites node holding only one\'s own', as: 'u1', method: 'PUT', url: '/pelna/Favorites.json', body: '{"u1":{"p1":{"id":"p1"},"p3":{"id":"p3"}}}', status: 401 },
  { name: 'the whole favourites node removed', as: 'u1', method: 'DELETE', url: '/pelna/Favorites.json', status: 401 },
  { name: 'a favourite with a long id', as: 'u1', method: 'PUT', url: '/pelna/Favorites/u1.json', body: JSON.stringify({ p1: { id: 'p1', x: text(10) } }), status: 401 },
  { name: 'own favourites read', as: 'u1', method: 'GET', url: '/pelna/Favorites/u1.json', status: 200 },
  { name: "another's favourites read", as: 'u2', method: 'GET', url: '/pelna/Favorites/u1.json', status: 401 },
  { name: 'own addresses query', as: 'u1', method: 'GET', url: `/pelna/Addresses.json?${byUser('u1')}`, status: 200 },
  { name: "another's addresses query", as: 'u1', method: 'GET', url: `/pelna/Addresses.json?${byUser('u2')}`, status: 401 },
  { name: 'own addresses as a range of one value', as: 'u1', method: 'GET', url: `/pelna/Addresses.json?${rangeOfUser('u1')}`, status: 200 },
  { name: "another's addresses as a range of one value", as: 'u1', method: 'GET', url: `/pelna/Addresses.json?${rangeOfUser('u2')}`, status: 401 },
  { name: 'new address', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1'), status: 200 },
  { name: 'new address for another', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u2'), status: 401 },
  { name: 'editing own address', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a1.json', body: address('a1', 'u1'), status: 200 },
  { name: "taking over another's address", as: 'u1', method: 'PUT', url: '/pelna/Addresses/a2.json', body: address('a2', 'u1'), status: 401 },
  { name: 'removing own address', as: 'u1', method: 'DELETE', url: '/pelna/Addresses/a1.json', status: 200 },
  { name: "removing another's address", as: 'u1', method: 'DELETE', url: '/pelna/Addresses/a2.json', status: 401 },
  ...[['a field of an area', 'ar1/name'], ['the shipping price of an area', 'ar1/shippingPrice'], ['nothing', ''], ['the areas themselves', '/'], ['a dot', '.']]
    .map(([what, areaId]) => ({ name: `an address whose area id names ${what}`, as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { areaId, cityId: undefined }), status: 401 })),
  { name: 'an address with a city but no area', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { areaId: undefined }), status: 401 },
  { name: 'an address in an area the shop does not deliver to', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { areaId: 'ar9' }), status: 401 },
  { name: 'an address whose city is not its area\'s', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { cityId: 'c2' }), status: 401 },
  { name: "moving one's address to an area of another city by its area alone", as: 'u1', method: 'PUT', url: '/pelna/Addresses/a1/areaId.json', body: '"ar2"', status: 401 },
  { name: "moving one's address to another city by its city alone", as: 'u1', method: 'PUT', url: '/pelna/Addresses/a1/cityId.json', body: '"c2"', status: 401 },
  { name: "moving one's address to an area the shop does not deliver to by its area alone", as: 'u1', method: 'PATCH', url: '/pelna/Addresses/a1.json', body: '{"areaId":"ar9"}', status: 401 },
  { name: "removing the area of one's address that names a city", as: 'u1', method: 'DELETE', url: '/pelna/Addresses/a1/areaId.json', status: 401 },
  { name: "moving one's address to an area of the same city by its area alone", as: 'u1', method: 'PUT', url: '/pelna/Addresses/a1/areaId.json', body: '"ar0"', status: 200 },
  { name: "moving one's address to another city with its area", as: 'u1', method: 'PATCH', url: '/pelna/Addresses/a1.json', body: '{"areaId":"ar2","cityId":"c2"}', status: 200 },
  { name: 'an address with a landmark of 300 characters', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { landmark: text(300) }), status: 200 },
  { name: 'an address with a landmark of 301 characters', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { landmark: text(301) }), status: 401 },
  { name: 'an address with a title of 101 characters', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { addressTitle: text(101) }), status: 401 },
  { name: 'an address with a phone of 21 characters', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { phone: text(21) }), status: 401 },
  { name: 'an address with a number field', as: 'u1', method: 'PUT', url: '/pelna/Addresses/a3.json', body: address('a3', 'u1', { floorNumber: 3 }), status: 401 },
  { name: 'own profile write', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: profile(), status: 200 },
  { name: 'a profile edit keeping its creation time', as: 'u1', method: 'PATCH', url: '/pelna-vauro/Users/u1.json', body: '{"name":"Mona S","updatedAt":"2026-12-23 10:00:00"}', status: 200 },
  { name: 'a profile of type admin', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: profile({ type: 'admin' }), status: 401 },
  { name: 'a profile made admin by one field', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1/type.json', body: '"admin"', status: 401 },
  { name: 'a profile whose creation time is rewritten', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: profile({ createdAt: '2020-01-01 00:00:00' }), status: 401 },
  { name: 'a profile whose creation time is removed', as: 'u1', method: 'DELETE', url: '/pelna-vauro/Users/u1/createdAt.json', status: 401 },
  { name: 'a profile under another id', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: profile({ id: 'u2' }), status: 401 },
  { name: 'a profile removed', as: 'u1', method: 'DELETE', url: '/pelna-vauro/Users/u1.json', status: 401 },
  { name: 'a profile removed by a root update', as: 'u1', method: 'PATCH', url: '/.json', body: '{"pelna-vauro/Users/u1":null}', status: 401 },
  { name: 'a first profile with its creation time', as: 'u3', method: 'PUT', url: '/pelna-vauro/Users/u3.json', body: profile({ id: 'u3' }), status: 200 },
  { name: 'a profile with a name of 101 characters', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: profile({ name: text(101) }), status: 401 },
  { name: 'a profile with a phone of 21 characters', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: profile({ phone: text(21) }), status: 401 },
  { name: "another's profile write", as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u2.json', body: '{"id":"u2"}', status: 401 },
  { name: 'a profile with an unknown field', as: 'u1', method: 'PUT', url: '/pelna-vauro/Users/u1.json', body: '{"id":"u1","admin":true}', status: 401 },
  { name: 'own profile read', as: 'u1', method: 'GET', url: '/pelna-vauro/Users/u1.json', status: 200 },
  { name: 'signed-out profile read', method: 'GET', url: '/pelna-vauro/Users/u1.json', status: 401 },
  { name: 'a root update touching another account', as: 'u1', method: 'PATCH', url: '/.json', body: '{"pelna/Favorites/u1/p1":{"id":"p1"},"pelna/Favorites/u2/p1":{"id":"p1"}}', status: 401 },
  { name: 'a root update of own nodes', as: 'u1', method: 'PATCH', url: '/.json', body: '{"pelna/Favorites/u1/p1":{"id":"p1"},"pelna-vauro/Users/u1/name":"Mo"}', status: 200 },
];

describe('security rules', () => {
  // Vitest fills `$name` and `$status` from the row, so the expected status appears in each test's
  // title.
  it.each(rows)('$name: $status', async ({ as, method, url, body, status }) => {
    // Taken after the reload in `beforeEach` and read as admin, because shoppers cannot read the
    // whole tree. It is taken for every row, though only refusals use it.
    const before = await (await server.request('GET', '/.json', { as: 'admin' })).json();
    // `as` and `body` may be undefined here, for signed-out callers and for requests without
    // content.
    const res = await server.request(method, url, { as, body });
    expect(res.status).toBe(status);
    // Accepted rows end with the status; what they stored is not read back, so a row that must
    // prove its result needs a test of its own.
    if (status === 401) {
      // Compares the whole body, so an extra field, such as one telling which rule failed, would
      // break the test.
      expect(await res.json()).toEqual({ error: 'Permission denied' });
      // Looks at the full tree rather than the addressed node, so a refused request that had
      // written part of its data anywhere would be noticed. For refused reads it simply confirms
      // that nothing moved.
      expect(await (await server.request('GET', '/.json', { as: 'admin' })).json()).toEqual(before);
    }
  });
});
