/*
 * Checks the demo tree as data, first record by record against the shape checks, then across
 * records: links between products, categories, collections, banners, cities and areas must lead
 * somewhere. Other tests make sure that the states a shop can show, such as stock kinds, discounts
 * and hidden entries, really occur. The tree is built once at load and shared, so tests must only
 * read it; the repeatability test compares it with a fresh build.
 */
import { describe, expect, it } from 'vitest';
import { isValidKey } from '../admin/paths.ts';
import { buildSeed } from './index.ts';
import { checkAd, checkArea, checkCategory, checkCity, checkCollection, checkProduct } from './testing/record-checks.ts';

type Node = Record<string, unknown>;
type Rec = Record<string, unknown> & { id: string };

const demo = buildSeed('demo') as { pelna: Record<string, Record<string, Rec>> };
const shop = demo.pelna;
const list = (name: string): Rec[] => Object.values(shop[name] ?? {});
const products = list('Products');
const categories = list('Categories');

/**
 * Gathers object keys at every depth. Array positions are not reported, only the keys inside the
 * items.
 */
function allKeys(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return [];
  if (Array.isArray(value)) return value.flatMap(allKeys);
  return Object.entries(value as Node).flatMap(([key, child]) => [key, ...allKeys(child)]);
}

describe('demo records read back as their record kinds', () => {
  it.each([
    ['Products', checkProduct], ['Categories', checkCategory], ['Collections', checkCollection],
    ['Ads', checkAd], ['Cities', checkCity], ['Areas', checkArea],
  ] as const)('%s', (name, check) => {
    const nodes = shop[name] ?? {};
    expect(Object.keys(nodes).length).toBeGreaterThan(0);
    for (const [key, node] of Object.entries(nodes)) {
      expect(check(node, key)).toEqual([]);
      // The id inside a record must equal the key it is stored under, because links elsewhere are
      // followed by key.
      expect(node.id).toBe(key);
    }
  });

  // Proves that the checks can fail: each row has a faulty record and a fragment of the problem it
  // must produce. The path "r" starts each message, as in "r.price: missing".
  it.each([
    ['a fractional order', checkCategory, { name: { en: 'a', ar: 'ب' }, order: 1.5 }, 'not an integer'],
    ['a missing price', checkProduct, { name: { en: 'a', ar: 'ب' } }, '.price: missing'],
    ['a name without Arabic', checkProduct, { price: 3, name: { en: 'a' } }, 'both languages'],
    ['a related product without a name', checkProduct, { price: 3, name: { en: 'a', ar: 'ب' }, relatedProducts: [{ price: 1 }] }, 'relatedProducts[0].name: missing'],
    ['a shipping price as text', checkArea, { name: { en: 'a', ar: 'ب' }, shippingPrice: '10' }, 'not an integer'],
    ['a stored null', checkAd, { image: null }, 'null is never stored'],
  ])('the checks refuse %s', (_name, check, record, problem) => {
    expect(check(record, 'r').join('\n')).toContain(problem);
  });
});

