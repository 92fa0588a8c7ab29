/*
 * Runs the real service wiring over in-memory adapters and checks that its parts reach each other:
 * the cart reaches the analytics sinks, the repository reaches the database and the toasts, and
 * the error handler reaches the restart. The helper `services()` builds the set, opens its stores
 * and then binds recording hooks, so each test can read what came out at the far end. The caches
 * live in static instances shared by the tests, which is why they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../network/api/HttpFailure.ts';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform.ts';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { AppCache } from '../cache/AppCache.ts';
import { CartCache } from '../cache/CartCache.ts';
import { Address } from '../network/models/Address.ts';
import { Cart } from '../network/models/Cart.ts';
import { LocalizedText } from '../network/models/LocalizedText.ts';
import { Product } from '../network/models/Product.ts';
import { UserModel } from '../network/models/UserModel.ts';
import { createServices } from './compositionRoot.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so events logged through promises
 * have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // `openStores` and `createServices` leave their caches installed as shared instances; without
  // the reset, one test's cart would carry over into the next.
  AppCache.reset();
  CartCache.reset();
});

async function services() {
  const platform = createMemoryPlatform({ pelna: { Products: { p1: { id: 'p1', price: 10, name: { en: 'A', ar: 'ب' } } } } });
  const preferences = new MemoryPreferences({ language: 'en' });
  // The translator wraps the key in angle brackets, so a toast shows which key was used, whatever
  // the language.
  const s = createServices(platform.config, { platform, preferences, translate: (key) => `<${key}>`, requestLog: null });
  await s.openStores();
  const toasts: string[] = [];
  let resets = 0;
  // Binding after creation still works, because the repository and the error handler hold the
  // bridge, which looks up its hooks at the moment of each call.
  s.ui.bind({ notify: { error: (m) => toasts.push(`error ${m}`), success: (m) => toasts.push(`success ${m}`), warning: (m) => toasts.push(`warning ${m}`) }, resetApp: () => resets++ });
  // `resets` is handed out as a function because a plain number would be copied here and stay 0.
  return { s, platform, preferences, toasts, resets: () => resets };
}

describe('createServices', () => {
  it('wires the cart to the analytics sinks and installs it as the shared cart', async () => {
    const { s, platform } = await services();
    expect(CartCache.instance).toBe(s.cartCache);
    s.cartCache.addToCart(new Cart(new Product({ id: 'p1', price: 10, texts: { name: new LocalizedText('A', 'ب') } }), 1));
    await settle();
    expect(platform.analytics.events).toEqual([{ name: 'add_to_cart', params: { product_id: 'p1' } }]);
    expect(platform.facebookAppEvents.events.map((e) => e.name)).toEqual(['fb_mobile_add_to_cart']);
  });

  it('places an order through the repository and shows the outcome on the bound toasts', async () => {
    const { s, platform, toasts } = await services();
    s.repo.setUser(new UserModel({ id: 'u1', name: 'Mona', email: 'm@example.com' }));
    s.cartCache.addToCart(new Cart(new Product({ id: 'p1', price: 10, texts: { name: new LocalizedText('A', 'ب') } }), 2));
    // The amounts fit the cart: 2 pieces at 10 make a subtotal of 20, and with shipping at 0 the
    // total is 20 too.
    const result = await s.repo.placeOrder({ userSideNote: '', totalPrice: 20, subTotalPrice: 20, shippingPrice: 0, phone: '0100', address: new Address({ id: 'a1' }) });
    expect(result.status).toBe('placed');
    expect(toasts).toEqual(['success <order_placed>']);
    // The seed holds only Products, so the single entry under Orders was written by this call.
    expect(Object.keys((platform.database.snapshot() as { pelna: { Orders: object } }).pelna.Orders)).toHaveLength(1);
  });

  it('restarts the app through the bound reset on a rejected session', async () => {
    const { s, toasts, resets } = await services();
    // The handler is called directly with a 401, so no request is needed to see both effects: one
    // error toast and one restart.
    s.errorHandler.handleError(new HttpFailure('status', 'HTTP 401', { status: 401, body: null }));
    expect([toasts, resets()]).toEqual([['error <session_expired>'], 1]);
  });

  it('gives the device data, the connection and the products address', async () => {
    const { s, platform } = await services();
    // Changed after the services were built, so the answer below must come from the adapter's
    // state at the time of the call.
    platform.connectivity.type = 'none';
    expect(await s.deviceManager.getAppData()).toEqual({ os: 'android', version: '1.2.0', buildNumber: 12 });
    expect(await s.network.isInternetConnected()).toBe(false);
    // `%22` is an encoded double quote: the query orders by "id" in quotes and takes the count
    // passed in, 20, as its limit.
    expect(s.productsPageUrl(20)).toBe('http://127.0.0.1:8080/pelna/Products.json?orderBy=%22id%22&limitToFirst=20');
  });

  it('builds the deployment\'s own adapters when none are given', () => {
    // The memory platform only lends its configuration here. It is not passed on, so
    // `createServices` has to build adapters itself.
    const { config } = createMemoryPlatform();
    const s = createServices(config, { requestLog: null });
    expect(typeof s.platform.database.once).toBe('function');
    expect(s.platform.config).toBe(config);
  });
});
