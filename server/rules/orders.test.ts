import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoShop } from '../seed/index.ts';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';

// Orders made from the demo catalogue, right and wrong, sent as the app sends them: exactly the right
// ones are stored. Every third product keeps its price as text, as some shops store it: the rules
// compare prices as numbers only (their documented language turns no number into text), so a line of
// such a product is taken at any price, and the shop's `orders` check compares it.

interface Product { id: string; price: number | string; name: { en: string; ar: string }; discount?: { price: number }; prescriptionRequired?: boolean }
interface Area { id: string; cityId: string; shippingPrice?: number }

const tree = buildDemoShop().tree as unknown as { pelna: { Products: Record<string, Product>; Areas: Record<string, Area> } };
const products = Object.values(tree.pelna.Products);
// Changes the shared tree in place, before beforeAll uploads it: products 0, 3, 6 and so on get
// text prices, which is why later code reads them through Number().
products.forEach((p, i) => { if (i % 3 === 0) p.price = String(p.price); });
const areas = Object.values(tree.pelna.Areas);
const address = (id: string, userId: string, area: Area) =>
  ({ id, addressTitle: `Home ${id}`, buildingNumber: '4', streetName: 'Tahrir', landmark: '', phone: '01012345678', areaId: area.id, cityId: area.cityId, userId });
const own = areas.map((area, i) => address(`u1-${i}`, 'u1', area));
/**
 * Stored along with the others, so a foreign address does exist and only its owner is wrong. It
 * takes the second area, so the demo shop needs at least two.
 */
const others = [address('u2-0', 'u2', areas[1] as Area)];
const addresses = Object.fromEntries([...own, ...others].map((a) => [a.id, a]));

type LineFault = 'none' | 'cheaper' | 'no discount' | 'made-up discount' | 'unknown product' | 'quantity';
interface LinePlan { product: number; quantity: number; fault: LineFault }
interface Plan { lines: LinePlan[]; address: number; foreign: boolean; wrongShipping: boolean }

/**
 * By these weights six lines in seven are right, so an order of four lines has no line fault in
 * about 54% of cases and both outcomes stay frequent.
 */
const lineArb: fc.Arbitrary<LinePlan> = fc.record({
  product: fc.nat({ max: products.length - 1 }),
  quantity: fc.integer({ min: 1, max: 99 }),
  fault: fc.oneof(
    { weight: 6, arbitrary: fc.constant<LineFault>('none') },
    { weight: 1, arbitrary: fc.constantFrom<LineFault>('cheaper', 'no discount', 'made-up discount', 'unknown product', 'quantity') },
  ),
});
/**
 * Zero lines are allowed on purpose: an empty order must be refused.
 */
const planArb: fc.Arbitrary<Plan> = fc.record({
  lines: fc.array(lineArb, { minLength: 0, maxLength: 4 }),
  address: fc.nat({ max: own.length - 1 }),
  foreign: fc.oneof({ weight: 5, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
  wrongShipping: fc.oneof({ weight: 5, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
});

/** The line as the app writes it, with the planned fault; and whether the rules must refuse it. */
function line(plan: LinePlan): { json: Record<string, unknown>; bad: boolean } {
  const p = products[plan.product] as Product;
  const json: Record<string, unknown> = { id: p.id, name: p.name, quantity: plan.quantity, price: Number(p.price), ...(p.discount ? { discountPrice: p.discount.price } : {}) };
  switch (plan.fault) {
    case 'none': return { json, bad: false };
    case 'cheaper': return { json: { ...json, price: Number(p.price) - 0.5 }, bad: typeof p.price !== 'string' };
    case 'no discount': return { json: { ...json, discountPrice: undefined }, bad: p.discount !== undefined };
    case 'made-up discount': return { json: { ...json, discountPrice: Number(p.price) / 2 }, bad: true };
    case 'unknown product': return { json: { ...json, id: `${p.id}x` }, bad: true };
    case 'quantity': return { json: { ...json, quantity: plan.quantity % 2 ? 100 + plan.quantity : -plan.quantity }, bad: true };
  }
}

let server: TestServer;
beforeAll(async () => {
  // One shopper places every order of the run: the caps on a shopper's orders and writes are not what is tested here.
  server = await startTestServer({ writeLimits: { quotas: { pendingOrders: 1000 }, budget: { writes: 1000 } } });
  const shop = { ...tree, pelna: { ...tree.pelna, Addresses: addresses } };
  expect((await server.request('PUT', '/.json', { as: 'admin', body: JSON.stringify(shop) })).status).toBe(200);
});
afterAll(async () => { await server.close(); });

describe('orders from the demo catalogue', () => {
  it('are stored exactly when every line, the address and the shipping are the shop\'s', async () => {
    let n = 0;
    await fc.assert(fc.asyncProperty(planArb, async (plan) => {
      const id = `order-${++n}`;
      const lines = plan.lines.map(line);
      const to = plan.foreign ? others[0] as (typeof own)[number] : own[plan.address] as (typeof own)[number];
      const area = tree.pelna.Areas[to.areaId] as Area;
      const shipping = (area.shippingPrice ?? 0) + (plan.wrongShipping ? (area.shippingPrice ? -5 : 5) : 0);
      const subTotal = lines.reduce((sum, { json }) => sum + Number(json.discountPrice ?? json.price) * Number(json.quantity), 0);
      const order = {
        id, referenceId: 'Ab12Cd34', shippingPrice: shipping, subTotalPrice: subTotal, totalPrice: subTotal + shipping, date: '2026-12-22 10:00:00', placedAt: { '.sv': 'timestamp' },
        userId: 'u1', user: { id: 'u1', name: 'Mona', email: 'm@x.eg', phone: '01012345678', addressModel: to },
        state: 'pending', userSideNote: '', products: lines.map(({ json }) => json),
      };
      // These orders carry no picture of a prescription, which a prescription-only line needs.
      const prescribed = plan.lines.some((l) => (products[l.product] as Product).prescriptionRequired === true);
      const right = lines.length > 0 && lines.every(({ bad }) => !bad) && !plan.foreign && !plan.wrongShipping && !prescribed;
      const res = await server.request('PUT', `/pelna/Orders/${id}.json`, { as: 'u1', body: JSON.stringify(order) });
      expect(res.status).toBe(right ? 200 : 401);
      const stored = await (await server.request('GET', `/pelna/Orders/${id}.json`, { as: 'admin' })).json();
      expect(stored === null).toBe(!right);
    }), { numRuns: 150 });
  });
});
