/*
 * Checks queries run against a real store by comparing them with selectChildren, which picks from
 * the same children held in memory. Random or fixed collections are written under the key c, read
 * back, and queried both ways; the resulting key lists must agree in content and order. The tests
 * share one store in a temporary directory, and each write replaces the whole tree, so runs have
 * to be awaited one after another. A last property feeds random query strings to the option parser
 * and checks how it refuses them.
 */
import fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DbError } from './errors.ts';
import { runQuery } from './execute.ts';
import type { Json } from './ordering.ts';
import { keyArb, valueArb } from './arbitraries.ts';
import { parseRequestOptions } from './query.ts';
import type { Query } from './query.ts';
import { selectChildren } from './select.ts';
import { DatabaseStore } from './store.ts';
import { normalize } from './tree.ts';

const dir = mkdtempSync(join(tmpdir(), 'pelna-query-'));
/**
 * These three indexes match the three orderings that queryArb draws: v, the child's own value (an
 * empty child path) and n/en. An ordering added there needs its index here to be tested as an
 * indexed query.
 */
const store = DatabaseStore.open({ dataDir: dir, indexes: [{ pattern: ['c'], child: ['v'] }, { pattern: ['c'], child: [] }, { pattern: ['c'], child: ['n', 'en'] }] });
// The store is closed before the directory it was opened on is deleted.
afterAll(() => { store.close(); rmSync(dir, { recursive: true, force: true }); });

/**
 * Bound values are primitives only; null has to be let through by name because typeof null is
 * 'object'.
 */
const boundArb = fc.record({ value: valueArb.filter((v) => typeof v !== 'object' || v === null), key: fc.option(keyArb, { nil: undefined }), open: fc.boolean() });
const queryArb: fc.Arbitrary<Query> = fc.record({
  orderBy: fc.constantFrom<Query['orderBy']>({ kind: 'child', path: ['v'], text: 'v' }, { kind: 'value' }, { kind: 'child', path: ['n', 'en'], text: 'n/en' }),
  start: fc.option(boundArb, { nil: undefined }),
  end: fc.option(boundArb, { nil: undefined }),
  limit: fc.option(fc.record({ count: fc.integer({ min: 1, max: 6 }), from: fc.constantFrom<'first' | 'last'>('first', 'last') }), { nil: undefined }),
}, { requiredKeys: ['orderBy'] });
/**
 * Both v and n may be absent, and a child may be a bare primitive, so many children lack the
 * ordered value and tie at the null rank, where the key decides the order.
 */
const childArb = fc.oneof(valueArb, fc.record({ v: valueArb, n: fc.record({ en: valueArb }) }, { requiredKeys: [] }));
const collectionArb = fc.dictionary(keyArb, childArb, { maxKeys: 12 });

// Keys and bounds from a few characters, so that ranges share beginnings: integer-like keys, a
// character past U+F8FF and one outside the basic plane among them.
const keyCharArb = fc.constantFrom('a', 'b', '1', '0', '-', '_', '\uf8ff', '\uffee', '😀', 'é');
/**
 * Joined characters can form integer-like keys such as "-1", "01" and "10", which sort by number
 * ahead of the rest. The emoji is a surrogate pair: it sorts before U+F8FF by UTF-16 code units
 * but after it by code points, so the two orders disagree on these keys.
 */
const rangeKeyArb = fc.array(keyCharArb, { minLength: 1, maxLength: 4 }).map((cs) => cs.join(''));
const keyBoundArb = fc.record({ value: fc.oneof(rangeKeyArb, rangeKeyArb.map((k) => `${k}\uf8ff`)), open: fc.constant(false) });
const keyQueryArb: fc.Arbitrary<Query> = fc.record({ orderBy: fc.constant<Query['orderBy']>({ kind: 'key' }), start: keyBoundArb, end: keyBoundArb });

