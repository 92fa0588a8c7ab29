// Counts the database requests of a cold dashboard, of the first products pages and of a product screen
// (its record, its two categories and the related products' cards) against the real
// local backend with the demo shop, the way the screens' states issue them (cards included).
import { register } from 'node:module';
import { createElement } from 'react';
import type { Product } from '../src/core/network/models/Product.ts';
import type { ReadNode } from '../src/core/network/models/productCategories.ts';
import type { CatalogueDeps } from '../src/modules/shared/catalogue/catalogueDeps.ts';

// The screens' states import their views' style sheets through the kit; Node cannot load CSS, so
// style sheets load as empty modules here.
register('data:text/javascript,' + encodeURIComponent(
  'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }',
));
/**
 * These are dynamic imports because static ones load before the first statement of the module
 * runs, when the style-sheet hook above would not be registered yet and the states' CSS would fail
 * to load. The `import type` lines are erased, so they may stay at the top.
 */
const { AppCache } = await import('../src/core/cache/AppCache.ts');
const { AddressCache } = await import('../src/core/cache/AddressCache.ts');
const { CartCache } = await import('../src/core/cache/CartCache.ts');
const { DashboardCache } = await import('../src/core/cache/DashboardCache.ts');
const { NetworkProvider, productsPageUrl } = await import('../src/core/network/api/NetworkProvider.ts');
const { Category } = await import('../src/core/network/models/Category.ts');
const { createTestScreenContext } = await import('../src/modules/base/testScreenContext.ts');
const { DashboardSceneState } = await import('../src/modules/dashboard/DashboardSceneState.ts');
const { loadCategoryLine } = await import('../src/modules/dashboard/productItem/productItemModel.ts');
const { ProductsSceneState } = await import('../src/modules/products/ProductsSceneState.ts');
const { ProductSceneState } = await import('../src/modules/product/ProductSceneState.ts');
/**
 * Renamed because the name Product is already taken here by the type import.
 */
const { Product: ProductRecord } = await import('../src/core/network/models/Product.ts');
const { MemoryConnectivity } = await import('../src/platform/connectivity/Connectivity.ts');
const { RestDatabase } = await import('../src/platform/database/RestDatabase.ts');
const { MemoryDynamicLinks } = await import('../src/platform/dynamicLinks/MemoryDynamicLinks.ts');
const { MemoryPreferences } = await import('../src/platform/preferences/MemoryPreferences.ts');
const { MemoryShare } = await import('../src/platform/share/Share.ts');
const { MemoryUrlLauncher } = await import('../src/platform/urlLauncher/MemoryUrlLauncher.ts');
const { startBackend } = await import('../server/testing/startBackend.ts');

/**
 * One log shared by every measurement: countingFetch appends to it and measure empties it before
 * each step.
 */
const requests: string[] = [];
/**
 * The URL is logged before it is sent, so a failing request counts too. Origin and
 * percent-encoding are dropped, leaving path and query as the key: two reads count as repeated
 * only when both are the same. The HTTP method is not part of the key.
 */
const countingFetch: typeof fetch = (input, init) => {
  requests.push(decodeURIComponent(String(input instanceof Request ? input.url : input)).replace(/^https?:\/\/[^/]+/, ''));
  return fetch(input, init);
};

/**
 * The database and the network provider both get countingFetch, so record reads and paged reads
 * land in the same log. The caches get a function instead of the store itself, because
 * openFreshStore replaces appCache later and a value passed here would stay tied to the first
 * store.
 */
function deps(url: string, database: InstanceType<typeof RestDatabase>): CatalogueDeps {
  const network = new NetworkProvider({ connectivity: new MemoryConnectivity(), fetch: countingFetch });
  const page = () => () => createElement('i');
  const quiet = { error: () => undefined, success: () => undefined, warning: () => undefined };
  return {
    config: { links: { domainUriPrefix: `${url}/l`, shopWebAddress: `${url}/` }, app: { androidPackageName: 'a', iosBundleId: 'a', appStoreId: '1', versionName: '1', buildNumber: '1' },
      whatsapp: { number: '201000000000', clickToChatUrl: 'https://wa.me/' } },
    database, cart: new CartCache({ store: () => appCache }), dashboardCache: new DashboardCache(() => appCache), addressCache: new AddressCache(() => appCache),
    getUser: () => null, addToFav: async () => false,
    getProductsPage: (startAt, limit) => network.get(productsPageUrl(url, startAt, limit)),
    notifier: quiet, logEvent: () => undefined, dynamicLinks: new MemoryDynamicLinks(), share: new MemoryShare(), urlLauncher: new MemoryUrlLauncher(),
    scenes: { home: page, product: page, products: page, collection: page, order: page, prescriptionOrder: page, address: page, signInSheet: () => undefined },
    consumeIncomingLink: async () => undefined,
    prefetch: { later: () => undefined, start: () => undefined },
  };
}

/** Every card of a list draws its category line at once, as the view does. */
const drawCards = (products: Product[], read: ReadNode) => Promise.all(products.map((p) => loadCategoryLine(p, read)));

