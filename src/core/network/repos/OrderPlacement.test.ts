/*
 * Places orders through the repository and follows each to its outcome (placed, placed earlier,
 * failed or unknown) together with the callbacks, toasts, cart and writes that go with it. Before
 * each case the shared fixture is rebuilt with a stored user and a cart of two lines, which the
 * case may then change. Cases about lost answers arm the database first and often place twice,
 * because an order whose fate could not be told is remembered and settled by the next placement.
 * The last case builds its own OrderPlacement, to give it a stamp that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { Address } from '../models/Address.ts';
import { Cart } from '../models/Cart.ts';
import { Discount } from '../models/Discount.ts';
import { LocalizedText } from '../models/LocalizedText.ts';
import { Order } from '../models/Order.ts';
import { OrderPicture } from '../models/OrderPicture.ts';
import { Product } from '../models/Product.ts';
import { UserModel } from '../models/UserModel.ts';
import type { PlaceOrderInput } from './buildOrder.ts';
import { OrderPlacement } from './OrderPlacement.ts';
import { repoFixture } from './testing/repoFixture.ts';

type Fixture = Awaited<ReturnType<typeof repoFixture>>;
/**
 * Reassigned before each test, so helpers and table rows must reach it inside a function: the
 * it.each tables are built while it is still unset.
 */
let f: Fixture;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const address = new Address({ id: 'a1', addressTitle: 'Home', streetName: 'Nile St.', phone: '0100', areaId: 'ar1', cityId: 'c1', userId: 'u1' });
/**
 * The order carries these figures as given (150.5 + 25 = 175.5) and does not work them out from
 * the cart. The phone differs from the one in the user and the address, so the test can see which
 * of them ends up where.
 */
const input: PlaceOrderInput = { userSideNote: 'Ring twice', totalPrice: 175.5, subTotalPrice: 150.5, shippingPrice: 25, phone: '01011112222', address };
const soap = new Product({ id: 'p2', price: 30, texts: { name: new LocalizedText('Soap', 'صابون') } });
/**
 * The discounted price is 150 - 29.5 = 120.5, so a line that ignored the discount would show as
 * 150.
 */
const cream = new Product({ id: 'p1', price: 150, discount: new Discount({ price: 120.5, type: 'fixed', value: 29.5 }), texts: { name: new LocalizedText('Cream', 'كريم') } });

/**
 * Makes new spies on every call, so the callbacks of a second placement are counted apart from the
 * first. It settles before returning, so callers can check the cart and toasts at once.
 */
async function place(placed: PlaceOrderInput = input) {
  const onSuccess = vi.fn<(id: string, total: number) => void>();
  const onFailure = vi.fn<() => void>();
  const result = await f.repo.placeOrder(placed, onSuccess, onFailure);
  await settle();
  return { result, onSuccess, onFailure };
}

/**
 * Gives an empty list when the database holds nothing at all as well as when it has no orders, so
 * cases can compare with [] either way.
 */
const orders = () => Object.keys(((f.database.snapshot() as { pelna?: { Orders?: object } } | null)?.pelna?.Orders) ?? {});

beforeEach(async () => {
  f = await repoFixture();
  f.repo.setUser(new UserModel({ id: 'u1', name: 'Mona', email: 'mona@example.com', phone: '0100', type: 'pelna' }));
  f.cart.addToCart(new Cart(soap, 1));
  f.cart.addToCart(new Cart(cream, 2));
  await settle();
  // Cleared after settling, so that late entries from filling the cart are dropped too and what
  // remains comes from the placement under test.
  f.counts.length = 0;
});