describe('key range queries', () => {
  it('select the same children as the reference when the scan is narrowed to the bounds\' common beginning', async () => {
    await fc.assert(fc.asyncProperty(fc.dictionary(rangeKeyArb, fc.oneof(fc.integer(), fc.record({ v: fc.integer() })), { maxKeys: 16 }), keyQueryArb, async (collection, query) => {
      await store.write((tx) => tx.set([], normalize({ c: collection }, 0, 0)));
      // An empty collection leaves no leaves, so the read gives null and {} takes its place.
      // Expected keys come from what was stored, not from the generated input.
      const stored = (store.get(['c']) ?? {}) as Record<string, Json>;
      const expected = selectChildren(Object.entries(stored), query).map(([k]) => k);
      expect(runQuery(store, ['c'], query).map(([k]) => k)).toEqual(expected);
    }), { numRuns: 500 });
  });

  it.each([
    { name: 'a prefix range', start: 'a', end: 'a\uf8ff', keys: ['a', 'ab', 'a😀'] },
    { name: 'bounds that differ in their first character', start: 'a', end: 'b', keys: ['a', 'ab', 'a😀', 'a\uffee', 'b'] },
    { name: 'integer-like bounds', start: '1', end: '10', keys: ['1', '2', '10'] },
  ])('$name', async ({ start, end, keys }) => {
    const collection = Object.fromEntries(['1', '2', '10', '-1', 'a', 'ab', 'a😀', 'a\uffee', 'b', 'ba', '\uf8ff'].map((k, i) => [k, i]));
    await store.write((tx) => tx.set([], normalize({ c: collection }, 0, 0)));
    const query: Query = { orderBy: { kind: 'key' }, start: { value: start, open: false }, end: { value: end, open: false } };
    expect(runQuery(store, ['c'], query).map(([k]) => k)).toEqual(keys);
  });
});

describe('indexed queries', () => {
  it('select the same children in the same order as the reference', async () => {
    await fc.assert(fc.asyncProperty(collectionArb, queryArb, async (collection, query) => {
      const value = normalize({ c: collection }, 0, 0);
      await store.write((tx) => tx.set([], value));
      const stored = (store.get(['c']) ?? {}) as Record<string, Json>;
      const expected = selectChildren(Object.entries(stored), query).map(([k]) => k);
      expect(runQuery(store, ['c'], query).map(([k]) => k)).toEqual(expected);
    }), { numRuns: 600 });
  });

  it('order by key lists children by key order', async () => {
    await fc.assert(fc.asyncProperty(collectionArb, fc.option(keyArb, { nil: undefined }), async (collection, start) => {
      await store.write((tx) => tx.set([], normalize({ c: collection }, 0, 0)));
      // Spreading false adds nothing, so without a start the query has no such property at all.
      const query: Query = { orderBy: { kind: 'key' }, ...(start !== undefined && { start: { value: start, open: false } }) };
      const stored = (store.get(['c']) ?? {}) as Record<string, Json>;
      expect(runQuery(store, ['c'], query).map(([k]) => k)).toEqual(selectChildren(Object.entries(stored), query).map(([k]) => k));
    }), { numRuns: 300 });
  });
});

describe('request parameters', () => {
  const names = ['orderBy', 'startAt', 'endAt', 'equalTo', 'startAfter', 'endBefore', 'limitToFirst', 'limitToLast', 'shallow', 'print', 'auth', 'bogus'];
  // Mixes well-formed JSON, a value with a key after a comma, and broken text such as a trailing
  // comma.
  const valueText = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('"id"', '"$key"', '"$value"', '"a/b"', '3', 'null', 'true', '"x",', '"x","k"', '-1', '1.5', '{}', '[1]'));
  it('are either accepted or refused with a 400', () => {
    // Names are drawn independently, so a parameter can occur twice or beside one that conflicts
    // with it.
    fc.assert(fc.property(fc.array(fc.tuple(fc.constantFrom(...names), valueText), { maxLength: 5 }), fc.boolean(), (pairs, write) => {
      const search = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
      try {
        parseRequestOptions(search, write);
      } catch (error) {
        // Accepted input passes without further checks; any other exception, such as a SyntaxError
        // from parsing, fails here.
        expect(error).toBeInstanceOf(DbError);
        expect((error as DbError).status).toBe(400);
      }
    }), { numRuns: 1500 });
  });
});
