import { Cart } from '../network/models/Cart.ts';
import { CartRoot } from '../network/models/CartRoot.ts';
import { AppCache } from './AppCache.ts';

/** Where the cart lives in the preference store. */
export const CART_KEY = 'cart';
/** Where a stored cart that could not be decoded is kept, so that it is not lost without trace. */
export const UNREADABLE_CART_KEY = 'cart_unreadable';
/** The most units of one product a line may hold. */
export const MAX_QUANTITY = 99;

/**
 * An application-wide broadcast of values. A posted value reaches the listeners that were subscribed
 * when it was posted (and still are), later on the same thread, in the order the values were posted.
 */
export class Channel<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a listener; returns the call that removes it. */
  subscribe(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  post(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          console.error('a channel listener failed', error);
        }
      }
    });
  }
}

/** A product and the units of it an order took. */
export interface OrderedLine { id: string | null; quantity: number }

/** The cart's lines as an order takes them. */
export function orderedLines(cart: CartRoot): OrderedLine[] {
  return cart.carts.map(({ product, quantity }) => ({ id: product.id, quantity }));
}

export type CartEventLog = (name: string, params: Record<string, string>) => void;

export interface CartCacheOptions {
  /** The opened preference store; the shared one by default. */
  store?: () => AppCache;
  /** Receives the "add_to_cart" event of every write. */
  logEvent?: CartEventLog;
}

/**
 * The shopper's cart, kept on the device under "cart" and decoded afresh on every read. It also owns
 * the two application-wide channels: the number of cart lines after each change, and tab requests
 * for the home shell.
 */
export class CartCache {
  private static current: CartCache | undefined;

  static get instance(): CartCache {
    return (CartCache.current ??= new CartCache());
  }

  /** Makes `cart` the shared instance (the composition root installs the one it wired). */
  static install(cart: CartCache): void {
    CartCache.current = cart;
  }

  /** The number of lines (not units) after every change. */
  readonly cartCacheController = new Channel<number>();
  /** The home shell's tab to show: 0 home, 1 cart, 2 more. */
  readonly homeIndexController = new Channel<number>();

  private readonly store: () => AppCache;
  private readonly logEvent: CartEventLog;

  constructor(options: CartCacheOptions = {}) {
    this.store = options.store ?? (() => AppCache.instance);
    this.logEvent = options.logEvent ?? (() => undefined);
  }

  /** A fresh copy of the stored cart; an empty one when nothing (or nothing readable) is stored. */
  getCart(): CartRoot {
    const store = this.store();
    const text = store.getString(CART_KEY);
    if (text === null) return new CartRoot();
    try {
      return CartRoot.fromJson(JSON.parse(text) as unknown);
    } catch (error) {
      console.warn(`the stored cart could not be read; it is kept under "${UNREADABLE_CART_KEY}"`, error);
      store.setString(UNREADABLE_CART_KEY, text);
      store.remove(CART_KEY).catch((removal: unknown) => console.warn('could not clear the unreadable cart', removal));
      return new CartRoot();
    }
  }

  /**
   * Writes one line: replaces the product's line in place, removes it when the quantity is 0 (or
   * less), or appends it. Quantities above the maximum are held at the maximum.
   */
  addToCart(line: Cart): void {
    if (!Number.isFinite(line.quantity)) throw new RangeError(`not a quantity: ${line.quantity}`);
    this.logEvent('add_to_cart', { product_id: line.product.id ?? '' });
    const quantity = Math.min(MAX_QUANTITY, Math.trunc(line.quantity));
    const cart = this.getCart();
    const index = cart.carts.findIndex((existing) => existing.product.id === line.product.id);
    const kept = new Cart(line.product, quantity);
    if (index >= 0 && quantity > 0) cart.carts[index] = kept;
    else if (index >= 0) cart.carts.splice(index, 1);
    else if (quantity > 0) cart.carts.push(kept);
    this.store().setString(CART_KEY, JSON.stringify(cart.toJson()));
    this.cartCacheController.post(this.getCart().carts.length);
  }

  /** Replaces every line at once (checkout, after the catalogue changed under the cart); logs no event. */
  replaceLines(lines: readonly Cart[]): void {
    const cart = new CartRoot(lines.map((line) => new Cart(line.product, Math.min(MAX_QUANTITY, Math.trunc(line.quantity)))));
    this.store().setString(CART_KEY, JSON.stringify(cart.toJson()));
    this.cartCacheController.post(cart.carts.length);
  }

  /**
   * Takes out what an order holds: each of its products loses the units the order took, and a line
   * left with none goes; lines the order does not hold stay as they are. Not a shopper's edit, so no
   * "add_to_cart" is logged.
   */
  removeOrdered(ordered: readonly OrderedLine[]): void {
    const cart = this.getCart();
    const taken = new Map<string | null, number>();
    for (const line of ordered) taken.set(line.id, (taken.get(line.id) ?? 0) + line.quantity);
    cart.carts = cart.carts
      .map((line) => new Cart(line.product, line.quantity - (taken.get(line.product.id) ?? 0)))
      .filter((line) => line.quantity > 0);
    this.store().setString(CART_KEY, JSON.stringify(cart.toJson()));
    this.cartCacheController.post(cart.carts.length);
  }

  /** Empties the cart; completes once the stored value is gone and the count 0 has been posted. */
  async delete(): Promise<void> {
    await this.store().remove(CART_KEY);
    this.cartCacheController.post(this.getCart().carts.length);
  }
}
