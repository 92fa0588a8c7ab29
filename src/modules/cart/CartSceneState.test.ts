/*
 * Tests the cart state together with the state of its rows, over in-memory services and a
 * recording screen context. A row change writes to the cart and calls back into the cart state,
 * which reads the lines again, redraws and announces the difference; the tests check each of these
 * effects. Checkout and product pages are observed on the memory page stack, and sign-in offers as
 * recorded callbacks that a test can invoke itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../platform/database/Database.ts';
import { AppCache } from '../../core/cache/AppCache.ts';
import { Cart } from '../../core/network/models/Cart.ts';
import { localize } from '../../extensions/localize.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { memoryPurchaseServices, pageNames, product, settle } from '../shared/purchase/testing/memoryPurchaseServices.ts';
import { CartItemState } from '../dashboard/cartItem/CartItemState.ts';
import { CartSceneState } from './CartSceneState.ts';

// The cache is reached statically, so what one test leaves in it would otherwise be there for the
// next.
afterEach(() => AppCache.reset());

/**
 * Stands in for the mounted screen: `build()` is called by hand, as the hook does at render, and
 * `item(index)` plays the row's part. The row gets the very object held in `state.carts` plus
 * `updateUI`, so its changes come back through a real read.
 */
async function setup(lines: Cart[], signedIn = true) {
  const memory = await memoryPurchaseServices({ lines, signedIn });
  const context = createTestScreenContext();
  const state = new CartSceneState(memory.services, context);
  state.build();
  const item = (index: number) => {
    // The index is looked up at call time, so after a removal the same index can mean a different
    // line.
    const line = state.carts[index];
    if (!line) throw new Error(`no line ${index}`);
    return new CartItemState(line, state.updateUI, memory.services, context);
  };
  return { ...memory, context, state, item };
}

const quantities = (state: CartSceneState) => state.carts.map((line) => [line.product.id, line.quantity]);

describe('cart sub-total', () => {
  it.each([
    { name: 'adds unit price times quantity', lines: [new Cart(product('a', 10.5), 2), new Cart(product('b', 30), 1)], total: 51 },
    { name: 'charges the discount price of a discounted product', lines: [new Cart(product('a', 31, 24.8), 3)], total: 74.4 },
    { name: 'adds the prices as the decimals they are', lines: [new Cart(product('a', 0.1), 1), new Cart(product('b', 0.2), 1)], total: 0.3 },
    { name: 'is 0 for an empty cart', lines: [], total: 0 },
  ])('$name', async ({ lines, total }) => {
    const { state } = await setup(lines);
    // `toBe` allows no tolerance. The discounted row expects 24.8 × 3 = 74.4 rather than 31 × 3 =
    // 93, and the decimal row expects exactly 0.3, where plain double addition of 0.1 and 0.2
    // gives 0.30000000000000004.
    expect(state.subTotal).toBe(total);
  });
});

describe('cart line controls', () => {
  it.each([
    { name: 'plus at 98 makes 99', start: 98, press: 'add', quantity: 99, warned: false },
    { name: 'plus at 99 warns and keeps 99', start: 99, press: 'add', quantity: 99, warned: true },
    { name: 'minus at 2 makes 1', start: 2, press: 'minus', quantity: 1, warned: false },
    { name: 'minus at 1 does nothing, silently', start: 1, press: 'minus', quantity: 1, warned: false },
  ] as const)('$name', async ({ start, press, quantity, warned }) => {
    const { state, item, toasts, events } = await setup([new Cart(product('a', 5), start)]);
    const line = item(0);
    // Emptied in place, so the count below covers the press alone and nothing recorded during
    // setup.
    events.length = 0;
    line[press]();
    expect(line.line.quantity).toBe(quantity);
    expect(quantities(state)).toEqual([['a', quantity]]);
    expect(toasts).toEqual(warned ? [{ kind: 'warning', message: localize('you_have_reached_the_maximum_limit_for_one_product') }] : []);
    // A press that leaves the quantity as it was, at 99 or at 1, must record no event; a real
    // change records exactly one.
    expect(events.length).toBe(quantity === start ? 0 : 1);
  });

  it('delete removes only its line, keeps the others in order and redraws the screen', async () => {
    const { state, item } = await setup([new Cart(product('a', 1), 1), new Cart(product('b', 2), 1), new Cart(product('c', 3), 1)]);
    // `version` is the snapshot the screen's hook subscribes to, so a higher number is what makes
    // React draw again.
    const before = state.version;
    item(1).remove();
    expect(quantities(state)).toEqual([['a', 1], ['c', 1]]);
    expect(state.version).toBeGreaterThan(before);
  });

  it('deleting the last line empties the cart and the sub-total', async () => {
    const { state, item } = await setup([new Cart(product('a', 7.5), 2)]);
    item(0).remove();
    expect(state.isEmpty).toBe(true);
    expect(state.subTotal).toBe(0);
  });

  it('a change read back keeps every remaining line as the same object, so its view (and its focus) stays', async () => {
    const { state, item, cart } = await setup([new Cart(product('a', 1), 1), new Cart(product('b', 2), 1), new Cart(product('c', 3), 1)]);
    const [a, , c] = state.carts;
    item(1).remove();
    // This write goes past the row's own object, so the read has to copy the 5 into the existing
    // line. The result is 5 and not 6 because adding a product already in the cart replaces its
    // quantity.
    cart.addToCart(new Cart(product('a', 1), 5));
    state.updateUI();
    expect(state.carts).toHaveLength(2);
    // Identity matters here, not equal content: a fresh object with the same values would fail.
    expect(state.carts[0]).toBe(a);
    expect(state.carts[1]).toBe(c);
    expect(quantities(state)).toEqual([['a', 5], ['c', 1]]);
  });

  // The cart starts at 2 × 10 + 1 × 5. Plus gives 30 + 5 = 35, minus gives 10 + 5 = 15, and delete
  // leaves 5 with no line named, since the other line's quantity did not change. `said` is a
  // function so that the texts are looked up while the test runs, not while the table is built.
  it.each([
    { name: 'plus says the line\'s new quantity and the sub-total', press: 'add', said: () => [`${product('a', 10).name}: 3. ${localize('sub_total_price')}: 35.0 ${localize('egp')}`] },
    { name: 'minus says the same', press: 'minus', said: () => [`${product('a', 10).name}: 1. ${localize('sub_total_price')}: 15.0 ${localize('egp')}`] },
    { name: 'delete says the sub-total left', press: 'remove', said: () => [`${localize('sub_total_price')}: 5.0 ${localize('egp')}`] },
  ] as const)('$name', async ({ press, said }) => {
    const { item, context } = await setup([new Cart(product('a', 10), 2), new Cart(product('b', 5), 1)]);
    item(0)[press]();
    expect(context.announcements).toEqual(said());
  });

  it('the last line deleted says the cart is empty; a read that changes nothing says nothing', async () => {
    const { state, item, context } = await setup([new Cart(product('a', 10), 1)]);
    // Same quantities and same number of lines as last shown, so the state returns before
    // announcing.
    state.updateUI();
    expect(context.announcements).toEqual([]);
    // No remaining line has changed, but the count drops from 1 to 0, and that difference alone
    // triggers the message.
    item(0).remove();
    expect(context.announcements).toEqual([localize('your_cart_is_empty')]);
  });

  it('the minus button is available from 2 units', async () => {
    const { item } = await setup([new Cart(product('a', 1), 1), new Cart(product('b', 1), 2)]);
    expect([item(0).canLower, item(1).canLower]).toEqual([false, true]);
  });
});

