/*
 * Checks how a past order is put back into the cart, from the order's own screen and from its row
 * in the list. The first block runs every case for both entry points on one fixture; the second
 * covers the rules for single lines and the screen before its order is read. Results are read from
 * cart lines, page stack, sheets, toasts and recorded events. Where a sheet appears, the call
 * stays pending until the sheet is pressed, so those tests start it, wait for the sheet, press it
 * and only then await the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_QUANTITY } from '../../core/cache/CartCache.ts';
import { Cart } from '../../core/network/models/Cart.ts';
import { orderJson } from '../../core/network/models/testing/fixtures.ts';
import { localize } from '../../extensions/localize.ts';
import type { JsonValue } from '../../platform/database/Database.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { pressSheet, sheetMessage } from '../shared/purchase/testing/addressSheets.ts';
import { memoryPurchaseServices, pageNames, product, settle } from '../shared/purchase/testing/memoryPurchaseServices.ts';
import { OrderSceneState } from '../order/OrderSceneState.ts';
import { OrdersSceneState } from './OrdersSceneState.ts';

// Some cases replace setTimeout; restoring it here gives the next test a running clock even when a
// case fails halfway.
afterEach(() => { vi.useRealTimers(); });

const name = (en: string) => ({ en, ar: `${en} ar` });
/**
 * Order lines are named "<id> then" and catalogue products "<id> now", so a message reveals which
 * of the two its name was taken from.
 */
const line = (id: string, quantity: number | null, price = 10) => ({ id, name: name(`${id} then`), quantity, price, discountPrice: null });
/**
 * In stock by default; extra is spread last and can replace that, as the 'out_stock' cases do.
 */
const catalogueProduct = (id: string, price: number, extra: Record<string, JsonValue> = {}) =>
  ({ id, price, stock: 'in_stock', name: name(`${id} now`), ...extra }) as JsonValue;

/** A delivered order of the shopper with the given lines, stored as o1. */
const orderOf = (products: unknown[]) => ({ ...orderJson(), id: 'o1', userId: 'u1', state: 'delivered', products }) as JsonValue;

/**
 * Both states share one set of services and one context, so cart, page stack and sheets are the
 * same whichever entry point a case uses. Both are loaded before returning: the screen's
 * orderAgain does nothing without its order, and the row needs an Order taken from the list.
 */
async function setUp(products: unknown[], catalogue: Record<string, JsonValue>, lines: Cart[] = []) {
  const memory = await memoryPurchaseServices({ tree: { pelna: { Orders: { o1: orderOf(products) }, Products: catalogue } }, lines });
  const context = createTestScreenContext();
  const order = new OrderSceneState('o1', memory.services, context);
  order.build();
  await order.getOrder();
  const list = new OrdersSceneState(memory.services, context);
  list.build();
  await list.getOrders();
  const listed = list.orders.state === 'value' ? list.orders.value[0] : undefined;
  // Stops the test in its setup, and narrows listed to an Order for the row call below.
  if (!listed) throw new Error('the order is not listed');
  return {
    ...memory, context,
    /** "order again" from the order's screen or from its row of My orders. */
    orderAgain: { screen: () => order.orderAgain(), row: () => list.orderAgain(listed) },
  };
}

const cartLines = (cart: { getCart(): { carts: Cart[] } }) =>
  cart.getCart().carts.map((l) => ({ id: l.product.id, quantity: l.quantity, price: l.product.price }));

