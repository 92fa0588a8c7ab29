import { describe, expect, it } from 'vitest';
import type { Product } from '../../core/network/models/Product.ts';
import { catalogueTree } from '../shared/catalogue/testing/catalogueFixture.ts';
import { testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';
import { buildSearchIndex } from '../../util/searchWords.ts';
import { ProductSceneState, type ProductSceneArgs } from '../product/ProductSceneState.ts';
import { ProductsSceneState } from './ProductsSceneState.ts';

// The word index's result cards are as old as the index: a product changed or removed since shows on
// its card as it was, until its own page reads it. Back on the list, the card shows what that page did.

const t = (en: string, ar: string) => ({ en, ar });
const CATALOGUE = {
  a: { id: 'a', price: 10, stock: 'in_stock', categoryId: 'c1', subCategoryId: 'c1a', name: t('Zenthra Gel', 'زنثرا جل') },
  b: { id: 'b', price: 5, stock: 'in_stock', categoryId: 'c1', subCategoryId: 'c1a', name: t('Zenthra Syrup', 'زنثرا شراب') },
};

async function searched() {
  const deps = await testCatalogueDeps(catalogueTree());
  const { words, near, cards } = buildSearchIndex(CATALOGUE);
  await deps.database.set('pelna/SearchIndex', words as never);
  await deps.database.set('pelna/SearchNear', near as never);
  await deps.database.set('pelna/SearchCards', cards as never);
  // Changed after the index was built.
  await deps.database.set('pelna/Products', { a: { ...CATALOGUE.a, price: 12, stock: 'out_stock' } } as never);
  const list = new ProductsSceneState({ category: undefined, searchMode: true }, deps.deps, deps.context);
  await list.onSearchChanged('zenthra');
  return { ...deps, list };
}

/** Opens the product's page from the list, as the shopper's tap does, and lets it read the product. */
async function visit({ list, opened, deps, context }: Awaited<ReturnType<typeof searched>>, id: string): Promise<void> {
  const shown = list.products.find((p) => p.id === id);
  if (!shown) throw new Error(`${id} is not listed`);
  list.openProduct(shown);
  const [product, onChange, onRead] = opened.at(-1)?.args as [Product, () => void, ProductSceneArgs['onRead']];
  await new ProductSceneState({ product, onChange, onRead }, deps, context).getProduct().catch(() => undefined); // a gone product's page says so
}

const shownOf = (list: ProductsSceneState) => list.products.map((p) => ({ id: p.id, price: p.price, stock: p.stock }));

describe("a search's cards older than the catalogue", () => {
  it('show the index as it was until a page reads the product', async () => {
    const { list } = await searched();
    expect(shownOf(list)).toEqual([{ id: 'a', price: 10, stock: 'in_stock' }, { id: 'b', price: 5, stock: 'in_stock' }]);
  });

  it('show a product as its page read it once the shopper is back on the list', async () => {
    const s = await searched();
    await visit(s, 'a');
    expect(shownOf(s.list)).toEqual([{ id: 'a', price: 12, stock: 'out_stock' }, { id: 'b', price: 5, stock: 'in_stock' }]);
    expect(s.list.products[0]?.canAddToCart).toBe(false);
  });

  it('leave the list when the page finds the product gone', async () => {
    const s = await searched();
    await visit(s, 'b');
    expect(shownOf(s.list)).toEqual([{ id: 'a', price: 10, stock: 'in_stock' }]);
  });
});
