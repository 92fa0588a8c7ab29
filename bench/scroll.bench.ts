// The bytes the all-products list moves while the shopper scrolls it to the end, on a generated
// catalogue of 10 000 products in both languages, against the real local backend in-process: the
// list's own paged read (the next twenty from the last id shown) beside the read that asks at page k
// for the first 20 × k products again, in the same run.
import { register } from 'node:module';
import { createElement } from 'react';
import type { JsonValue } from '../src/platform/database/Database.ts';
import type { CatalogueDeps } from '../src/modules/shared/catalogue/catalogueDeps.ts';

// The screens' states import their views' style sheets through the kit; Node cannot load CSS.
register('data:text/javascript,' + encodeURIComponent(
  'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }',
));
/**
 * Imported dynamically so that the hook above is registered first; static imports would reach the
 * style sheets before it.
 */
const { openMemoryStores } = await import('../src/core/cache/testing/memoryStores.ts');
const { AddressCache } = await import('../src/core/cache/AddressCache.ts');
const { CartCache } = await import('../src/core/cache/CartCache.ts');
const { DashboardCache } = await import('../src/core/cache/DashboardCache.ts');
const { NetworkProvider, productsPageUrl } = await import('../src/core/network/api/NetworkProvider.ts');
const { createTestScreenContext } = await import('../src/modules/base/testScreenContext.ts');
const { ProductsSceneState } = await import('../src/modules/products/ProductsSceneState.ts');
/**
 * Taken from the app, so the repeated read below grows in the same steps as the list's own pages.
 */
const { PAGE_SIZE } = await import('../src/modules/products/productReads.ts');
const { MemoryConnectivity } = await import('../src/platform/connectivity/Connectivity.ts');
const { RestDatabase } = await import('../src/platform/database/RestDatabase.ts');
const { MemoryDynamicLinks } = await import('../src/platform/dynamicLinks/MemoryDynamicLinks.ts');
const { MemoryShare } = await import('../src/platform/share/Share.ts');
const { MemoryUrlLauncher } = await import('../src/platform/urlLauncher/MemoryUrlLauncher.ts');
const { startBackend } = await import('../server/testing/startBackend.ts');

const COUNT = 10_000;
const WRITE_BATCH = 1_000;

const forms = [['Tablets', 'أقراص'], ['Syrup', 'شراب'], ['Cream', 'كريم'], ['Capsules', 'كبسولات'], ['Drops', 'نقط']] as const;
const ingredients = [['Paracetamol', 'باراسيتامول'], ['Ibuprofen', 'إيبوبروفين'], ['Vitamin C', 'فيتامين سي'], ['Zinc', 'زنك'], ['Omega 3', 'أوميجا ٣']] as const;
const makers = [['Zenthra', 'زنثرا'], ['Nilecare', 'نايل كير'], ['Medora', 'ميدورا'], ['Pharmix', 'فارميكس']] as const;

/** A product record as the shop stores one: names, maker, ingredient and a short description in both languages. */
function generatedProduct(i: number): JsonValue {
  // Padding to five digits makes text order equal number order (g00002 before g00010), which
  // paging by last id needs in order to reach every product once.
  const id = `g${String(i).padStart(5, '0')}`;
  const [formEn, formAr] = forms[i % forms.length] ?? forms[0];
  // The shifts make the fields change at different rates: form with every product, ingredient
  // every 4, maker every 16. For i = 37 the form is 37 % 5 = 2 (Cream), the ingredient 9 % 5 = 4
  // (Omega 3), the maker 2 % 4 = 2 (Medora) and the dose 50 × 18 = 900, giving "Medora Omega 3 900
  // mg Cream". The fallbacks are never reached, as the remainder stays within each table.
  const [ingEn, ingAr] = ingredients[(i >> 2) % ingredients.length] ?? ingredients[0];
  const [makerEn, makerAr] = makers[(i >> 4) % makers.length] ?? makers[0];
  const dose = 50 * (1 + (i % 20));
  return {
    id, price: 10 + (i % 400) + 0.5, stock: i % 11 === 0 ? 'out_stock' : 'in_stock',
    categoryId: `c${i % 8}`, subCategoryId: `c${i % 8}-${i % 5}`, image: `/demo-images/product-${id}.svg`,
    name: { en: `${makerEn} ${ingEn} ${dose} mg ${formEn}`, ar: `${makerAr} ${ingAr} ${dose} مجم ${formAr}` },
    company: { en: makerEn, ar: makerAr },
    activeIngredients: { en: ingEn, ar: ingAr },
    desc: { en: `${ingEn} ${formEn.toLowerCase()} for adults.`, ar: `${formAr} ${ingAr} للبالغين.` },
  };
}

/**
 * Running totals that countingFetch adds to during the paged read and the loop of the repeated
 * read adds to by hand; both are set to zero before each of the two.
 */
let moved = 0;
let requests = 0;
/** Counts the decoded bytes of every products reply (the JSON the app receives). */
const countingFetch: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  // A body can be read only once, so the clone is measured and the original goes back to the app
  // unread.
  const body = await response.clone().arrayBuffer();
  moved += body.byteLength;
  requests++;
  return response;
};

/**
 * Page reads and database reads both go through countingFetch, so whichever way the list fetches,
 * its bytes are counted. It is called after openMemoryStores, so the shared cache instances are
 * picked up once the stores are open.
 */
