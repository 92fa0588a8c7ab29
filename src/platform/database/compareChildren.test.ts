/*
 * Tests ordering and filtering as plain functions on literal data, without a database or server.
 * The groups build on each other: key order first, then children ranked by a value with keys as
 * the tie-breaker, then filters applied to that order, and last how a node is split into children.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue, Query } from './Database.ts';
import { applyQuery, childrenOf, compareKeys } from './compareChildren.ts';

/**
 * Keeping just the keys, in result order, lets one comparison check both which children matched
 * and how they were sorted.
 */
const keysOf = (node: JsonValue, query: Query) => applyQuery(node, query).map((child) => child.key);

describe('key order', () => {
  // 2147483647 is the largest signed 32-bit integer; the next number counts as text and so follows
  // every integer key. The emoji starts with code unit d83d, below fb01, and therefore precedes
  // the ligature although its code point is higher.
  it.each([
    { name: 'integers numerically before text', keys: ['b', '10', 'a', '9', '-3'], expected: ['-3', '9', '10', 'a', 'b'] },
    { name: 'equal numbers: shorter text first', keys: ['007', '7', '07'], expected: ['7', '07', '007'] },
    { name: 'beyond 32 bits counts as text', keys: ['2147483648', '2147483647', '1'], expected: ['1', '2147483647', '2147483648'] },
    { name: 'text by UTF-16 code units', keys: ['b', '\ufb01', 'B', 'a', '\u00e9', '\ud83d\ude00'], expected: ['B', 'a', 'b', '\u00e9', '\ud83d\ude00', '\ufb01'] },
    { name: 'a signed number is an integer', keys: ['x', '-0', '0', '+1'], expected: ['0', '-0', '+1', 'x'] },
  ])('$name', ({ keys, expected }) => {
    // `sort` works in place, so the case's own list is copied first.
    expect([...keys].sort(compareKeys)).toEqual(expected);
  });
});

describe('children ordered by a child', () => {
  // `leaf` is a text and has no `rank`, so it ties with `nul` as missing and precedes it by key.
  const mixed: JsonValue = {
    obj: { rank: { nested: 1 } },
    str2: { rank: 'b' },
    str1: { rank: 'B' },
    num2: { rank: 10 },
    num1: { rank: -1.5 },
    t: { rank: true },
    f: { rank: false },
    nul: { other: 1 },
    leaf: 'no children here',
  };

  it('ranks missing < false < true < numbers < strings < objects', () => {
    expect(keysOf(mixed, { orderBy: 'rank' })).toEqual(['leaf', 'nul', 'f', 't', 'num1', 'num2', 'str1', 'str2', 'obj']);
  });

  // In the nested case, z holds a text where an object is expected, so name/en is missing there
  // and z comes first.
  it.each<{ name: string; node: JsonValue; expected: string[]; orderBy?: string }>([
    { name: 'equal values tie by key order', node: { b: { v: 1 }, '10': { v: 1 }, a: { v: 1 }, '2': { v: 1 } }, expected: ['2', '10', 'a', 'b'] },
    { name: 'nested child path', node: { x: { name: { en: 'Zinc' } }, y: { name: { en: 'Aspirin' } }, z: { name: 'flat' } }, expected: ['z', 'y', 'x'], orderBy: 'name/en' },
    { name: '$value orders the children themselves', node: { a: 3, b: 'x', c: true, d: 1 }, expected: ['c', 'd', 'a', 'b'], orderBy: '$value' },
  ])('$name', ({ node, expected, orderBy }) => {
    expect(keysOf(node, { orderBy: orderBy ?? 'v' })).toEqual(expected);
  });
});

describe('query filters', () => {
  const categories: JsonValue = {
    c1: { parentId: 'root' },
    c2: { name: 'no parent' },
    c3: { parentId: null, name: 'null parent' },
    c4: { parentId: 'root' },
    c5: { parentId: 3 },
  };
  const products: JsonValue = {
    p1: { name: { en: 'Panadol' } },
    p2: { name: { en: 'Pan' } },
    p3: { name: { en: 'Panadol Extra' } },
    p4: { name: { en: 'Parol' } },
    p5: { name: { en: 'pan' } },
    p6: { name: { en: 42 } },
  };

  // The prefix range runs from 'Pan' itself up to 'Pan' plus a very high code unit. 'Parol' lies
  // beyond it because r follows n, 'pan' because lower case follows upper case, and 42 lies before
  // it because numbers precede strings.
  it.each<{ name: string; node: JsonValue; query: Query; expected: string[] }>([
    { name: 'equalTo a text', node: categories, query: { orderBy: 'parentId', equalTo: 'root' }, expected: ['c1', 'c4'] },
    { name: 'equalTo null selects children lacking the key', node: categories, query: { orderBy: 'parentId', equalTo: null }, expected: ['c2', 'c3'] },
    { name: 'equalTo compares type as well as value', node: categories, query: { orderBy: 'parentId', equalTo: '3' }, expected: [] },
    { name: 'prefix range on a nested child', node: products, query: { orderBy: 'name/en', startAt: 'Pan', endAt: 'Pan\uf8ff' }, expected: ['p2', 'p1', 'p3'] },
    { name: 'limitToFirst after ordering', node: products, query: { orderBy: 'name/en', limitToFirst: 2 }, expected: ['p6', 'p2'] },
    { name: '$key range', node: products, query: { orderBy: '$key', startAt: 'p2', endAt: 'p4' }, expected: ['p2', 'p3', 'p4'] },
    { name: 'a leaf has no children', node: 'text', query: { orderBy: 'x' }, expected: [] },
  ])('$name', ({ node, query, expected }) => {
    expect(keysOf(node, query)).toEqual(expected);
  });
});

describe('childrenOf', () => {
  // Keys keep the original positions: 'c' stays at 2 and does not move up to 1 when the hole is
  // skipped.
  it('reads an array as index-keyed children and skips holes', () => {
    expect(childrenOf(['a', null, 'c'])).toEqual([
      { key: '0', value: 'a' },
      { key: '2', value: 'c' },
    ]);
  });
});
