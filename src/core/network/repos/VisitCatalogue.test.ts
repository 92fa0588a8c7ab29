/*
 * Checks what the visit cache answers itself and what it lets through to the database. Tests
 * compare the values returned and, where it matters, the log of single reads that reached the
 * in-memory database underneath. Each test builds its own cache, database and log, so no state
 * passes between them. Writing to `inner` changes the stored data behind the cache's back, while
 * writing through `db` also drops what the cache holds. Time comes from an injected clock, with a
 * visit of 1000 ms.
 */
import { describe, expect, it } from 'vitest';
import type { DatabasePath, JsonValue } from '../../../platform/database/Database.ts';
import { MemoryDatabase } from '../../../platform/database/MemoryDatabase.ts';
import { VisitCatalogue } from './VisitCatalogue.ts';

/**
 * Only `p1` has the type "featured" and only `c1` lacks a `parentId`, so the two list queries used
 * below find one record each. `p2` stays outside those lists, and `Orders` lies outside the
 * catalogue.
 */
const shop = {
  pelna: {
    Products: { p1: { id: 'p1', type: 'featured', name: { en: 'Aspirin', ar: 'أسبرين' } }, p2: { id: 'p2', name: { en: 'Gauze', ar: 'شاش' } } },
    Categories: { c1: { id: 'c1', name: { en: 'Medicines', ar: 'أدوية' } }, s1: { id: 's1', parentId: 'c1', name: { en: 'Pain', ar: 'ألم' } } },
    Collections: { k1: { id: 'k1', name: { en: 'Winter', ar: 'شتاء' } } },
    Orders: { o1: { id: 'o1', userId: 'u1', state: 'pending' } },
  },
};

/** The visit over an in-memory database that records every single read reaching it. */
function visit(now = () => 0) {
  // Cloned because tests write to the database while `shop` also supplies expected values.
  const inner = new MemoryDatabase(structuredClone(shop) as JsonValue);
  const reads: string[] = [];
  // Taken before the replacement below and bound to its object; the wrapper would otherwise call
  // itself.
  const once = inner.once.bind(inner);
  // An array path turns into a comma-joined string, so the commas become slashes and both path
  // forms log alike. Only `once` is wrapped: a `query` leaves no entry.
  inner.once = (path: DatabasePath) => { reads.push(String(path).replaceAll(',', '/')); return once(path); };
  return { db: new VisitCatalogue(inner, { now, visitMs: 1000 }), inner, reads };
}

