/*
 * Runs product searches against a real local backend and checks both what they find and how many
 * products they read by id to find it. The backend starts empty, and an import through the shop's
 * command stores three products and rebuilds the search index, so the searches depend on that
 * import having finished. Each search goes through a wrapped REST database that counts reads by id
 * and can answer card queries as an empty or a forbidden node would. The tests share one backend,
 * and the last one changes a product in it, so the tests that expect the imported prices have to
 * run before it.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// The test starts the whole local backend in-process and runs the shop's command; app code never imports the server.
// eslint-disable-next-line import-x/no-restricted-paths
import { type StartedBackend, startBackend } from '../../../server/testing/startBackend.ts';
// eslint-disable-next-line import-x/no-restricted-paths
import { runAdmin } from '../../../server/admin/run.ts';
import type { Database, DatabasePath } from '../../platform/database/Database.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import { RestDatabase } from '../../platform/database/RestDatabase.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { searchProducts } from './productSearch.ts';

// A search answered from the result cards the shop's command keeps in the index, against the local
// backend with the shop's rules: no product read for products found by their name, the same answer
// as from the products themselves, and the products read as before where the index has no cards.

const t = (en: string, ar: string) => ({ en, ar });
/**
 * The word "zenthra" is in the names of a1 and a2 but only in the company of a3, and "ibuprofen"
 * is in no name, only among the ingredients of a2 and a3. The expected read counts below rest on
 * this, so changing a text here can change them. The discount on a3 takes 2 off 12 and leaves 10.
 */
const CATALOGUE = {
  a1: { id: 'a1', price: 25, stock: 'in_stock', image: '/img/a1.svg', categoryId: 'c1', subCategoryId: 'c1a', name: t('Zenthra Gel 50 g', 'زنثرا جل ٥٠ جم'), company: t('Nile Labs', 'معامل النيل'), desc: t('For pain', 'للألم') },
  a2: { id: 'a2', price: 30, stock: 'out_stock', name: t('Zenthra Syrup', 'زنثرا شراب'), company: t('Nile Labs', 'معامل النيل'), activeIngredients: t('Ibuprofen', 'إيبوبروفين') },
  a3: { id: 'a3', price: 12, stock: 'in_stock', discount: { price: 10, type: 'fixed', value: 2 }, name: t('Brufen Tablets', 'بروفين أقراص'), company: t('Zenthra', 'زنثرا'), activeIngredients: t('Ibuprofen', 'إيبوبروفين') },
};

/**
 * A path comes as a string or as a list of segments; in both forms "pelna/Products/a1" has
 * "Products" at index 1. A leading slash would shift the segments and the read would go uncounted.
 */
const isProductPath = (path: DatabasePath) => (typeof path === 'string' ? path.split('/') : path)[1] === 'Products';

/** The shopper's database, counting the products read by id, with the result cards as a given index serves them. */
function shopperOf(url: string, cards: 'served' | 'absent' | 'refused') {
  // Without an id token the searches run as a signed-out shopper, so the backend's rules have to
  // open what they read to guests.
  const rest = new RestDatabase({ baseUrl: url, getIdToken: async () => null });
  const counted = { productReads: 0 };
  const database: Database = {
    // Counted before the request is sent, so a read that fails counts too.
    once: (path) => { if (isProductPath(path)) counted.productReads++; return rest.once(path); },
    query: (path, query) => {
      // Compares only as many segments as the cards' own path has, so a query below that node is
      // caught as well.
      const onCards = DbPaths.searchCards().every((key, i) => (typeof path === 'string' ? path.split('/') : path)[i] === key);
      if (onCards && cards === 'absent') return Promise.resolve([]);
      if (onCards && cards === 'refused') return Promise.reject(new DatabaseError('permission-denied', 'Permission denied', 401));
      return rest.query(path, query);
    },
    set: (path, value) => rest.set(path, value),
  };
  return { database, counted };
}