/** Cards that come into view one after another (a scrolled list), each after the last one finished. */
async function drawCardsInTurn(products: Product[], read: ReadNode): Promise<void> {
  // Awaiting inside the loop means two cards never have reads in flight together, so anything
  // saved between cards comes from answers already kept, not from joining a pending read.
  for (const p of products) await loadCategoryLine(p, read);
}

/**
 * Counts what is sent between the clearing and the moment `run` resolves. A request that starts
 * later falls into the next step or is cleared with it, so `run` must await all it wants counted.
 * With 12 requests to 9 different paths the line shows 9 distinct and 3 repeated.
 */
async function measure(name: string, run: () => Promise<unknown>): Promise<void> {
  // Emptied in place, since countingFetch pushes to this same array.
  requests.length = 0;
  const started = performance.now();
  await run();
  const ms = performance.now() - started;
  const distinct = new Set(requests).size;
  console.log(`${name.padEnd(44)} ${String(requests.length).padStart(3)} requests, ${String(distinct).padStart(3)} distinct, ${String(requests.length - distinct).padStart(2)} repeated, ${ms.toFixed(0).padStart(5)} ms`);
}

// The preference store of one run; a cold measurement starts from a fresh, empty one.
let appCache = new AppCache(new MemoryPreferences());
/**
 * Replaces the store in both places it is reached from: the appCache variable that the caches'
 * functions read, and the installed AppCache. The variable changes before init has finished, so
 * callers must await this before using any cache.
 */
async function openFreshStore(): Promise<void> {
  appCache = new AppCache(new MemoryPreferences());
  await appCache.init();
  AppCache.install(appCache);
}

const backend = await startBackend({ seed: 'demo' });
try {
  await openFreshStore();
  const database = new RestDatabase({ baseUrl: backend.url, getIdToken: async () => null, fetch: countingFetch });
  const d = deps(backend.url, database);
  const context = createTestScreenContext();
  const dashboard = new DashboardSceneState(d, context);
  // A function, so that the list is read after loadAll has filled it. In any state other than
  // 'value' it gives an empty list, and the step then draws no cards.
  const featured = () => (dashboard.products.state === 'value' ? dashboard.products.value : []);

  await measure('cold dashboard (sections + featured cards)', async () => {
    await dashboard.loadAll();
    await drawCards(featured(), dashboard.productReads);
  });
  // Both rounds do the same work except for the card reader: the state's own productReads, or a
  // plain database read for each path. The difference in requests between the two lines is what
  // sharing saves.
  for (const shared of [true, false]) {
    await measure(`cold dashboard, cards in turn, ${shared ? 'shared reads' : 'own reads'}`, async () => {
      // Opened inside the measured function, so each round starts without local copies; the time
      // it takes is part of the printed ms.
      await openFreshStore();
      const fresh = new DashboardSceneState(d, context);
      await fresh.loadAll();
      const products = fresh.products.state === 'value' ? fresh.products.value : [];
      await drawCardsInTurn(products, shared ? fresh.productReads : (path) => database.once(path));
    });
  }
  // Reuses the dashboard state of the first step, but the store is by now the one opened in the
  // last round of the loop above.
  await measure('warm dashboard (local copies, refreshes)', async () => {
    await dashboard.loadAll();
    // Leaves time for refreshes that loadAll does not wait for, so that they are counted here and
    // not in the next step. The printed time therefore includes these 200 ms.
    await new Promise((r) => setTimeout(r, 200));
    await drawCards(featured(), dashboard.productReads);
  });

  // Kept for the next two steps: the second page continues from the list and the reads that the
  // first one left behind.
  const all = new ProductsSceneState({ searchMode: false }, d, context);
  await measure('all products, first page + cards', async () => {
    await all.loadList();
    await drawCards(all.products, all.productReads);
  });
  await measure('all products, second page + new cards', async () => {
    // An offset equal to maxExtent means the list is scrolled to its very end.
    await all.scrollListener({ offset: 1, maxExtent: 1 });
    // Draws the first page's cards again as well, through the same productReads. The log was
    // cleared in between, so any read repeated for them would show in this step's count.
    await drawCards(all.products, all.productReads);
  });
  // Read outside measure: the request is logged, but the next step clears it before counting.
  const medicines = Category.fromJson(await database.once('pelna/Categories/c-medicines'));
  const category = new ProductsSceneState({ category: medicines, searchMode: false }, d, context);
  await measure('category: chips, first chip + cards', async () => {
    await category.getSubCategories();
    await drawCards(category.products, category.productReads);
  });
  // The state starts from little more than an id, so the related products drawn below can only
  // come from the record that getProduct returns.
  const productScreen = new ProductSceneState({ product: ProductRecord.fromJson({ id: 'p001', price: 0, name: { en: '', ar: '' } }) }, d, context);
  await measure('product screen (record, categories, related cards)', async () => {
    const product = await productScreen.getProduct();
    await drawCards(product.relatedProducts, productScreen.productReads);
  });
} finally {
  // Also runs when a step throws, so a failed run does not leave the backend open.
  await backend.stop();
}
