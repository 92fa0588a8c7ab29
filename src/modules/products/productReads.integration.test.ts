/*
 * Drives ProductsSceneState page by page against one seeded backend and checks both which products
 * are shown and how many records were carried to show them. `open` sends the database and the
 * plain HTTP client through the same counting fetch, which appends one number per products reply
 * to `moved`. `scrollToTheEnd` then compares those numbers with the growth of the list. The
 * backend is shared and the tests only read from it, while `moved` has to be emptied before each
 * new list is measured.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// The test starts the whole local backend in-process; app code never imports the server.
// eslint-disable-next-line import-x/no-restricted-paths
import { type StartedBackend, startBackend } from '../../../server/testing/startBackend.ts';
import { NetworkProvider, productsPageUrl } from '../../core/network/api/NetworkProvider.ts';
import { Category } from '../../core/network/models/Category.ts';
import type { Product } from '../../core/network/models/Product.ts';
import { MemoryConnectivity } from '../../platform/connectivity/Connectivity.ts';
import type { JsonValue } from '../../platform/database/Database.ts';
import { RestDatabase } from '../../platform/database/RestDatabase.ts';
import { testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';
import { ProductsSceneState } from './ProductsSceneState.ts';

// The products list against the real local backend over REST, counting the product records each
// reply carries: the list reads what it shows, plus at most the one record a next page starts at.

const COUNT = 47;
/**
 * Padding makes text order equal number order: without it "p10" would sort before "p2" and the
 * expected id lists would be wrong.
 */
const pad = (i: number) => String(i).padStart(3, '0');

/** 47 products p001.., the odd ones in sub-category s1, the even ones in s2, named in reverse id order. */
function catalogue(): { [key: string]: JsonValue } {
  // Product i is named with 48 - i, so p001 is "Item 047" and p047 is "Item 001". Paging by name
  // and paging by key therefore give opposite orders and cannot be mistaken for each other.
  const products: { [key: string]: JsonValue } = {};
  for (let i = 1; i <= COUNT; i++) {
    const id = `p${pad(i)}`;
    products[id] = {
      id, price: 10, stock: 'in_stock', categoryId: 'c1', subCategoryId: i % 2 === 1 ? 's1' : 's2',
      name: { en: `Item ${pad(COUNT + 1 - i)}`, ar: `صنف ${pad(COUNT + 1 - i)}` },
    };
  }
  // The sub-categories need `visibility: true`, because readSubCategories drops records without
  // it.
  return {
    Products: products,
    Categories: {
      c1: { id: 'c1', name: { en: 'Medicines', ar: 'أدوية' }, order: 1, visibility: true },
      s1: { id: 's1', parentId: 'c1', name: { en: 'Odd', ar: 'فردي' }, order: 1, visibility: true },
      s2: { id: 's2', parentId: 'c1', name: { en: 'Even', ar: 'زوجي' }, order: 2, visibility: true },
    },
  };
}

