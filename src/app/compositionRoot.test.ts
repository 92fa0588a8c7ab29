/*
 * Runs the app's wiring against in-memory adapters and checks what the built services and the app
 * root do together, not what any class does alone. The `services` helper opens the stores over
 * memory preferences and binds recording toasts and a reset counter; `appRoot` does the same kind
 * of set-up for the whole root, with a screen table that notes which screens were made. Tests act
 * through the built object and then look at the raw adapters behind it: recorded events, the
 * database snapshot, scheduled notices. Building also replaces the shared cache instances, so the
 * cases make their own build instead of reusing one.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../core/network/api/HttpFailure.ts';
import { createMemoryPlatform } from '../platform/createMemoryPlatform.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { AppCache } from '../core/cache/AppCache.ts';
import { LanguageCache } from '../core/cache/LanguageCache.ts';
import { UserCache } from '../core/cache/UserCache.ts';
import { CartCache } from '../core/cache/CartCache.ts';
import { Address } from '../core/network/models/Address.ts';
import { Cart } from '../core/network/models/Cart.ts';
import { LocalizedText } from '../core/network/models/LocalizedText.ts';
import { Product } from '../core/network/models/Product.ts';
import { UserModel } from '../core/network/models/UserModel.ts';
import { Category } from '../core/network/models/Category.ts';
import { createAppRoot, createServices } from './compositionRoot.ts';
import { generateRoute } from '../core/builder/routes.ts';
import { recordingScreens } from './testing/recordingScreens.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so work the code under test
 * started without awaiting gets its turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function services() {
  const platform = createMemoryPlatform({ pelna: { Products: { p1: { id: 'p1', price: 10, name: { en: 'A', ar: 'ب' } } } } });
  const preferences = new MemoryPreferences({ language: 'en' });
  // `requestLog: null` is not the same as leaving it out: undefined falls back to the development
  // console log, null switches logging off. The translator wraps the key, so a toast shows which
  // key was asked for.
  const s = createServices(platform.config, { platform, preferences, translate: (key) => `<${key}>`, requestLog: null });
  await s.openStores();
  const toasts: string[] = [];
  let resets = 0;
  // The repository and the error handler received `ui` when they were built, so this later binding
  // still decides where their messages and restarts go.
  s.ui.bind({ notify: { error: (m) => toasts.push(`error ${m}`), success: (m) => toasts.push(`success ${m}`), warning: (m) => toasts.push(`warning ${m}`) }, resetApp: () => resets++ });
  // `resets` is returned as a function because the plain number would be fixed at its value now,
  // 0.
  return { s, platform, preferences, toasts, resets: () => resets };
}

describe('createServices', () => {
  it('hands the screens a database that reads a catalogue record a list of the visit holds no more', async () => {
    const { s, platform } = await services();
    const reads: unknown[] = [];
    // Keeps the original method, bound to its object, before the next line replaces it; calling
    // through `platform.database` from the replacement would recurse without end.
    const once = platform.database.once.bind(platform.database);
    platform.database.once = (path) => { reads.push(path); return once(path); };
    // The list goes through the wrapped database of the services, which fetches p1 from the
    // adapter. The name read that follows is then answered from that record, which is why no
    // `once` reaches the adapter.
    await s.platform.database.query(['pelna', 'Products'], { orderBy: 'id' });
    expect(await s.platform.database.once(['pelna', 'Products', 'p1', 'name'])).toEqual({ en: 'A', ar: 'ب' });
    expect(reads).toEqual([]);
  });

  it('wires the cart to the analytics sinks and installs it as the shared cart', async () => {
    const { s, platform } = await services();
    expect(CartCache.instance).toBe(s.cartCache);
    s.cartCache.addToCart(new Cart(new Product({ id: 'p1', price: 10, texts: { name: new LocalizedText('A', 'ب') } }), 1));
    // The cart does not wait for its events, so they are looked at one timer turn later.
    await settle();
    expect(platform.analytics.events).toEqual([{ name: 'add_to_cart', params: { product_id: 'p1' } }]);
    expect(platform.facebookAppEvents.events.map((e) => e.name)).toEqual(['fb_mobile_add_to_cart']);
  });

  // Installing the stores swaps the shared instances, but a service object keeps the stores it was
  // built with. The first build must therefore still say 'en' and 'u1' after the second one,
  // holding 'ar' and no user, has taken over the accessors.
  it('keeps each build\'s stores over its own preference store and answers the accessors with the last one built', async () => {
    const first = await services();
    first.s.userCache.save(new UserModel({ id: 'u1' }));
    const platform = createMemoryPlatform();
    const second = createServices(platform.config, { platform, preferences: new MemoryPreferences({ language: 'ar' }), requestLog: null });
    await second.openStores();
    expect([first.s.languageCache.getLanguage(), first.s.userCache.get()?.id, first.s.appCache().getString('language')]).toEqual(['en', 'u1', 'en']);
    expect([second.languageCache.getLanguage(), second.userCache.get()]).toEqual(['ar', null]);
    // Same order as the accessors on the next line, since they are paired by index. `toBe`
    // compares identity: an equal copy would not do.
    const built = [second.appCache(), second.languageCache, second.userCache, second.cartCache];
    [AppCache.instance, LanguageCache.instance, UserCache.instance, CartCache.instance].forEach((shared, i) => expect(shared).toBe(built[i]));
  });

  it('places an order through the repository and shows the outcome on the bound toasts', async () => {
    const { s, platform, toasts } = await services();
    s.repo.setUser(new UserModel({ id: 'u1', name: 'Mona', email: 'm@example.com' }));
    s.cartCache.addToCart(new Cart(new Product({ id: 'p1', price: 10, texts: { name: new LocalizedText('A', 'ب') } }), 2));
    // Two of p1 at 10 give the subtotal 20; with shipping 0 the total is 20 as well.
    const result = await s.repo.placeOrder({ userSideNote: '', totalPrice: 20, subTotalPrice: 20, shippingPrice: 0, phone: '0100', address: new Address({ id: 'a1' }) });
    expect(result.status).toBe('placed');
    expect(toasts).toEqual(['success <order_placed>']);
    // Counted in the adapter's own snapshot, so the order must really have been written and not
    // just reported as placed.
    expect(Object.keys((platform.database.snapshot() as { pelna: { Orders: object } }).pelna.Orders)).toHaveLength(1);
  });

  it('restarts the app through the bound reset on a rejected session', async () => {
    const { s, toasts, resets } = await services();
    // A 401 has to give both effects once: the session toast and the bound restart.
    s.errorHandler.handleError(new HttpFailure('status', 'HTTP 401', { status: 401, body: null }));
    expect([toasts, resets()]).toEqual([['error <session_expired>'], 1]);
  });

  it('gives the device data, the connection and the products address', async () => {
    const { s, platform } = await services();
    // Changed after the services were built, so the answer below has to come from the connection's
    // state at the time of the call.
    platform.connectivity.type = 'none';
    expect(await s.deviceManager.getAppData()).toEqual({ os: 'android', version: '1.2.0', buildNumber: 12 });
    expect(await s.network.isInternetConnected()).toBe(false);
    // The start id and the sort key travel as quoted JSON strings, hence the %22 on both sides;
    // the limit is a bare number.
    expect(s.productsPageUrl('p020', 21)).toBe('http://127.0.0.1:8080/pelna/Products.json?orderBy=%22id%22&startAt=%22p020%22&limitToFirst=21');
  });

  it('builds the deployment\'s own adapters when none are given', () => {
    const { config } = createMemoryPlatform();
    const s = createServices(config, { requestLog: null });
    expect(typeof s.platform.database.once).toBe('function');
    expect(s.platform.config).toBe(config);
  });
});

describe('createAppRoot', () => {
  async function appRoot() {
    const platform = createMemoryPlatform({ pelna: { Categories: { c1: { id: 'c1', name: { en: 'Vitamins', ar: 'فيتامينات' } } } } });
    const made: string[] = [];
    // Stands in until the loader runs, so preparing too early fails with a clear message.
    const given = { prepare: (): Promise<unknown> => Promise.reject(new Error('the table was not loaded')) };
    // The loader receives the root's own `prepare`, which real screens would call after the
    // splash; keeping it lets a test choose that moment.
    const root = createAppRoot(platform.config, async (prepare) => { given.prepare = prepare; return recordingScreens(made); }, { platform, requestLog: null });
    // Until this settles the `screens` and `scenes` getters throw.
    await root.ready;
    return { root, made, prepare: () => given.prepare() };
  }

  it('opens the route table\'s pages from the one screen table', async () => {
    const { root, made } = await appRoot();
    const category = new Category({ id: 'c1', nameText: new LocalizedText('Vitamins', 'فيتامينات') });
    generateRoute(root.scenes, '/category', { category });
    generateRoute(root.scenes, '/product', { id: 'p7' });
    root.scenes.signIn(false);
    expect(made).toEqual(['category c1', 'product p7', 'signIn']);
  });

  it('builds the areas\' collaborators once the first screen after the splash prepares them', async () => {
    const { root, made, prepare } = await appRoot();
    // The getter throws while the areas are not loaded, so the read is wrapped in a function for
    // the matcher to call.
    expect(() => root.catalogue).toThrow();
    // Both calls share one pending load, and the third call below gets the same settled promise;
    // otherwise the collaborators would be built twice and screens could hold different ones.
    await Promise.all([prepare(), prepare()]);
    const catalogue = root.catalogue;
    await prepare();
    expect(root.catalogue).toBe(catalogue);
    root.catalogue.scenes.address(() => undefined);
    root.purchase.screens.order('o1');
    root.account.screens.orders();
    expect(made).toEqual(['address', 'order o1', 'orders']);
  });

  it('restarts from the account screens through the restart the app bound', async () => {
    const { root, prepare } = await appRoot();
    await prepare();
    let restarts = 0;
    // Bound after the areas were built, so their `resetApp` must reach the current binding and not
    // one captured earlier.
    root.ui.bind({ resetApp: () => restarts++ });
    root.account.resetApp();
    expect(restarts).toBe(1);
  });
});

describe('signing out of the wired services', () => {
  it('drops every refill reminder and cancels its notice, keeping the other keys', async () => {
    const platform = createMemoryPlatform({});
    const preferences = new MemoryPreferences({ language: 'en' });
    const s = createServices(platform.config, { platform, preferences, requestLog: null });
    await s.openStores();
    await platform.auth.createUserWithEmailAndPassword('mona@example.com', 'secret1');
    s.repo.setUser(new UserModel({ id: 'u1', name: 'Mona', email: 'mona@example.com' }));
    await s.reminders.set({ id: 'o1', referenceId: 'RKFRek9O' }, 'u1', 7);
    await s.reminders.set({ id: 'o2', referenceId: null }, 'u1', 30);
    // Confirms there are two notices to cancel, so the zero after signing out means something.
    expect(platform.localNotifications.scheduled.size).toBe(2);
    await s.repo.signOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.localNotifications.scheduled.size).toBe(0);
    // The key itself has to be gone from the preferences; an empty list left under it would fail
    // here.
    expect(Object.keys(preferences.snapshot())).not.toContain('refill_reminders');
    expect(s.reminders.get('o1')).toBeNull();
  });
});