async function admin(backend: StartedBackend, ...args: string[]): Promise<void> {
  const out: string[] = [];
  // Both output streams go into one list, so on a failure the assertion shows the last message
  // beside the exit code.
  const code = await runAdmin(['--url', backend.url, '--data', backend.dataDir, ...args], { out: (l) => out.push(l), err: (l) => out.push(l) });
  expect({ code, out: out.at(-1) }).toEqual({ code: 0, out: expect.stringMatching(/^search index rebuilt/) });
}

const shown = (answer: Awaited<ReturnType<typeof searchProducts>>) => answer.products.map((p) => ({ id: p.id, price: p.effectivePrice, stock: p.stock, name: p.texts.name.en }));

describe('a search answered from the index\'s result cards', () => {
  let backend: StartedBackend;
  beforeAll(async () => {
    backend = await startBackend({ seed: 'empty' });
    const file = join(backend.dataDir, 'catalogue.json');
    await writeFile(file, JSON.stringify(CATALOGUE));
    // The import has to end by rebuilding the index, which the helper checks; no separate reindex
    // is run before the searches.
    await admin(backend, 'import', 'pelna/Products', file);
  });
  // The backend is still undefined if starting it failed, and this hook runs even then.
  afterAll(() => backend?.stop());

  // The order in `found` counts too. "zenthra" costs one read, for a3, while "brufen 1" finds
  // nothing and still costs one, so the count can exceed the number of results.
  it.each([
    { text: 'zenthra', found: ['a1', 'a2', 'a3'], productReads: 1 },
    { text: 'zenthra gel', found: ['a1'], productReads: 0 },
    { text: 'زنثرا شراب', found: ['a2'], productReads: 0 },
    { text: 'brufen 1', found: [], productReads: 1 },
    { text: 'bru tab', found: ['a3'], productReads: 0 },
    { text: 'ibuprofen', found: ['a3', 'a2'], productReads: 2 },
  ])('"$text": found as from the products, only those not found by their name read by id', async ({ text, found, productReads }) => {
    const fromCards = shopperOf(backend.url, 'served');
    const fromProducts = shopperOf(backend.url, 'absent');
    const answer = await searchProducts(fromCards.database, text, async () => []);
    const read = await searchProducts(fromProducts.database, text, async () => []);
    expect(shown(answer).map((p) => p.id)).toEqual(found);
    expect(shown(answer)).toEqual(shown(read));
    expect(Object.fromEntries(answer.notes)).toEqual(Object.fromEntries(read.notes));
    expect(fromCards.counted.productReads).toBe(productReads);
  });

  it.each([
    { name: 'an index built before it kept cards', cards: 'absent' as const },
    { name: 'rules that do not open the cards yet', cards: 'refused' as const },
  ])('$name: the products are found, read by id', async ({ cards }) => {
    const { database, counted } = shopperOf(backend.url, cards);
    const answer = await searchProducts(database, 'zenthra gel', async () => []);
    expect(shown(answer)).toEqual([{ id: 'a1', price: 25, stock: 'in_stock', name: 'Zenthra Gel 50 g' }]);
    expect(counted.productReads).toBe(1);
  });

  // The new price and stock of a1 stay in the shared backend, so a test added after this one would
  // no longer find 25 and "in_stock".
  it('shows a changed price once the shop\'s command has rebuilt the index', async () => {
    // Writes straight to the product over REST, past the shop's command, which leaves the index as
    // it was.
    const put = (path: string, value: unknown) =>
      fetch(`${backend.url}/pelna/Products/${path}.json`, { method: 'PUT', headers: { authorization: `Bearer ${backend.adminToken}` }, body: JSON.stringify(value) });
    const priceOf = async () => shown(await searchProducts(shopperOf(backend.url, 'served').database, 'zenthra gel', async () => [])).map((p) => p.price);
    await put('a1/price', 27);
    await put('a1/stock', 'out_stock');
    // Until then the card is the one the index was built with; the product's own page reads it fresh.
    expect(await priceOf()).toEqual([25]);
    await admin(backend, 'reindex');
    expect(await priceOf()).toEqual([27]);
    const { database } = shopperOf(backend.url, 'served');
    expect((await searchProducts(database, 'zenthra gel', async () => [])).products[0]?.canAddToCart).toBe(false);
  });
});