function deps(url: string): CatalogueDeps {
  const network = new NetworkProvider({ connectivity: new MemoryConnectivity(), fetch: countingFetch, log: null });
  const page = () => () => createElement('i');
  const quiet = { error: () => undefined, success: () => undefined, warning: () => undefined };
  return {
    config: { links: { domainUriPrefix: `${url}/l`, shopWebAddress: `${url}/` }, app: { androidPackageName: 'a', iosBundleId: 'a', appStoreId: '1', versionName: '1', buildNumber: '1' },
      whatsapp: { number: '201000000000', clickToChatUrl: 'https://wa.me/' } },
    database: new RestDatabase({ baseUrl: url, getIdToken: async () => null, fetch: countingFetch }),
    cart: new CartCache(), dashboardCache: DashboardCache.instance, addressCache: AddressCache.instance,
    getUser: () => null, addToFav: async () => false,
    getProductsPage: (startAt, limit) => network.get(productsPageUrl(url, startAt, limit)),
    notifier: quiet, logEvent: () => undefined, dynamicLinks: new MemoryDynamicLinks(), share: new MemoryShare(), urlLauncher: new MemoryUrlLauncher(),
    scenes: { home: page, product: page, products: page, collection: page, order: page, prescriptionOrder: page, address: page, signInSheet: () => undefined },
    consumeIncomingLink: async () => undefined,
    prefetch: { later: () => undefined, start: () => undefined },
  };
}

/**
 * Decimal megabytes: 2 500 000 bytes print as 2.50 MB.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * Started empty, because the check further down expects the list to hold exactly the COUNT
 * generated products.
 */
const backend = await startBackend({ seed: 'empty' });
try {
  const admin = { authorization: `Bearer ${backend.adminToken}` };
  // Ids run from 1 to COUNT, so the batches start at 1, 1001 and so on up to 9001. The second
  // bound on i matters only if COUNT stops being a multiple of WRITE_BATCH.
  for (let start = 1; start <= COUNT; start += WRITE_BATCH) {
    const batch: Record<string, JsonValue> = {};
    for (let i = start; i < start + WRITE_BATCH && i <= COUNT; i++) batch[`g${String(i).padStart(5, '0')}`] = generatedProduct(i);
    // PATCH adds the batch's keys to those already under the node, so each batch keeps the ones
    // written before it.
    const write = await fetch(`${backend.url}/pelna/Products.json`, { method: 'PATCH', headers: admin, body: JSON.stringify(batch) });
    if (!write.ok) throw new Error(`writing the catalogue failed: ${write.status} ${await write.text()}`);
  }
  // The size every ratio below is divided by. It uses plain fetch, so it does not enter the
  // counters.
  const catalogue = (await (await fetch(`${backend.url}/pelna/Products.json`)).arrayBuffer()).byteLength;

  // The list as the app runs it: page 1, then a scroll to the end until no page is left.
  await openMemoryStores();
  const list = new ProductsSceneState({ searchMode: false }, deps(backend.url), createTestScreenContext());
  // Reset only after the state is built, so the totals cover the loading and scrolling alone.
  moved = 0;
  requests = 0;
  await list.loadList();
  // Each call reports a list scrolled to its end and is awaited before the next, so the pages come
  // strictly one after another, until the state says there are no more.
  while (list.hasMore) await list.scrollListener({ offset: 1, maxExtent: 1 });
  const shown = new Set(list.products.map((p) => p.id)).size;
  // Both numbers are needed: a list with one product twice and another missing still has 10 000
  // entries, but only 9 999 distinct ids. Without this check a list that stopped early would look
  // cheap.
  if (shown !== COUNT || list.products.length !== COUNT) throw new Error(`the list shows ${list.products.length} products (${shown} distinct), not ${COUNT}`);
  // Copied before the counters are reset for the second method.
  const paged = { bytes: moved, requests };

  // The read that asks at page k for the first 20 × k products, until a reply holds less than that.
  moved = 0;
  requests = 0;
  // With pages of 20, page 500 returns exactly the 10 000 it asked for, which is not fewer, so
  // page 501 is needed to end the loop. Together that is 20 × (1 + … + 500) + 10 000 = 2 515 000
  // records, about 251 times the catalogue.
  for (let page = 1; ; page++) {
    // Starts from the beginning each time (null) with a growing limit. Plain fetch is used because
    // the loop counts for itself; countingFetch would count each reply twice.
    const reply = await fetch(productsPageUrl(backend.url, null, page * PAGE_SIZE));
    const body = await reply.arrayBuffer();
    moved += body.byteLength;
    requests++;
    const records = Object.keys(JSON.parse(new TextDecoder().decode(body)) as object).length;
    if (records < page * PAGE_SIZE) break;
  }
  const repeated = { bytes: moved, requests };

  console.log(`method: ${COUNT} generated products in English and Arabic on the in-process local backend; the decoded`);
  console.log('JSON bytes of every products reply while the list scrolls from page 1 to the end (the catalogue: one read');
  console.log('of the whole products node), the paged list run by the screen\'s own state, the repeated read by URL.');
  console.log(`catalogue                                  ${mb(catalogue).padStart(10)}`);
  console.log(`paged read (next 20 after the last id)     ${mb(paged.bytes).padStart(10)}  ${String(paged.requests).padStart(4)} requests  ${(paged.bytes / catalogue).toFixed(3)}× the catalogue (goal ≤ 1.2×)`);
  console.log(`repeated read (first 20 × k at page k)     ${mb(repeated.bytes).padStart(10)}  ${String(repeated.requests).padStart(4)} requests  ${(repeated.bytes / catalogue).toFixed(1)}× the catalogue`);
  // Only the paged read decides the result; the repeated one is there for comparison. Setting
  // exitCode instead of exiting lets the finally block stop the backend first, and bench/run.ts
  // counts the non-zero status as a failure.
  if (paged.bytes > 1.2 * catalogue) process.exitCode = 1;
} finally {
  await backend.stop();
}