describe('placing an order', () => {
  it('writes the whole pending order in key order, lines in cart order, then empties the cart', async () => {
    const { result, onSuccess, onFailure } = await place();
    // The fixture's ids count up from 1; a second new order would end in 2.
    const id = '00000000-0000-4000-8000-000000000001';
    expect(result).toEqual({ status: 'placed', orderId: id });
    const json = await f.database.once(['pelna', 'Orders', id]) as Record<string, unknown>;
    // Checked apart from the values because toEqual and toMatchObject ignore the order of keys.
    expect(Object.keys(json)).toEqual(['id', 'referenceId', 'shippingPrice', 'subTotalPrice', 'totalPrice', 'date', 'placedAt', 'userId', 'user', 'state', 'userSideNote', 'products']);
    // The database's own time on arrival, never the device's.
    expect(json.placedAt).toEqual(expect.any(Number));
    expect(json).toMatchObject({ id, shippingPrice: 25, subTotalPrice: 150.5, totalPrice: 175.5, date: '2026-12-22 09:05:07', userId: 'u1', state: 'pending', userSideNote: 'Ring twice' });
    expect(json.referenceId).toMatch(/^[A-Za-z0-9]{8}$/);
    // The phone given with the order replaces the user's '0100', while the address inside keeps
    // its own.
    expect(json.user).toEqual({ id: 'u1', name: 'Mona', email: 'mona@example.com', phone: '01011112222', addressModel: { id: 'a1', addressTitle: 'Home', streetName: 'Nile St.', phone: '0100', areaId: 'ar1', cityId: 'c1', userId: 'u1' } });
    // Soap has no discount, so its line has no discountPrice. Cream keeps both the full price and
    // the reduced one.
    expect(json.products).toEqual([
      { id: 'p2', name: { en: 'Soap', ar: 'صابون' }, quantity: 1, price: 30 },
      { id: 'p1', name: { en: 'Cream', ar: 'كريم' }, quantity: 2, price: 150, discountPrice: 120.5 },
    ]);
    // Reading the order back must choose 120.5 over 150 for cream and fall back to the plain price
    // for soap.
    expect(Order.fromJson(json).products.map((line) => line.effectivePrice)).toEqual([30, 120.5]);
    expect(onSuccess).toHaveBeenCalledWith(id, 175.5);
    expect(onFailure).not.toHaveBeenCalled();
    expect(f.cart.getCart().carts).toEqual([]);
    // A single entry of 0: the two lines leave the cart in one step, without a count of 1 in
    // between.
    expect(f.counts).toEqual([0]);
    expect(f.toasts).toEqual(['success: <order_placed>']);
  });

  // Both refusals come before any write, which the empty list of writes shows; the failure
  // callback still runs once, so a waiting screen is told.
  it.each([
    { name: 'an empty cart', setup: () => f.cart.delete(), toast: 'error: <empty_cart>', reason: 'empty-cart' },
    { name: 'no stored user', setup: () => f.repo.deleteUser(), toast: 'error: <null_user>', reason: 'no-user' },
  ])('refuses $name and writes nothing', async ({ setup, toast, reason }) => {
    await setup();
    const { result, onFailure, onSuccess } = await place();
    expect(result).toMatchObject({ status: 'failed', reason });
    expect(f.toasts).toEqual([toast]);
    expect([onFailure.mock.calls.length, onSuccess.mock.calls.length, f.database.writes]).toEqual([1, 0, []]);
  });

  // A refusal is a definite answer, so the result is failed and not unknown. The cart is emptied
  // just for an order known to be placed, so both lines remain.
  it('reports a refused write in the app\'s words and keeps the cart for another try', async () => {
    f.database.failNext(new DatabaseError('permission-denied', 'Permission denied', 401));
    const { result, onFailure } = await place();
    expect(result).toMatchObject({ status: 'failed', reason: 'write-failed' });
    expect(f.toasts).toEqual(['error: <request_refused>']);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(f.cart.getCart().carts).toHaveLength(2);
  });
});

