/*
 * Checks the stored cart and the channels that announce changes to it. Each test starts from a
 * fresh memory store, with the logged events and the posted counts collected in arrays. Edits are
 * visible to the next read at once, but counts are delivered later, so tests call `settle` before
 * they look at `counts` or at the platform store. The last group covers the channels themselves:
 * order, late and removed listeners, and a listener that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { Cart } from '../network/models/Cart.ts';
import { LocalizedText } from '../network/models/LocalizedText.ts';
import { Product } from '../network/models/Product.ts';
import { type MemoryStores, openMemoryStores } from './testing/memoryStores.ts';
import { CartCache, Channel } from './CartCache.ts';

/**
 * Shared by the tests and replaced as a whole by `open`, so nothing carries over from one test to
 * the next.
 */
let store: MemoryPreferences;
let cart: CartCache;
let stores: MemoryStores;
let events: { name: string; params: Record<string, string> }[];
let counts: number[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const product = (id: string, price = 10) => new Product({ id, price, texts: { name: new LocalizedText(`${id} en`, `${id} ar`) } });
const line = (id: string, quantity: number, price?: number) => new Cart(product(id, price), quantity);
/**
 * Reads the cart anew at each call and reduces it to id, quantity and price, so a comparison
 * covers the order of the lines and the product copy stored with them.
 */
const lines = () => cart.getCart().carts.map((c) => [c.product.id, c.quantity, c.product.price]);

/**
 * Can be called again inside a test to start over from a given stored text, as the tests of
 * unreadable carts do after `beforeEach` has opened an empty one.
 */
async function open(initial: Record<string, string> = {}) {
  store = new MemoryPreferences(initial);
  events = [];
  counts = [];
  stores = await openMemoryStores(store, (name, params) => events.push({ name, params }));
  cart = stores.cartCache;
  // Subscribed before any edit, because a listener gets no value posted before it joined.
  cart.cartCacheController.subscribe((count) => counts.push(count));
}

beforeEach(() => open());

describe('cart edits', () => {
  it('starts empty and posts nothing on a first run', async () => {
    expect(cart.getCart().carts).toEqual([]);
    await settle();
    expect(counts).toEqual([]);
  });

  // `posted` holds the number of lines after each edit, not the sum of quantities: p1 once and p2
  // three times post 1, then 2. An edit that leaves the number unchanged still posts, so replacing
  // p1 among two lines gives 2 again, and a new line of quantity 0 repeats 1.
  it.each([
    { name: 'appends new products in the order added', edits: [line('p1', 1), line('p2', 3)], expected: [['p1', 1, 10], ['p2', 3, 10]], posted: [1, 2] },
    { name: 'replaces a line in place, product copy included', edits: [line('p1', 1), line('p2', 1), line('p1', 5, 12)], expected: [['p1', 5, 12], ['p2', 1, 10]], posted: [1, 2, 2] },
    { name: 'removes a line at quantity 0 and keeps the others in order', edits: [line('p1', 1), line('p2', 1), line('p3', 1), line('p2', 0)], expected: [['p1', 1, 10], ['p3', 1, 10]], posted: [1, 2, 3, 2] },
    { name: 'does not append a line of quantity 0', edits: [line('p1', 1), line('p9', 0)], expected: [['p1', 1, 10]], posted: [1, 1] },
    { name: 'treats a negative quantity as a removal', edits: [line('p1', 2), line('p1', -1)], expected: [], posted: [1, 0] },
    { name: 'holds a quantity above 99 at 99', edits: [line('p1', 150)], expected: [['p1', 99, 10]], posted: [1] },
  ])('$name', async ({ edits, expected, posted }) => {
    edits.forEach((edit) => cart.addToCart(edit));
    expect(lines()).toEqual(expected);
    await settle();
    expect(counts).toEqual(posted);
  });

  it('logs "add_to_cart" first, on every write, whatever the quantity', () => {
    const order: string[] = [];
    // The log callback reads the cart while the edit is under way, which shows that logging comes
    // before the write. The first edit logs 0 lines, and the third, which removes the line, still
    // logs 1. The callback may name `logged` because it first runs after the assignment.
    const logged = new CartCache({ store: () => stores.appCache, logEvent: (_name, params) => order.push(`log ${params.product_id} with ${logged.getCart().carts.length} lines`) });
    logged.addToCart(line('p1', 2));
    logged.addToCart(line('p1', 1));
    logged.addToCart(line('p1', 0));
    expect(order).toEqual(['log p1 with 0 lines', 'log p1 with 1 lines', 'log p1 with 1 lines']);
  });

  it('stores the whole cart as JSON under "cart"; removing the last line leaves an empty list', async () => {
    cart.addToCart(line('p1', 2));
    cart.addToCart(line('p1', 0));
    await settle();
    // The fallback text parses to null, so a missing key fails the comparison instead of making
    // `JSON.parse` throw. An emptied cart stays stored as an empty list, unlike a deleted one,
    // whose key is gone.
    expect(JSON.parse(store.snapshot().cart ?? 'null')).toEqual({ carts: [] });
    expect(cart.getCart().carts).toEqual([]);
  });

  it('hands out copies that do not change the store', () => {
    cart.addToCart(line('p1', 2));
    const copy = cart.getCart();
    // Changes the line object inside the copy, so a copy of the list alone would not be enough to
    // pass.
    copy.carts[0]!.quantity = 50;
    expect(lines()).toEqual([['p1', 2, 10]]);
  });

  it('refuses a quantity that is not a number, writing and logging nothing', () => {
    expect(() => cart.addToCart(line('p1', Number.NaN))).toThrow(RangeError);
    // No event is logged either, so the quantity is checked even before the logging that otherwise
    // comes first.
    expect([events, lines()]).toEqual([[], []]);
  });

  it('delete removes the stored value, then posts 0', async () => {
    cart.addToCart(line('p1', 1));
    await cart.delete();
    // Checked without `settle`: awaiting `delete` must be enough for the platform store to have
    // dropped the key.
    expect(store.snapshot()).not.toHaveProperty('cart');
    expect(cart.getCart().carts).toEqual([]);
    await settle();
    expect(counts).toEqual([1, 0]);
  });

  it('delete fails, posting nothing, when the store cannot remove', async () => {
    cart.addToCart(line('p1', 1));
    // Lets the write land and its count arrive first, so that a count posted by the failed delete
    // would show up as a second entry.
    await settle();
    vi.spyOn(store, 'remove').mockRejectedValueOnce(new Error('locked'));
    await expect(cart.delete()).rejects.toThrow('locked');
    await settle();
    expect(counts).toEqual([1]);
  });
});

describe('a stored cart that cannot be read', () => {
  // The two cases fail at different steps: the first text does not parse at all, while the second
  // is valid JSON that does not make a cart line.
  it.each([
    { name: 'text that is not JSON', text: '{"carts": [' },
    { name: 'a line without its product', text: '{"carts":[{"quantity":1}]}' },
  ])('reads $name as an empty cart and keeps the text under "cart_unreadable"', async ({ text }) => {
    // Silences the expected warning and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ cart: text, language: 'en' });
    expect(cart.getCart().carts).toEqual([]);
    cart.addToCart(line('p1', 1));
    await settle();
    // The old text must survive the edit above, which writes a new cart under "cart".
    expect(store.snapshot().cart_unreadable).toBe(text);
    expect(lines()).toEqual([['p1', 1, 10]]);
    // The cart is read several times here, yet the unreadable text is reported once.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('channels', () => {
  it('deliver later, after the posting code has finished, in the order posted', async () => {
    const channel = new Channel<number>();
    const seen: string[] = [];
    channel.subscribe((value) => seen.push(`a${value}`));
    channel.subscribe((value) => seen.push(`b${value}`));
    channel.post(1);
    channel.post(2);
    // Added after both posts but expected first: no listener runs inside `post`. Each value then
    // reaches both listeners before the next value is delivered.
    seen.push('posted');
    await settle();
    expect(seen).toEqual(['posted', 'a1', 'b1', 'a2', 'b2']);
  });

  it('give a late listener none of the earlier values and an unsubscribed one nothing more', async () => {
    const channel = new Channel<number>();
    const early: number[] = [];
    const late: number[] = [];
    const stop = channel.subscribe((value) => early.push(value));
    channel.post(1);
    // Joins after 1 was posted but before it is delivered, and must still not get it: what counts
    // is who was listening at the time of the post.
    channel.subscribe((value) => late.push(value));
    channel.post(2);
    // Takes effect for values already posted and not yet delivered, so `early` stays empty
    // although it was subscribed for both 1 and 2.
    stop();
    channel.post(3);
    await settle();
    expect({ early, late }).toEqual({ early: [], late: [2, 3] });
  });

  it('keep delivering to the others when one listener fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: number[] = [];
    // The failing listener is subscribed first, so the second receives the value only if the error
    // is caught for each listener on its own.
    cart.homeIndexController.subscribe(() => { throw new Error('broken screen'); });
    cart.homeIndexController.subscribe((index) => seen.push(index));
    cart.homeIndexController.post(1);
    await settle();
    expect(seen).toEqual([1]);
    expect(error).toHaveBeenCalledOnce();
  });
});
