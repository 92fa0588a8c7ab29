/*
 * Runs the data layer against a local backend started in-process, so the database rules, the
 * accounts and the analytics sinks answer as servers and not as mocks. One backend, one platform
 * and one set of services are shared by all the tests; before each test the toasts, the reset
 * count and the cart are cleared, while accounts, orders and sent events pile up. Tests that need
 * a shopper sign up a new one, which keeps their orders and favourites apart. Cart lines are added
 * through `add`, because its count tells how many analytics events to wait for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localConfig } from '../../config/local.ts';
// The test starts the whole local backend in-process; app code never imports the server.
// eslint-disable-next-line import-x/no-restricted-paths
import { type StartedBackend, startBackend } from '../../server/testing/startBackend.ts';
import { parseDeploymentConfig } from '../../config/parseDeploymentConfig.ts';
import type { DeploymentConfig } from '../../config/DeploymentConfig.ts';
import type { Platform } from '../platform/Platform.ts';
import { createPlatform } from '../platform/createPlatform.ts';
import { RestDatabase } from '../platform/database/RestDatabase.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { createServices } from './compositionRoot.ts';
import type { Services } from '../core/services/Services.ts';
import { HttpFailure } from '../core/network/api/HttpFailure.ts';
import { Address } from '../core/network/models/Address.ts';
import { Cart } from '../core/network/models/Cart.ts';
import { Order } from '../core/network/models/Order.ts';
import { Product } from '../core/network/models/Product.ts';
import { UserModel } from '../core/network/models/UserModel.ts';
import { FirebaseRepo } from '../core/network/repos/FirebaseRepo.ts';
import { DbPaths, isPublicRead } from '../core/network/repos/paths.ts';

// The repository, the REST database and the cart against the real local backend (database, rules and
// accounts), signed in through the Firebase Auth SDK in local mode.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the data layer against the local backend', () => {
  let backend: StartedBackend;
  let config: DeploymentConfig;
  let platform: Platform;
  let s: Services;
  let products: Product[];
  // Emptied by setting its length, never replaced, because the bound notifier keeps pushing to
  // this same array.
  const toasts: string[] = [];
  let resets = 0;
  // Together with the time it keeps the email addresses different, so a sign-up does not meet an
  // existing account.
  let shopper = 0;

  /** Signs up a new account, writes its profile as sign-up does and stores it locally. */
  async function signUp(): Promise<UserModel> {
    // Clears both the account session and the locally stored user, so nothing of the previous
    // test's shopper is left when the new account is made.
    await platform.auth.signOut();
    await s.repo.deleteUser();
    const email = `shopper${++shopper}.${Date.now()}@example.com`;
    const account = await platform.auth.createUserWithEmailAndPassword(email, 'secret-123');
    const user = new UserModel({ id: account.uid, name: 'Mona Adel', email, phone: '01012345678', type: 'pelna', createdAt: '2026-12-22 10:00:00', updatedAt: '2026-12-22 10:00:00' });
    // `set` reports a refusal in its result instead of throwing, so the result has to be checked
    // here or a rejected profile would go unnoticed. It runs after the account exists because the
    // profile is stored under that account's uid.
    expect(await s.repo.set(DbPaths.user(account.uid), user.toJson())).toEqual({ ok: true });
    s.repo.setUser(user);
    return user;
  }

  // Counts over the whole run and is not reset between tests, as the backend's event list is not
  // either. At two events a line, `2 * added` is the total to expect.
  let added = 0;
  /** Writes a cart line; each write also sends one event to each analytics sink. */
  function add(line: Cart): void {
    added++;
    s.cartCache.addToCart(line);
  }

  type SunkEvent = { sink: string; name: string; params: Record<string, unknown> };
  /** The events the backend's analytics sink holds for this session, once it holds `count` of them. */
  async function sunkEvents(count: number): Promise<SunkEvent[]> {
    // Events arrive in their own time, so the sink is polled. After 100 waits of 20 ms, about two
    // seconds, it returns whatever is there, and the caller's assertion fails instead of the loop
    // running on.
    for (let attempt = 0; ; attempt++) {
      // The session in the query has to match the `sessionId` the platform is created with in
      // `beforeAll`.
      const read = await fetch(`${backend.url}/__/analytics?session=integration-session`, { headers: { authorization: `Bearer ${backend.adminToken}` } });
      const answer = (await read.json()) as { events: SunkEvent[] };
      if (answer.events.length >= count || attempt === 100) return answer.events;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** A delivery address of the shopper, stored as the address form stores it, in a demo area charging 25. */
  async function storedAddress(userId: string): Promise<Address> {
    const address = new Address({ id: crypto.randomUUID(), addressTitle: 'Home', streetName: 'Nile St.', phone: '01012345678', areaId: 'area-cairo-nasr-city', cityId: 'city-cairo', userId });
    expect(await s.repo.set(DbPaths.address(address.id as string), address.toJson())).toEqual({ ok: true });
    return address;
  }
  // The amounts are fixed, 90 + 25 = 115, and not worked out from the cart lines. Each call stores
  // a new address first, so the order refers to one that exists.
  const orderInput = async (userId: string) => ({ userSideNote: 'Ring twice', totalPrice: 115, subTotalPrice: 90, shippingPrice: 25, phone: '01011112222', address: await storedAddress(userId) });

  beforeAll(async () => {
    // The order of these steps matters: the configuration needs the backend's address, the
    // platform needs the configuration, and the stores must be open before a test uses the cart or
    // the user.
    backend = await startBackend({ seed: 'demo' });
    config = parseDeploymentConfig(localConfig(backend.url));
    platform = createPlatform(config, { sessionId: 'integration-session', publicRead: isPublicRead });
    s = createServices(config, { platform, preferences: new MemoryPreferences(), translate: (key) => `<${key}>`, requestLog: null });
    await s.openStores();
    s.ui.bind({ notify: { error: (m) => toasts.push(`error ${m}`), success: (m) => toasts.push(`success ${m}`), warning: (m) => toasts.push(`warning ${m}`) }, resetApp: () => resets++ });
    // Read once, before any sign-up, and shared by the tests, which take the first two by index.
    const children = await s.repo.query(DbPaths.products(), { orderBy: 'id', limitToFirst: 3 });
    products = children.map((child) => Product.fromJson(child.value));
  });

  afterAll(async () => {
    // Waits for the last cart events to arrive, since stopping the backend earlier would cut off
    // sends still under way. The guards here and below cover a `beforeAll` that failed before
    // these were set.
    if (backend) await sunkEvents(2 * added);
    // A failed sign-out is swallowed so that the backend is still stopped.
    await platform?.auth.signOut().catch(() => undefined);
    await backend?.stop();
  });

  beforeEach(async () => {
    toasts.length = 0;
    resets = 0;
    await s.cartCache.delete();
  });

  it('reads the seeded catalogue page through the REST interface', async () => {
    const page = (await s.network.get(s.productsPageUrl(null, 20))) as Record<string, unknown>;
    expect(Object.keys(page).length).toBeGreaterThan(0);
    expect(Object.keys(page).length).toBeLessThanOrEqual(20);
    expect(products.length).toBeGreaterThanOrEqual(2);
  });

  it('loads the signed-up shopper\'s profile from pelna-vauro', async () => {
    const user = await signUp();
    // Drops the local copy but leaves the account signed in, so `loadUser` has to fetch the
    // profile from the database. The last check shows that it also stores the profile locally
    // again.
    await s.repo.deleteUser();
    const loaded = await s.repo.loadUser();
    expect(loaded?.toJson()).toEqual(user.toJson());
    expect(s.repo.getUser()?.id).toBe(user.id);
  });

  it('places an order the rules accept, empties the cart, and the order cannot be written again', async () => {
    const user = await signUp();
    // The cast tells the compiler that both exist; the catalogue test above checks that at least
    // two were read.
    const [first, second] = products as [Product, Product];
    add(new Cart(first, 2));
    add(new Cart(second, 1));
    const result = await s.repo.placeOrder(await orderInput(user.id as string));
    expect(result.status).toBe('placed');
    const orderId = (result as { orderId: string }).orderId;
    const order = Order.fromJson(await s.repo.read(DbPaths.order(orderId)));
    expect(order).toMatchObject({ id: orderId, userId: user.id, state: 'pending', totalPrice: 115, subTotalPrice: 90, shippingPrice: 25, userSideNote: 'Ring twice' });
    // Lines must keep the cart's order, quantities and prices; a product without a discount is
    // expected to give null.
    expect(order.products.map((line) => [line.id, line.quantity, line.price, line.discountPrice])).toEqual([
      [first.id, 2, first.price, first.discount?.price ?? null],
      [second.id, 1, second.price, second.discount?.price ?? null],
    ]);
    expect(s.cartCache.getCart().carts).toEqual([]);
    expect(toasts).toEqual(['success <order_placed>']);
    // The account is new, so its orders are exactly the one just placed.
    const mine = await s.repo.query(DbPaths.orders(), { orderBy: 'userId', equalTo: user.id });
    expect(mine.map((child) => child.key)).toEqual([orderId]);
    // Writes the stored order back with just its state changed, so the refusal comes from the
    // rules on an existing order and not from a malformed one.
    const again = await s.repo.set(DbPaths.order(orderId), { ...(await s.repo.read(DbPaths.order(orderId)) as object), state: 'delivered' });
    expect(again).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
  });

  // The client sees the same network error in both cases; they differ in whether the server got
  // the order. The repository has to tell them apart, and the cart follows: emptied if the order
  // landed, its one line kept if not.
  it.each([
    { name: 'landed: reported placed and written once', landed: true, status: 'placed', orders: 1 },
    { name: 'did not land: reported failed', landed: false, status: 'failed', orders: 0 },
  ])('an order whose answer was lost and that $name', async ({ landed, status, orders }) => {
    const user = await signUp();
    const puts: string[] = [];
    // Lets everything through except a PUT to an order. That one is forwarded first when it should
    // land, and then fails either way, as if the answer had been lost on the way back.
    const lossy: typeof fetch = async (input, init) => {
      if (init?.method !== 'PUT' || !String(input).includes('/Orders/')) return fetch(input, init);
      puts.push(String(input));
      if (landed) await fetch(input, init);
      throw new TypeError('fetch failed');
    };
    const database = new RestDatabase({ baseUrl: config.databaseRestBase, getIdToken: () => platform.auth.getIdToken(), fetch: lossy });
    // A second repository over the lossy database that shares the cart, the user and the toasts
    // with `s`, so the shopper signed up above is its shopper too. The single delay of 0 ms keeps
    // the read-back from slowing the test.
    const repo = new FirebaseRepo({ database, auth: platform.auth, notify: s.ui, cart: s.cartCache, users: s.userCache, addresses: s.addressCache, translate: (key) => `<${key}>`, readBack: { delaysMs: [0] } });
    add(new Cart(products[0] as Product, 1));
    const result = await repo.placeOrder(await orderInput(user.id as string));
    expect(result.status).toBe(status);
    // One PUT even in the failed case: the write is not sent again.
    expect(puts).toHaveLength(1);
    // Asked through `s.repo`, whose connection loses nothing, so the count is what the backend
    // really holds.
    const mine = await s.repo.query(DbPaths.orders(), { orderBy: 'userId', equalTo: user.id });
    expect(mine).toHaveLength(orders);
    expect(s.cartCache.getCart().carts).toHaveLength(landed ? 0 : 1);
  });

  it('sends the cart\'s events to both analytics sinks of the backend', async () => {
    // Earlier events must all have arrived first, or a late one would land in the slice below. In
    // a full run the tests above add 4 lines, so this waits for 8, then for 10, and looks at the
    // last two.
    const before = (await sunkEvents(2 * added)).length;
    const product = products[1] as Product;
    add(new Cart(product, 1));
    const events = (await sunkEvents(before + 2)).slice(before);
    // Matched in any order, because the two sinks receive their events separately.
    expect(events.map(({ sink, name, params }) => ({ sink, name, params }))).toEqual(expect.arrayContaining([
      { sink: 'firebase', name: 'add_to_cart', params: { product_id: product.id } },
      { sink: 'facebook', name: 'fb_mobile_add_to_cart', params: expect.objectContaining({ fb_content_id: product.id, fb_content_type: 'Product', fb_currency: 'EGP' }) },
    ]));
  });

  it('sets and removes a favourite', async () => {
    const user = await signUp();
    const id = products[0]?.id as string;
    expect(await s.repo.addToFav(id)).toEqual({ ok: true });
    expect(await s.repo.read(DbPaths.favorite(user.id as string, id))).toEqual({ id });
    expect(await s.repo.addToFav(id, { remove: true })).toEqual({ ok: true });
    // With its one entry removed the whole list reads as null, not as an empty object.
    expect(await s.repo.read(DbPaths.favorites(user.id as string))).toBeNull();
    expect(toasts).toEqual(['success <added_to_favorites>', 'success <removed_from_favorites>']);
  });

  it('reads nothing through an id holding "/", even where the longer path exists', async () => {
    const product = products[0] as Product;
    // Shows that the price is there when the path is given in separate segments, so the null below
    // comes from the slash in the id and not from missing data.
    expect(await s.repo.read(['pelna', 'Products', product.id as string, 'price'])).not.toBeNull();
    // A starting value that is not null, so a callback that never ran cannot pass for one that
    // received null.
    let value: unknown = 'not called';
    await s.repo.get(DbPaths.product(`${product.id}/price`), (v) => (value = v));
    expect(value).toBeNull();
  });

  it('restarts the app when a plain read is refused with 401', async () => {
    // Turns the rejection into a value to inspect; if the read succeeded, the type check below
    // would fail on its answer.
    const failure = await s.network.get(`${config.databaseRestBase}/pelna/Orders.json`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    s.errorHandler.handleError(failure);
    expect([toasts, resets]).toEqual([['error <session_expired>'], 1]);
  });

  it('signs out, keeping the cart', async () => {
    await signUp();
    add(new Cart(products[0] as Product, 3));
    await s.repo.signOut();
    // Gives work that signing out leaves running a turn before the state is checked.
    await settle();
    expect(await platform.auth.currentUser()).toBeNull();
    expect(s.repo.getUser()).toBeNull();
    // The cart belongs to the device's stores and not to the account, so the line of 3 must
    // survive the sign-out.
    expect(s.cartCache.getCart().carts.map((line) => line.quantity)).toEqual([3]);
  });
});
