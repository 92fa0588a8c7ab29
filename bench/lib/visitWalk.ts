// A returning shopper's visit, run against the app code of the tree given as the first argument and the
// backend at the second: the dashboard (its local copies shown, then refreshed; banner names; the
// featured cards' category lines), then a walk through a category, a product opened from its list and
// the cart. Prints the database reads and the bytes of their answers, per part, as one JSON line.
// The screens' states are driven as their views drive them, with the database the app's services
// hand the screens, so each tree is measured as it wires itself.
import { register } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

register('data:text/javascript,' + encodeURIComponent(
  'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }',
));

const [rootArg = '.', url = ''] = process.argv.slice(2);
const root = resolve(rootArg);
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the modules of another tree, loaded by path
const load = (path: string): Promise<any> => import(pathToFileURL(join(root, path)).href);

const { createServices } = await load('src/app/compositionRoot.ts');
const { createMemoryPlatform } = await load('src/platform/createMemoryPlatform.ts');
const { RestDatabase } = await load('src/platform/database/RestDatabase.ts');
const { MemoryPreferences } = await load('src/platform/preferences/MemoryPreferences.ts');
const { createTestScreenContext } = await load('src/modules/base/testScreenContext.ts');
const { DashboardSceneState } = await load('src/modules/dashboard/DashboardSceneState.ts');
const { loadCategoryLine } = await load('src/modules/dashboard/productItem/productItemModel.ts');
const { ProductsSceneState } = await load('src/modules/products/ProductsSceneState.ts');
const { ProductSceneState } = await load('src/modules/product/ProductSceneState.ts');
const { CartItemState } = await load('src/modules/dashboard/cartItem/CartItemState.ts');
const { Cart } = await load('src/core/network/models/Cart.ts');

interface Read { path: string; bytes: number }
let reads: Read[] = [];
const countingFetch: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
  reads.push({ path, bytes: Buffer.byteLength(await response.clone().text()) });
  return response;
};
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));
const quiet = { error: () => undefined, success: () => undefined, warning: () => undefined, showWarning: () => undefined, showError: () => undefined, showSuccess: () => undefined };

/** One visit: the app's services over the backend, with the shopper's stored preferences. */
async function visit(preferences: unknown) {
  const platform = { ...createMemoryPlatform(), database: new RestDatabase({ baseUrl: url, getIdToken: async () => null, fetch: countingFetch }) };
  const s = createServices(platform.config, { platform, preferences, requestLog: null, translate: (key: string) => key });
  await s.openStores();
  const page = () => () => null;
  const deps = {
    config: { links: { domainUriPrefix: `${url}/l`, shopWebAddress: `${url}/` }, app: { androidPackageName: 'a', iosBundleId: 'a', appStoreId: '1', versionName: '1', buildNumber: '1' } },
    database: s.platform.database, cart: s.cartCache, dashboardCache: s.dashboardCache, addressCache: s.addressCache,
    getUser: () => null, addToFav: async () => false,
    getProductsPage: (startAt: string | null, limit: number) => s.network.get(s.productsPageUrl(startAt, limit)),
    notifier: quiet, logEvent: () => undefined, dynamicLinks: platform.dynamicLinks, share: platform.share,
    scenes: { home: page, product: page, products: page, collection: page, order: page, address: page, signInSheet: () => undefined },
    consumeIncomingLink: async () => undefined,
  };
  return { s, deps, context: createTestScreenContext() };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records of another tree
type Any = any;
const drawCards = (products: Any[], read: unknown) => Promise.all(products.map((p) => loadCategoryLine(p, read)));
const totals = (part: Read[]) => ({ reads: part.length, bytes: part.reduce((sum, r) => sum + r.bytes, 0), single: part.filter((r) => !r.path.endsWith('Products.json') && /\/(Categories|Products|Collections|Ads)\/.+\.json$/.test(r.path)).length });

async function dashboardOf(v: Awaited<ReturnType<typeof visit>>) {
  const dashboard = new DashboardSceneState(v.deps, v.context);
  await dashboard.loadAll();
  await settle();
  await drawCards(dashboard.products.state === 'value' ? dashboard.products.value : [], dashboard.productReads);
  return dashboard;
}

const preferences = new MemoryPreferences();
await dashboardOf(await visit(preferences)); // the first visit leaves the local copies
await settle();

reads = [];
const returning = await visit(preferences);
const dashboard = await dashboardOf(returning);
const dashboardReads = reads;

reads = [];
const category = dashboard.categories.value[0];
const list = new ProductsSceneState({ category, searchMode: false }, returning.deps, returning.context);
await list.getSubCategories();
await drawCards(list.products, list.productReads);
const screen = new ProductSceneState({ product: list.products[0] }, returning.deps, returning.context);
const product = await screen.getProduct();
await drawCards(product.relatedProducts, screen.productReads);
returning.s.cartCache.addToCart(new Cart(product, 1));
for (const line of returning.s.cartCache.getCart().carts) {
  new CartItemState(line, () => undefined, { database: returning.s.platform.database, cart: returning.s.cartCache, toasts: quiet }, returning.context).initState();
}
await settle();
console.log(JSON.stringify({ dashboard: totals(dashboardReads), walk: totals(reads), paths: [...dashboardReads, ...reads].map((r) => r.path) }));
process.exit(0);
