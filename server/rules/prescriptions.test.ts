/*
 * Sends orders with prescription pictures to a running test server and checks that the rules store
 * or refuse each one. The constants build a shop with one ordinary and one prescription-only
 * product; `order` turns a short description of lines and pictures into a full order that agrees
 * with that shop. The cases share one server and one database that is loaded once, so each needs
 * an order key of its own. The last test follows a single order through pricing by staff and
 * cancelling by the shopper, and its requests depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';

// Orders carrying pictures of a prescription, as the app writes them: the pictures must be the
// shopper's own stored images, and a line sold only against a prescription needs one.

const area = { id: 'ar1', cityId: 'c1', shippingPrice: 20 };
const address = { id: 'a1', addressTitle: 'Home', streetName: 'Tahrir', phone: '01012345678', areaId: 'ar1', cityId: 'c1', userId: 'u1' };
/**
 * The flag is left out when it is not set, rather than written as false, so `plain` is a product
 * without the field and `rx` carries true.
 */
const product = (id: string, prescriptionRequired?: boolean) => ({ id, price: 40, name: { en: `Med ${id}`, ar: `دواء ${id}` }, ...(prescriptionRequired ? { prescriptionRequired } : {}) });
const shop = { pelna: { Areas: { ar1: area }, Addresses: { a1: address }, Products: { plain: product('plain'), rx: product('rx', true) } } };

const picture = (path: string, type = 'image/jpeg', size = 250_000) => ({ path, type, size });
const own = (name: string) => picture(`prescriptions/u1/${name}.jpg`);
/**
 * Name and price repeat what `product` stores for the same id, so a refused case is not refused
 * for a line that disagrees with the catalogue.
 */
const lineOf = (id: string) => ({ id, name: { en: `Med ${id}`, ar: `دواء ${id}` }, quantity: 1, price: 40 });

/**
 * Later spreads win: `content.products` replaces the lines built from `lines`, which lets a case
 * send a text in their place. With neither given, the order has no `products` field at all.
 */
function order(id: string, content: { lines?: string[]; pictures?: unknown; products?: unknown; subTotal?: number }) {
  const lines = content.lines ?? [];
  // Two lines give 80 and a total of 100 with the shipping of 20; no lines give 0 and 20. An
  // explicit `subTotal` of 1 gives a total of 21, so that case still adds up and only its price is
  // at issue.
  const subTotal = content.subTotal ?? 40 * lines.length;
  return {
    id, referenceId: 'Ab12Cd34', shippingPrice: 20, subTotalPrice: subTotal, totalPrice: subTotal + 20, date: '2027-01-03 10:00:00', placedAt: { '.sv': 'timestamp' },
    userId: 'u1', user: { id: 'u1', name: 'Mona', email: 'm@x.eg', phone: '01012345678', addressModel: address },
    state: 'pending', userSideNote: 'Twice a day', ...(lines.length > 0 ? { products: lines.map(lineOf) } : {}),
    ...(content.products !== undefined ? { products: content.products } : {}),
    ...(content.pictures !== undefined ? { pictures: content.pictures } : {}),
  };
}

let server: TestServer;
beforeAll(async () => {
  // Accepted orders stay pending in the shared database, all under `u1`, so the limits are raised
  // to keep an earlier case from causing a later refusal.
  server = await startTestServer({ writeLimits: { quotas: { pendingOrders: 1000 }, budget: { writes: 1000 } } });
  expect((await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shop) })).status).toBe(200);
});
afterAll(async () => { await server.close(); });