describe('an order with pictures of a prescription', () => {
  const pictures = [new OrderPicture('prescriptions/u1/a.jpg', 'image/jpeg', 120_000), new OrderPicture('prescriptions/u1/b.jpg', 'image/jpeg', 98_000)];
  // With no cart lines to pay for the subtotal is 0 and the total is the shipping price alone, 0 +
  // 25.
  const alone: PlaceOrderInput = { ...input, subTotalPrice: 0, totalPrice: 25, pictures, byPrescription: true };
  // The list is stored as an object whose keys carry the position: the first picture under p0, the
  // second under p1.
  const pictureNode = { p0: { path: 'prescriptions/u1/a.jpg', type: 'image/jpeg', size: 120_000 }, p1: { path: 'prescriptions/u1/b.jpg', type: 'image/jpeg', size: 98_000 } };
  // A function, because the order exists only after the placement has run.
  const written = async () => (await f.database.once(['pelna', 'Orders', '00000000-0000-4000-8000-000000000001'])) as Record<string, unknown>;

  it('lists the pictures beside the cart\'s lines', async () => {
    expect((await place({ ...input, pictures })).result).toMatchObject({ status: 'placed' });
    const json = await written();
    expect(json.pictures).toEqual(pictureNode);
    expect(json.products).toHaveLength(2);
    expect(Order.fromJson(json).pictures).toEqual(pictures);
  });

  // The cart still holds soap and cream, yet neither may enter the order or leave the cart. The
  // stored node has no products key at all, and Order.fromJson must turn that into an empty list.
  it('by prescription alone, holds no lines and leaves the cart as it is', async () => {
    expect((await place(alone)).result).toMatchObject({ status: 'placed' });
    const json = await written();
    expect(json).toMatchObject({ pictures: pictureNode, subTotalPrice: 0, totalPrice: 25, userSideNote: 'Ring twice' });
    expect(json.products).toBeUndefined();
    expect(Order.fromJson(json)).toMatchObject({ byPrescription: true, products: [] });
    expect(f.cart.getCart().carts).toHaveLength(2);
  });

  // The filled cart does not make up for the missing picture: an order by prescription alone is
  // judged by its pictures.
  it('by prescription alone, is refused without a picture and writes nothing', async () => {
    const { result, onFailure } = await place({ ...alone, pictures: [] });
    expect(result).toMatchObject({ status: 'failed', reason: 'no-pictures' });
    expect([onFailure.mock.calls.length, f.database.writes]).toEqual([1, []]);
  });

  // The order lands, but its answer and both reads that follow are lost, so the first try ends
  // unknown. The second try finds the order and must still know it was by prescription, or it
  // would take the cart's lines away.
  it('by prescription alone, whose answer could not be told, is settled by the next try without emptying the cart', async () => {
    f.database.loseNextWriteAnswer(true);
    f.database.failReads(2);
    expect((await place(alone)).result).toMatchObject({ status: 'unknown' });
    expect((await place(alone)).result).toMatchObject({ status: 'placed' });
    expect(orders()).toHaveLength(1);
    expect(f.cart.getCart().carts).toHaveLength(2);
  });
});