describe('the demo shop', () => {
  it('has more products than one page of the all-products list', () => {
    expect(products.length).toBeGreaterThanOrEqual(140);
  });

  it('links products to an existing category and one of its sub-categories', () => {
    const byId = new Map(categories.map((c) => [c.id, c]));
    for (const product of products) {
      const sub = byId.get(String(product.subCategoryId));
      // A top-level category has no parentId, so a product filed directly under a sub-category as
      // its category fails here.
      expect(byId.get(String(product.categoryId))?.parentId, product.id).toBeUndefined();
      // A sub-category that does not exist yields undefined, which cannot equal the product's
      // category id.
      expect(sub?.parentId, product.id).toBe(product.categoryId);
    }
  });

  it('has categories with several visible chips, and hidden sub-categories', () => {
    const subs = categories.filter((c) => c.parentId !== undefined);
    // Counts only visible sub-categories, as hidden ones are not shown as chips.
    const chips = (parent: Rec): number => subs.filter((s) => s.parentId === parent.id && s.visibility === true).length;
    expect(categories.some((c) => chips(c) > 1)).toBe(true);
    expect(subs.some((s) => s.visibility === false)).toBe(true);
    expect(categories.filter((c) => c.parentId === undefined && c.visibility === true).length).toBeGreaterThanOrEqual(6);
  });

  it('has every stock state and products without one', () => {
    // A product without a stock field puts undefined in the set, so that case is demanded like the
    // named states.
    const states = new Set(products.map((p) => p.stock));
    expect([...states]).toEqual(expect.arrayContaining(['in_stock', 'out_stock', 'hard_stock', 'offer_stock', undefined]));
  });

  it.each([
    ['fixed', (price: number, value: number) => price - value],
    ['percentage', (price: number, value: number) => (price * (100 - value)) / 100],
  ])('has %s discounts whose price follows from the value', (kind, expected) => {
    // The expected price is worked out anew from the row's formula: a price of 80 with a value of
    // 25 gives 55 when fixed and 60 as a percentage.
    const discounted = products.filter((p) => (p.discount as Node | undefined)?.type === kind);
    expect(discounted.length).toBeGreaterThan(0);
    for (const p of discounted) {
      const d = p.discount as { price: number; value: number };
      expect(d.price).toBeCloseTo(expected(Number(p.price), d.value), 2);
      // A discount may neither make a product free nor leave its price unchanged.
      expect(d.price).toBeGreaterThan(0);
      expect(d.price).toBeLessThan(Number(p.price));
    }
  });

  it('has featured products and related products that exist', () => {
    // Three products are featured by fixed index, so more than three also requires the repeating
    // rule to work.
    expect(products.filter((p) => p.type === 'featured').length).toBeGreaterThan(3);
    for (const p of products) {
      for (const r of (p.relatedProducts as Rec[] | undefined) ?? []) {
        expect(r.id).not.toBe(p.id);
        expect(shop.Products?.[r.id]).toBeDefined();
      }
    }
  });

  it.each(['main', 'sub'])('has %s banners opening a product, a category and a collection that exist', (type) => {
    const ads = list('Ads').filter((a) => a.type === type);
    // Comparing sets demands all three kinds of target in this carousel and refuses a fourth.
    expect(new Set(ads.map((a) => a.redirectType))).toEqual(new Set(['product', 'category', 'collection']));
    const home = { product: 'Products', category: 'Categories', collection: 'Collections' } as Record<string, string>;
    // Existence is the only condition: ad-main-4 opens col-ramadan, a collection that is not
    // visible.
    for (const ad of ads) expect(shop[home[String(ad.redirectType)] ?? '']?.[String(ad.redirectId)], ad.id).toBeDefined();
  });

  it('has visible and hidden collections of products', () => {
    const collections = list('Collections');
    expect(collections.filter((c) => c.visibility === true).length).toBeGreaterThanOrEqual(3);
    expect(collections.some((c) => c.visibility === false)).toBe(true);
  });

  it('delivers to areas of existing cities, at least one of them free', () => {
    const areas = list('Areas');
    // The area's id is passed as the message, so a broken city link names its area.
    for (const area of areas) expect(shop.Cities?.[String(area.cityId)], area.id).toBeDefined();
    expect(areas.some((a) => a.shippingPrice === 0)).toBe(true);
  });

  it('uses only valid database keys and leaves shopper data empty', () => {
    // Covers keys at every level, the search nodes' included, since one bad key would spoil the
    // tree for the database.
    expect(allKeys(demo).filter((key) => !isValidKey(key))).toEqual([]);
    expect(Object.keys(demo)).toEqual(['pelna']);
    expect(shop.Orders).toBeUndefined();
  });

  it('comes out the same every time', () => {
    // Comparing text rather than objects makes the order of keys count too, and a draw from an
    // unseeded source would show up here.
    expect(JSON.stringify(buildSeed('demo'))).toBe(JSON.stringify(demo));
  });

  it('has nothing in the empty kind', () => {
    expect(buildSeed('empty')).toEqual({});
  });
});