describe('the products list reads only what it shows', () => {
  let backend: StartedBackend;
  /** Product records carried by each products reply since the last reset. */
  const moved: number[] = [];

  // Only the path of the whole Products node is counted, whatever its query string; a read of a
  // single product or of another node has a different path and leaves `moved` alone.
  const countingFetch: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (new URL(url).pathname === '/pelna/Products.json') {
      // A response body can be consumed once, so the count reads a clone and leaves the original
      // for the caller. A null reply counts as 0 records.
      const body = (await response.clone().json()) as unknown;
      moved.push(body !== null && typeof body === 'object' ? Object.keys(body).length : 0);
    }
    return response;
  };

  beforeAll(async () => {
    backend = await startBackend({ seed: 'empty' });
    const put = await fetch(`${backend.url}/pelna.json`, { method: 'PATCH', headers: { authorization: `Bearer ${backend.adminToken}` }, body: JSON.stringify(catalogue()) });
    expect(put.ok).toBe(true);
  });

  afterAll(async () => { await backend?.stop(); });
  // Emptied in place, because countingFetch keeps pushing to this same array.
  afterEach(() => { moved.length = 0; });

  // Both clients need countingFetch: the all-products pages go through `network`, the other reads
  // through `database`, and either one left out would go uncounted.
  async function open(args: { category?: Category; searchMode?: boolean }) {
    const t = await testCatalogueDeps({});
    const database = new RestDatabase({ baseUrl: backend.url, getIdToken: async () => null, fetch: countingFetch });
    const network = new NetworkProvider({ connectivity: new MemoryConnectivity(), fetch: countingFetch, log: null });
    t.deps.database = database;
    t.deps.getProductsPage = (startAt, limit) => network.get(productsPageUrl(backend.url, startAt, limit));
    return { ...t, state: new ProductsSceneState({ category: args.category, searchMode: args.searchMode ?? false }, t.deps, t.context) };
  }

  /** Scrolls to the end until no page is left, checking each read against what it added. */
  async function scrollToTheEnd(state: ProductsSceneState): Promise<void> {
    // Expects exactly one products reply since `moved` was last emptied. A first page has no
    // overlap, so it carries just what is shown.
    let reads = 1;
    expect(moved).toEqual([Math.min(20, state.products.length)]);
    while (state.hasMore) {
      const before = state.products.length;
      await state.scrollListener({ offset: 500, maxExtent: 500 });
      reads++;
      expect(moved).toHaveLength(reads);
      // A next page carries the product it starts at, which is already shown, and at most twenty more.
      expect(moved.at(-1)).toBe(state.products.length - before + 1);
      expect(state.products.length - before).toBeLessThanOrEqual(20);
    }
  }

  const ids = (list: Product[]) => list.map((p) => p.id);
  const allIds = Array.from({ length: COUNT }, (_, i) => `p${pad(i + 1)}`);

  it('all products: twenty more at each end, in id order, every product once', async () => {
    const { state } = await open({});
    await state.loadList();
    expect(ids(state.products)).toEqual(allIds.slice(0, 20));
    await scrollToTheEnd(state);
    expect(ids(state.products)).toEqual(allIds);
    // Each page after the first repeats one product: p001 to p020, p020 to p040 and p040 to p047
    // carry 20 + 21 + 8 = 49 records, which is 47 + 3 - 1.
    expect(moved.reduce((a, b) => a + b, 0)).toBe(COUNT + moved.length - 1);
  });

  it.each([
    { name: 'an English name search', text: 'Item' },
    { name: 'an Arabic name search', text: 'صنف' },
  ])('$name pages through its matches in name order, every match once', async ({ text }) => {
    const { state } = await open({ searchMode: true });
    await state.onSearchChanged(text);
    expect(state.products).toHaveLength(20);
    await scrollToTheEnd(state);
    expect(ids(state.products)).toEqual([...allIds].reverse());
  });

  it('a search that matches a few products reads those few', async () => {
    const { state } = await open({ searchMode: true });
    await state.onSearchChanged('صنف 04');
    // The prefix matches names 040 to 047. Name 040 belongs to p008 and name 047 to p001, so name
    // order lists the ids downwards.
    expect(ids(state.products)).toEqual(['p008', 'p007', 'p006', 'p005', 'p004', 'p003', 'p002', 'p001']);
    expect(state.hasMore).toBe(false);
    expect(moved).toEqual([8]);
  });

  it('a sub-category pages through its products in key order, every product once', async () => {
    const { state } = await open({ category: Category.fromJson({ id: 'c1', name: { en: 'Medicines', ar: 'أدوية' } }) });
    // The index starts at 0, so even indexes hold the odd-numbered products: 24 odd ones and 23
    // even ones, each list needing a second page.
    const odd = allIds.filter((_, i) => i % 2 === 0);
    const even = allIds.filter((_, i) => i % 2 === 1);
    // No sub-category is selected here, yet the odd products are expected: loading the
    // sub-categories also opens the first one, s1.
    await state.getSubCategories();
    expect(ids(state.products)).toEqual(odd.slice(0, 20));
    expect(state.hasMore).toBe(true);
    await scrollToTheEnd(state);
    expect(ids(state.products)).toEqual(odd);
    // Selecting s2 starts a new list, and scrollToTheEnd accepts only that list's first reply in
    // `moved`.
    moved.length = 0;
    await state.selectSubCategory(Category.fromJson({ id: 's2', name: { en: 'Even', ar: 'زوجي' } }));
    await scrollToTheEnd(state);
    expect(ids(state.products)).toEqual(even);
  });
});