describe.each(['screen', 'row'] as const)('order again from the order\'s %s', (from) => {
  it('puts the lines in the cart at today\'s prices, adds up with lines already there within the cap, and opens the cart', async () => {
    // Only setTimeout is replaced, so promises go on resolving while the test decides when the
    // delayed tab change happens.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // p2 has 50 units in the cart and 60 in the order; 110 is over the cap, so it ends at
    // MAX_QUANTITY. Its 'hard_stock' state still counts as orderable.
    const t = await setUp(
      [line('p1', 2, 10), line('p2', 60, 5), line('p3', 1, 7)],
      { p1: catalogueProduct('p1', 12), p2: catalogueProduct('p2', 6, { stock: 'hard_stock' }), p3: catalogueProduct('p3', 8), p9: catalogueProduct('p9', 1) },
      [new Cart(product('p9', 1), 3), new Cart(product('p2', 5), 50)],
    );
    const tabs: number[] = [];
    t.cart.homeIndexController.subscribe((tab) => tabs.push(tab));
    const done = t.orderAgain[from]();
    await vi.waitFor(() => expect(pageNames(t.context.driver.stack)).toEqual(['home']));
    await done;
    // Lines already in the cart keep their places and new ones follow. p2 also moves from the
    // cart's old price of 5 to the catalogue's 6.
    expect(cartLines(t.cart)).toEqual([
      { id: 'p9', quantity: 3, price: 1 },
      { id: 'p2', quantity: MAX_QUANTITY, price: 6 },
      { id: 'p1', quantity: 2, price: 12 },
      { id: 'p3', quantity: 1, price: 8 },
    ]);
    // lines counts the order lines that reached the cart, not units: 3 here, with the capped p2
    // included.
    expect(t.events).toEqual([{ name: 'reorder', params: { lines: 3 } }]);
    expect(t.context.sheets).toEqual([]);
    // The home page is on the stack before this; the tab is announced by a timer that runs only
    // now.
    await vi.advanceTimersByTimeAsync(100);
    expect(tabs).toEqual([1]);
  });

  it('leaves out products no longer sold or out of stock, lists them on one sheet, then opens the cart', async () => {
    const t = await setUp(
      [line('p1', 1), line('gone', 2), line('p2', 1), line('p3', 4)],
      { p1: catalogueProduct('p1', 12), p2: catalogueProduct('p2', 6, { stock: 'out_stock' }), p3: catalogueProduct('p3', 8) },
    );
    const done = t.orderAgain[from]();
    await vi.waitFor(() => expect(t.context.sheets).toHaveLength(1));
    // gone has no catalogue entry any more, so only the order can supply its name. p2 still exists
    // and appears under its present name.
    expect(sheetMessage(t.context.sheets[0])).toBe([
      localize('reorder_left_out'),
      `gone then: ${localize('product_unavailable')}`,
      `p2 now: ${localize('out_stock')}`,
    ].join('\n'));
    // The orderable lines are in the cart while the sheet is still open; the page change waits for
    // the press.
    expect(cartLines(t.cart).map((l) => l.id)).toEqual(['p1', 'p3']);
    expect(pageNames(t.context.driver.stack)).toEqual([]);
    pressSheet(t.context.sheets[0]);
    await done;
    expect(pageNames(t.context.driver.stack)).toEqual(['home']);
    expect(t.events).toEqual([{ name: 'reorder', params: { lines: 2 } }]);
  });

  it('when nothing can be ordered now, says which and leaves the cart and the page as they are', async () => {
    const t = await setUp([line('gone', 1), line('p2', 1)], { p2: catalogueProduct('p2', 6, { stock: 'out_stock' }) }, [new Cart(product('p9', 1), 3)]);
    const done = t.orderAgain[from]();
    await vi.waitFor(() => expect(t.context.sheets).toHaveLength(1));
    expect(sheetMessage(t.context.sheets[0])?.split('\n')[0]).toBe(localize('reorder_nothing_added'));
    pressSheet(t.context.sheets[0]);
    await done;
    expect(cartLines(t.cart)).toEqual([{ id: 'p9', quantity: 3, price: 1 }]);
    // Closing the sheet leads nowhere here, because no line was added; for the same reason no
    // reorder event is recorded.
    expect(pageNames(t.context.driver.stack)).toEqual([]);
    expect(t.events).toEqual([]);
  });

  // With the cap at 99, 98 + 2 and 99 + 1 both come to 100 and hold one unit back, so they warn;
  // 97 + 2 is exactly 99 and does not. The quantity ends the same in all three, so only the toast
  // tells them apart.
  it.each([
    { name: 'past the limit', inCart: 98, ordered: 2, warned: true },
    { name: 'at the limit already', inCart: 99, ordered: 1, warned: true },
    { name: 'up to the limit exactly', inCart: 97, ordered: 2, warned: false },
  ])('a line that would go $name is held at it, with the limit\'s warning when units were held back', async ({ inCart, ordered, warned }) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = await setUp([line('p1', ordered)], { p1: catalogueProduct('p1', 12) }, [new Cart(product('p1', 12), inCart)]);
    await t.orderAgain[from]();
    await vi.advanceTimersByTimeAsync(100);
    expect(cartLines(t.cart)).toEqual([{ id: 'p1', quantity: MAX_QUANTITY, price: 12 }]);
    expect(t.toasts).toEqual(warned ? [{ kind: 'warning', message: localize('you_have_reached_the_maximum_limit_for_one_product') }] : []);
  });

  it('a double tap adds the order once', async () => {
    const t = await setUp([line('p1', 2)], { p1: catalogueProduct('p1', 12) });
    // The second call starts while the first is running and must be dropped, so this pair adds 2
    // units. The later call starts after the first has ended and adds 2 more: 4 units and two
    // events, where three full runs would give 6.
    await Promise.all([t.orderAgain[from](), t.orderAgain[from]()]);
    await t.orderAgain[from]();
    expect(cartLines(t.cart)).toEqual([{ id: 'p1', quantity: 4, price: 12 }]);
    expect(t.events.filter((e) => e.name === 'reorder')).toHaveLength(2);
  });

  it('offline, says so and changes nothing', async () => {
    const t = await setUp([line('p1', 2)], { p1: catalogueProduct('p1', 12) }, [new Cart(product('p9', 1), 3)]);
    t.control.connected = false;
    // Placed after setUp has done its own loading, so a call seen here would be a read attempted
    // while offline.
    const read = vi.spyOn(t.database, 'once');
    const done = t.orderAgain[from]();
    await vi.waitFor(() => expect(t.context.sheets).toHaveLength(1));
    expect(sheetMessage(t.context.sheets[0])).toBe(localize('no_internet_connection'));
    pressSheet(t.context.sheets[0]);
    await done;
    expect(read).not.toHaveBeenCalled();
    expect(cartLines(t.cart)).toEqual([{ id: 'p9', quantity: 3, price: 1 }]);
    expect(pageNames(t.context.driver.stack)).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('a failed product read is shown, and the cart stays as it was', async () => {
    const t = await setUp([line('p1', 2)], { p1: catalogueProduct('p1', 12) });
    const failure = new Error('The request failed with status 503');
    // Replaced only after setUp has read the order, so the failure hits the product read and not
    // the order itself.
    vi.spyOn(t.database, 'once').mockRejectedValue(failure);
    await t.orderAgain[from]();
    expect(t.handledErrors).toEqual([failure]);
    expect(cartLines(t.cart)).toEqual([]);
    // The loading indicator has to go away after a failure too, or it would stay over the screen.
    expect(t.context.loading.visible).toBe(false);
    expect(pageNames(t.context.driver.stack)).toEqual([]);
  });
});

describe('the lines an order puts back', () => {
  // Quantities are settled per product, not per line: 2 + 3 on two lines of p1 becomes one cart
  // line of 5, and a single line of 150 is cut to the cap.
  it.each([
    { name: 'a line without a quantity is skipped', lines: [line('p1', null), line('p2', 1)], expected: [{ id: 'p2', quantity: 1 }] },
    { name: 'a product on two lines adds up', lines: [line('p1', 2), line('p1', 3)], expected: [{ id: 'p1', quantity: 5 }] },
    { name: 'more than the cap is held at the cap', lines: [line('p1', 150)], expected: [{ id: 'p1', quantity: MAX_QUANTITY }] },
  ])('$name', async ({ lines, expected }) => {
    const t = await setUp(lines, { p1: catalogueProduct('p1', 12), p2: catalogueProduct('p2', 6) });
    await t.orderAgain.row();
    await settle();
    expect(cartLines(t.cart).map(({ id, quantity }) => ({ id, quantity }))).toEqual(expected);
  });

  it('an id that is not a database key is left out as no longer sold, without a read', async () => {
    const t = await setUp([line('a/b', 1), line('p1', 1)], { p1: catalogueProduct('p1', 12) });
    const read = vi.spyOn(t.database, 'once');
    const done = t.orderAgain.row();
    await vi.waitFor(() => expect(t.context.sheets).toHaveLength(1));
    expect(sheetMessage(t.context.sheets[0])).toContain(`a/b then: ${localize('product_unavailable')}`);
    // Only p1 is looked up. String() joins the path array with commas, which gives the form
    // compared here.
    expect(read.mock.calls.map(([path]) => String(path))).toEqual(['pelna,Products,p1']);
    pressSheet(t.context.sheets[0]);
    await done;
  });

  it('the order\'s screen offers nothing before its order is read', async () => {
    const memory = await memoryPurchaseServices({ tree: null });
    // Neither refresh nor getOrder is called, so the state holds no order and orderAgain has to
    // return without touching the cart or recording an event.
    const state = new OrderSceneState('o1', memory.services, createTestScreenContext());
    await state.orderAgain();
    expect(memory.cart.getCart().carts).toEqual([]);
    expect(memory.events).toEqual([]);
  });
});