describe('orders with pictures of a prescription', () => {
  // Counts across all cases, giving `rx-order-1`, `rx-order-2` and so on, so that every PUT
  // creates an order instead of replacing one.
  let n = 0;
  it.each([
    { name: 'by prescription alone, one picture in the own folder', content: { pictures: { p0: own('a') } }, stored: true },
    { name: 'by prescription alone, three pictures', content: { pictures: { p0: own('a'), p1: own('b'), p2: picture('prescriptions/u1/c.png', 'image/png') } }, stored: true },
    { name: 'a prescription-only line with a picture', content: { lines: ['rx', 'plain'], pictures: { p0: own('a') } }, stored: true },
    { name: 'an ordinary line without a picture', content: { lines: ['plain'] }, stored: true },
    { name: 'a webp picture of 10 MB', content: { pictures: { p0: picture('prescriptions/u1/w.webp', 'image/webp', 10 * 1024 * 1024) } }, stored: true },
    { name: 'no lines and no picture', content: {}, stored: false },
    { name: 'a prescription-only line without a picture', content: { lines: ['plain', 'rx'] }, stored: false },
    { name: 'a picture in another shopper\'s folder', content: { pictures: { p0: picture('prescriptions/u2/a.jpg') } }, stored: false },
    { name: 'a folder whose name only begins with the own id', content: { pictures: { p0: picture('prescriptions/u1x/a.jpg') } }, stored: false },
    { name: 'a path climbing out of the own folder', content: { pictures: { p0: picture('prescriptions/u1/../u2/a.jpg') } }, stored: false },
    { name: 'a path outside the prescriptions', content: { pictures: { p0: picture('banners/u1/a.jpg') } }, stored: false },
    { name: 'a fourth picture', content: { pictures: { p0: own('a'), p1: own('b'), p2: own('c'), p3: own('d') } }, stored: false },
    { name: 'a text file', content: { pictures: { p0: picture('prescriptions/u1/a.jpg', 'text/plain') } }, stored: false },
    { name: 'a picture over 10 MB', content: { pictures: { p0: picture('prescriptions/u1/a.jpg', 'image/jpeg', 10 * 1024 * 1024 + 1) } }, stored: false },
    { name: 'a picture without its size', content: { pictures: { p0: { path: 'prescriptions/u1/a.jpg', type: 'image/jpeg' } } }, stored: false },
    { name: 'a picture with a field of its own', content: { pictures: { p0: { ...own('a'), url: 'https://x.example/a.jpg' } } }, stored: false },
    { name: 'pictures written as a text beside a line', content: { lines: ['plain'], pictures: 'p0' }, stored: false },
    { name: 'lines written as a text beside a picture', content: { products: 'rx', pictures: { p0: own('a') } }, stored: false },
    { name: 'by prescription alone, priced by the shopper', content: { pictures: { p0: own('a') }, subTotal: 1 }, stored: false },
  ])('$name: stored $stored', async ({ content, stored }) => {
    const id = `rx-order-${++n}`;
    const res = await server.request('PUT', `/pelna/Orders/${id}.json`, { as: 'u1', body: JSON.stringify(order(id, content)) });
    expect(res.status).toBe(stored ? 200 : 401);
    // Read as admin, since the shopper's own read could be refused. An absent node reads as JSON
    // null.
    const kept = await (await server.request('GET', `/pelna/Orders/${id}.json`, { as: 'admin' })).json();
    expect(kept === null).toBe(!stored);
  });
});

describe('an order by prescription alone after the shop priced it', () => {
  it('is still the shopper\'s to cancel while pending, and its price stays the shop\'s', async () => {
    const id = 'rx-priced';
    expect((await server.request('PUT', `/pelna/Orders/${id}.json`, { as: 'u1', body: JSON.stringify(order(id, { pictures: { p0: own('a') } })) })).status).toBe(200);
    // Staff set both numbers together: 240.5 plus the shipping of 20 is 260.5.
    expect((await server.request('PATCH', `/pelna/Orders/${id}.json`, { as: 'admin', body: JSON.stringify({ subTotalPrice: 240.5, totalPrice: 260.5 }) })).status).toBe(200);
    expect((await server.request('PUT', `/pelna/Orders/${id}/subTotalPrice.json`, { as: 'u1', body: '0' })).status).toBe(401);
    // The body is JSON, so the text needs its inner quotes.
    expect((await server.request('PUT', `/pelna/Orders/${id}/state.json`, { as: 'u1', body: '"canceled"' })).status).toBe(200);
    const kept = await (await server.request('GET', `/pelna/Orders/${id}.json`, { as: 'admin' })).json();
    expect(kept).toMatchObject({ state: 'canceled', subTotalPrice: 240.5, totalPrice: 260.5 });
  });
});