describe('a write whose answer was lost', () => {
  // One write in the list shows that the doubt was settled by reading, not by sending the order
  // again.
  it('is reported placed, and written once, when reading it back finds it', async () => {
    f.database.loseNextWriteAnswer(true);
    const { result, onSuccess } = await place();
    expect(result).toMatchObject({ status: 'placed' });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(f.database.writes).toHaveLength(1);
    expect(orders()).toHaveLength(1);
    expect(f.cart.getCart().carts).toEqual([]);
  });

  // The reads work here, so finding nothing is proof that the order did not land: the result is
  // failed, not unknown, and the shopper can simply try again.
  it('is reported failed when reading it back finds nothing', async () => {
    f.database.loseNextWriteAnswer(false);
    const { result, onFailure } = await place();
    expect(result).toMatchObject({ status: 'failed', reason: 'write-failed' });
    expect(onFailure).toHaveBeenCalledOnce();
    expect(f.toasts).toEqual(['error: <no_internet_connection>']);
    expect(orders()).toEqual([]);
    expect(f.cart.getCart().carts).toHaveLength(2);
  });

  it('when it cannot be told, is settled by the next placement instead of writing a second order', async () => {
    f.database.loseNextWriteAnswer(true);
    // Two failed reads use up the first placement's attempts to read back; the next placement's
    // read works again.
    f.database.failReads(2);
    const first = await place();
    expect(first.result).toMatchObject({ status: 'unknown', orderId: '00000000-0000-4000-8000-000000000001' });
    // While the outcome is unknown the cart must stay, since the order may not exist.
    expect(f.cart.getCart().carts).toHaveLength(2);
    const second = await place();
    expect(second.result).toEqual({ status: 'placed', orderId: '00000000-0000-4000-8000-000000000001' });
    expect(f.database.writes).toHaveLength(1);
    expect(orders()).toHaveLength(1);
    expect(f.cart.getCart().carts).toEqual([]);
  });

  // The earlier order took 1 soap and 2 creams. The cart then holds 1 soap, 3 creams (adding a
  // product again sets its quantity) and 1 pill. Taking the order's lines away leaves no soap, 3 -
  // 2 = 1 cream and the pill, which is what the shopper has yet to order.
  it('when it cannot be told, landed, and the basket changed since: the earlier order is shown, only its lines leave the cart, nothing more is written', async () => {
    f.database.loseNextWriteAnswer(true);
    f.database.failReads(2);
    expect((await place()).result).toMatchObject({ status: 'unknown' });
    const pill = new Product({ id: 'p3', price: 12.5, texts: { name: new LocalizedText('Pill', 'حبة') } });
    f.cart.addToCart(new Cart(cream, 3));
    f.cart.addToCart(new Cart(pill, 1));
    // Drops the toast of the first, undecided placement, so the list below holds just what the
    // second one shows.
    f.toasts.length = 0;
    const second = await place();
    const earlierId = '00000000-0000-4000-8000-000000000001';
    expect(second.result).toEqual({ status: 'placed-earlier', orderId: earlierId });
    expect(second.onSuccess).toHaveBeenCalledWith(earlierId, 175.5);
    expect(f.toasts).toEqual(['success: <earlier_order_placed>']);
    expect([f.database.writes, orders()]).toEqual([[`pelna/Orders/${earlierId}`], [earlierId]]);
    expect(f.cart.getCart().carts.map((line) => [line.product.id, line.quantity])).toEqual([['p1', 1], ['p3', 1]]);
  });

  // The basket matches but the address does not, so the result must be placed-earlier: reporting
  // it as placed would tell the shopper that the goods go to the new address. The cart still
  // empties, because all its lines belong to the order that landed.
  it('when it cannot be told, landed, and the same basket goes to another address: the earlier order is not reported as this one', async () => {
    f.database.loseNextWriteAnswer(true);
    f.database.failReads(2);
    await place();
    f.toasts.length = 0;
    const elsewhere = new Address({ ...address, id: 'a2' });
    const second = await f.repo.placeOrder({ ...input, address: elsewhere });
    expect(second).toMatchObject({ status: 'placed-earlier' });
    expect(f.toasts).toEqual(['success: <earlier_order_placed>']);
    expect(f.cart.getCart().carts).toEqual([]);
    expect(f.database.writes).toHaveLength(1);
  });

  // Once the read works and finds no first order, there is nothing to duplicate. The second
  // placement writes under a new id, ending in 2, and that is the sole order in the database.
  it('when it cannot be told and never landed, lets the next placement write a new order', async () => {
    f.database.loseNextWriteAnswer(false);
    f.database.failReads(2);
    expect((await place()).result).toMatchObject({ status: 'unknown' });
    const second = await place();
    expect(second.result).toEqual({ status: 'placed', orderId: '00000000-0000-4000-8000-000000000002' });
    expect(orders()).toEqual(['00000000-0000-4000-8000-000000000002']);
  });
});

describe('an order whose stamp cannot be made', () => {
  it('is not placed, says so, and keeps the cart', async () => {
    const toasts: string[] = [];
    // Built directly because FirebaseRepo makes its own stamp, leaving no way to pass in a failing
    // one. It shares the fixture's database and cart, so the usual helpers still see its effects.
    const placement = new OrderPlacement({
      database: f.database, cart: f.cart, translate: (key) => key, readBack: { delaysMs: [0, 0] },
      notify: { error: (m) => toasts.push(m), success: () => undefined, warning: () => undefined },
      // Rejects as the dynamic import of the date helpers would when the module cannot be fetched.
      // Without an id or a date nothing can be written, so the rejection has to end as an ordinary
      // failed result and not escape to the caller.
      stamp: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    });
    const onFailure = vi.fn<() => void>();
    const result = await placement.place(input, new UserModel({ id: 'u1', name: 'Mona', email: 'mona@example.com', phone: '0100', type: 'pelna' }), () => undefined, onFailure);
    expect(result).toMatchObject({ status: 'failed', reason: 'write-failed' });
    expect(onFailure).toHaveBeenCalledOnce();
    expect(toasts).toHaveLength(1);
    expect(orders()).toEqual([]);
    expect(f.cart.getCart().carts).toHaveLength(2);
  });
});