describe('cart category line', () => {
  // Both names are needed: with the sub-category absent the whole line fails instead of showing
  // "Medicines" by itself.
  it.each([
    { name: 'shows both names once read', tree: { pelna: { Categories: { c1: { id: 'c1', name: { en: 'Medicines', ar: 'أدوية' } }, c2: { id: 'c2', name: { en: 'Pain', ar: 'ألم' } } } } }, expected: { state: 'value', text: 'Medicines (Pain)' } },
    { name: 'shows nothing when a category is missing', tree: { pelna: { Categories: { c1: { id: 'c1', name: { en: 'Medicines', ar: 'أدوية' } } } } }, expected: { state: 'failed' } },
  ])('$name', async ({ tree, expected }) => {
    const memory = await memoryPurchaseServices({ tree: tree as JsonValue });
    const p = product('a', 1);
    p.categoryId = 'c1';
    p.subCategoryId = 'c2';
    const item = new CartItemState(new Cart(p, 1), () => undefined, memory.services, createTestScreenContext());
    // Nothing is read before `initState`, so the line reports loading until the lookup has
    // settled.
    expect(item.categoryLine).toEqual({ state: 'loading' });
    item.initState();
    await settle();
    expect(item.categoryLine).toEqual(expected);
  });
});

describe('cart checkout button', () => {
  // Emptiness is checked before the user, so an empty cart gives neither a page nor a sheet
  // whether or not someone is signed in. The `slice(1)` of a one-line array is likewise an empty
  // cart.
  it.each([
    { name: 'an empty cart does nothing for a guest', lines: [], signedIn: false, pages: [], sheets: 0 },
    { name: 'an empty cart does nothing for a shopper', lines: [new Cart(product('a', 1), 1)].slice(1), signedIn: true, pages: [], sheets: 0 },
    { name: 'a guest gets the sign-in offer', lines: [new Cart(product('a', 1), 1)], signedIn: false, pages: [], sheets: 1 },
    { name: 'a shopper goes on to checkout', lines: [new Cart(product('a', 1), 1)], signedIn: true, pages: ['checkout'], sheets: 0 },
  ])('$name', async ({ lines, signedIn, pages, sheets }) => {
    const { state, context, signInSheets } = await setup(lines, signedIn);
    state.checkout();
    await settle();
    expect(pageNames(context.driver.stack)).toEqual(pages);
    expect(signInSheets).toHaveLength(sheets);
  });

  it('after signing in through the offer the cart redraws, and a second tap opens checkout', async () => {
    const { state, context, signInSheets, setUser } = await setup([new Cart(product('a', 1), 1)], false);
    state.checkout();
    setUser((await import('../shared/purchase/testing/memoryPurchaseServices.ts')).user);
    const before = state.version;
    // Invokes the callback handed over with the offer, which is `updateUI`: signing in redraws the
    // cart but opens no page, hence the second `checkout()` below.
    signInSheets[0]?.();
    expect(state.version).toBeGreaterThan(before);
    expect(pageNames(context.driver.stack)).toEqual([]);
    state.checkout();
    await settle();
    expect(pageNames(context.driver.stack)).toEqual(['checkout']);
  });

  it('the product page of a line redraws the cart after it has written', async () => {
    const { state, context, cart } = await setup([new Cart(product('a', 1), 1)]);
    state.openProduct(state.carts[0] as Cart);
    await settle();
    // The cast reaches the arguments recorded for the product page; the second one is the callback
    // the page is to call after writing to the cart.
    const page = context.driver.stack[0] as unknown as { page: { args: [unknown, () => void] } };
    cart.addToCart(new Cart(product('a', 1), 4));
    page.page.args[1]();
    expect(quantities(state)).toEqual([['a', 4]]);
  });
});
