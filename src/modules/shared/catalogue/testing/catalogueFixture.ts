/*
 * Builds database content for catalogue tests: a small shop tree and a longer run of products for
 * paging. Both take their records from one helper that fills in defaults. Objects are made anew on
 * each call, so a test can change its tree without touching another's. manyProducts gives only
 * records keyed by id, and the caller places them in a tree.
 */
import type { JsonValue } from '../../../../platform/database/Database.ts';

const text = (en: string, ar: string) => ({ en, ar });

function product(id: string, extra: Record<string, JsonValue> = {}): JsonValue {
  // Spread last so that extra wins over the defaults: p3 keeps the price of 20 but becomes
  // out_stock.
  return { id, price: 20, categoryId: 'c1', subCategoryId: 'c1a', stock: 'in_stock', name: text(`Product ${id}`, `منتج ${id}`), ...extra };
}

/** A small shop: two visible top-level categories (one hidden), sub-categories, ads, collections, products. */
export function catalogueTree(): { [key: string]: JsonValue } {
  // The order values run against the ids, so sorting shows: c2 (1) comes before c1 (2), and col2
  // before col1. Hidden c3 and col3 have order 0 and would lead if visibility were ignored. The
  // discount on p1 adds up, as 20 percent off 20 is 16.
  return {
    pelna: {
      Categories: {
        c1: { id: 'c1', name: text('Medicines', 'أدوية'), order: 2, visibility: true },
        c2: { id: 'c2', name: text('Vitamins', 'فيتامينات'), order: 1, visibility: true },
        c3: { id: 'c3', name: text('Hidden', 'مخفي'), order: 0, visibility: false },
        c1a: { id: 'c1a', name: text('Pain relief', 'مسكنات'), parentId: 'c1', order: 1, visibility: true },
        c1b: { id: 'c1b', name: text('Cold', 'برد'), parentId: 'c1', order: 2, visibility: true },
        c1c: { id: 'c1c', name: text('Prescription', 'روشتة'), parentId: 'c1', order: 3, visibility: false },
      },
      Products: {
        p1: product('p1', { type: 'featured', discount: { price: 16, type: 'percent', value: 20 } }),
        p2: product('p2', { type: 'featured', subCategoryId: 'c1b' }),
        p3: product('p3', { stock: 'out_stock' }),
        p4: product('p4', { subCategoryId: 'c1b', categoryId: 'c1' }),
      },
      Ads: {
        a1: { id: 'a1', image: '/a1.svg', type: 'main', redirectType: 'product', redirectId: 'p1' },
        a2: { id: 'a2', image: '/a2.svg', type: 'main', redirectType: 'category', redirectId: 'c2' },
        a3: { id: 'a3', image: '/a3.svg', type: 'sub', redirectType: 'collection', redirectId: 'col1' },
      },
      Collections: {
        col1: { id: 'col1', name: text('Winter', 'الشتاء'), order: 2, visibility: true, products: [product('p1'), product('p2')] },
        col2: { id: 'col2', name: text('Baby', 'الطفل'), order: 1, visibility: true, products: [] },
        col3: { id: 'col3', name: text('Ramadan', 'رمضان'), order: 0, visibility: false },
      },
    },
  };
}

/** `count` products p001.. with names "Item 001".., for paging. */
export function manyProducts(count: number): { [key: string]: JsonValue } {
  const out: { [key: string]: JsonValue } = {};
  for (let i = 1; i <= count; i++) {
    // Padding makes text order match number order: p002 sorts before p010, whereas p2 would sort
    // after p10. This holds up to 999 products.
    const id = `p${String(i).padStart(3, '0')}`;
    out[id] = product(id, { name: text(`Item ${id}`, `صنف ${id}`) });
  }
  return out;
}