describe('one read of each catalogue record per visit', () => {
  it.each<{ name: string; list: (db: VisitCatalogue) => Promise<unknown>; path: string[]; value: JsonValue }>([
    { name: 'a category a list holds', list: (db) => db.query('pelna/Categories', { orderBy: 'parentId', equalTo: null }), path: ['pelna', 'Categories', 'c1'], value: shop.pelna.Categories.c1 },
    { name: 'the name of a product a list holds', list: (db) => db.query('pelna/Products', { orderBy: 'type', equalTo: 'featured' }), path: ['pelna', 'Products', 'p1', 'name'], value: shop.pelna.Products.p1.name },
    { name: 'a collection of a whole read', list: (db) => db.once('pelna/Collections'), path: ['pelna', 'Collections', 'k1', 'name'], value: shop.pelna.Collections.k1.name },
  ])('$name is not read again', async ({ list, path, value }) => {
    const { db, reads } = visit();
    await list(db);
    // The whole read of a collection is itself a `once` and was logged; clearing leaves only what
    // the next read causes.
    reads.length = 0;
    expect(await db.once(path)).toEqual(value);
    expect(reads).toEqual([]);
  });

  it.each<{ name: string; first: (db: VisitCatalogue) => Promise<unknown> }>([
    { name: 'a whole read of its collection lacked it', first: (db) => db.once('pelna/Collections') },
    { name: 'a read of it found nothing', first: (db) => db.once(['pelna', 'Collections', 'k9']) },
  ])('a record the shop adds during the visit opens from a link when $name', async ({ first }) => {
    const { db, inner } = visit();
    await first(db);
    // Written to `inner`, so the cache gets no chance to forget anything: the record is found only
    // because absence was never held.
    await inner.set('pelna/Collections/k9', { id: 'k9', name: { en: 'Summer', ar: 'صيف' } });
    expect(await db.once(['pelna', 'Collections', 'k9'])).toEqual({ id: 'k9', name: { en: 'Summer', ar: 'صيف' } });
  });

  it('a single read waits for the list read of its collection under way', async () => {
    const { db, reads } = visit();
    const list = db.query('pelna/Categories', { orderBy: 'parentId', equalTo: null });
    // Started without awaiting the list. The query has already registered its read as running, so
    // this one waits for it and is then answered from `c1` as the list held it.
    const single = db.once(['pelna', 'Categories', 'c1']);
    await list;
    expect(await single).toEqual(shop.pelna.Categories.c1);
    expect(reads).toEqual([]);
  });

  it('a record outside the lists is read once, then kept', async () => {
    const { db, reads } = visit();
    await db.once(['pelna', 'Products', 'p2']);
    await db.once(['pelna', 'Products', 'p2']);
    expect(reads).toEqual(['pelna/Products/p2']);
  });

  it('lists, fresh reads and everything outside the catalogue always go to the database', async () => {
    const { db, inner, reads } = visit();
    await db.once(['pelna', 'Products', 'p1']);
    // The held `p1` is now out of date, so the new name can only come from reads that reach the
    // database.
    await inner.set('pelna/Products/p1/name/en', 'Aspirin 100');
    expect(await db.once(['pelna', 'Products', 'p1'], { fresh: true })).toMatchObject({ name: { en: 'Aspirin 100' } });
    expect(await db.query('pelna/Products', { orderBy: 'type', equalTo: 'featured' })).toMatchObject([{ value: { name: { en: 'Aspirin 100' } } }]);
    await db.once(['pelna', 'Orders', 'o1']);
    await db.once(['pelna', 'Orders', 'o1']);
    expect(reads).toEqual(['pelna/Products/p1', 'pelna/Products/p1', 'pelna/Orders/o1', 'pelna/Orders/o1']);
  });

  it('a record is read again once the visit is over, and after a write to it', async () => {
    let clock = 0;
    const { db, reads } = visit(() => clock);
    await db.once(['pelna', 'Products', 'p2']);
    // The age is now 1000 - 0 = 1000, and a record is good only while its age is below 1000, so
    // the visit ends exactly here.
    clock = 1000;
    await db.once(['pelna', 'Products', 'p2']);
    // The write lies below the held record `p2`, which is dropped whole. The following read of
    // `name` therefore goes to the database.
    await db.set(['pelna', 'Products', 'p2', 'name', 'en'], 'Gauze pad');
    expect(await db.once(['pelna', 'Products', 'p2', 'name'])).toEqual({ en: 'Gauze pad', ar: 'شاش' });
    expect(reads).toEqual(['pelna/Products/p2', 'pelna/Products/p2', 'pelna/Products/p2/name']);
  });

  it('a list read sent before a fresh read of one of its records, and answering after it, leaves the fresh record held', async () => {
    const { db, inner } = visit();
    let answer = () => undefined as void;
    const query = inner.query.bind(inner);
    const before = structuredClone(shop.pelna.Products);
    // The children are fetched at once but handed over only when `answer` is called, so the list
    // carries the product as it was before the price was written.
    inner.query = async (path, q) => {
      const children = await query(path, q);
      await new Promise<void>((resolve) => { answer = resolve; });
      return children;
    };
    const list = db.query('pelna/Products', { orderBy: 'type', equalTo: 'featured' });
    await inner.set('pelna/Products/p1/price', 12);
    // A fresh read does not wait for running lists; if it did, it would hang here, since the list
    // is released only afterwards.
    expect(await db.once(['pelna', 'Products', 'p1'], { fresh: true })).toMatchObject({ price: 12 });
    answer();
    expect(await list).toEqual([{ key: 'p1', value: before.p1 }]);
    // The list was sent first and the fresh read second, so the late list may not replace the held
    // record, though its own caller still gets the old product.
    expect(await db.once(['pelna', 'Products', 'p1', 'price'])).toBe(12);
  });

  it('a product the cart\'s check finds removed is no longer shown from the visit', async () => {
    const { db, inner } = visit();
    await db.query('pelna/Products', { orderBy: 'type', equalTo: 'featured' });
    await inner.set('pelna/Products/p1', null);
    // A fresh read that finds nothing removes the copy the list left; the ordinary read after it
    // would otherwise still show the product.
    expect(await db.once(['pelna', 'Products', 'p1'], { fresh: true })).toBeNull();
    expect(await db.once(['pelna', 'Products', 'p1'])).toBeNull();
  });

  it('a clock set back ends the visit: what was held is read again', async () => {
    let clock = 5000;
    const { db, reads } = visit(() => clock);
    await db.once(['pelna', 'Products', 'p2']);
    // The age becomes 0 - 5000 = -5000, and a negative age counts as expired.
    clock = 0;
    await db.once(['pelna', 'Products', 'p2']);
    expect(reads).toEqual(['pelna/Products/p2', 'pelna/Products/p2']);
  });

  it('a caller changing what it got changes nothing held', async () => {
    const { db } = visit();
    const [child] = await db.query('pelna/Categories', { orderBy: 'parentId', equalTo: null });
    // Changes the caller's object in place. The cache stored a clone, so the name read next is
    // still "Medicines".
    (child?.value as { name: { en: string } }).name.en = 'changed';
    expect(await db.once(['pelna', 'Categories', 'c1', 'name', 'en'])).toBe('Medicines');
  });
});
