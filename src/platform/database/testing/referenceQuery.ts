import type { JsonValue, Query, QueryChild, QueryValue } from '../Database.ts';

// A plain model of how the database answers a query, written apart from the adapters' own code so a
// test can hold them to it: every child gets a sort key, each condition is checked on its own, the
// limit is a slice. Slow and simple on purpose.

type SortKey = [rank: number, value: number | string];

/** Integer-like keys (leading zeros allowed, within 32 bits) sort first, by number; other keys after, as text. */
function keySortKey(key: string): SortKey {
  if (/^-?\d+$/.test(key)) {
    const n = Number(key);
    if (n >= -(2 ** 31) && n <= 2 ** 31 - 1) return [0, n];
  }
  return [1, key];
}

/** null/missing, false, true, numbers, strings, then objects (all objects alike). */
function valueSortKey(value: JsonValue | undefined): SortKey {
  if (value === null || value === undefined) return [0, 0];
  if (value === false) return [1, 0];
  if (value === true) return [2, 0];
  if (typeof value === 'number') return [3, value];
  if (typeof value === 'string') return [4, value];
  return [5, 0];
}

function compareSortKeys(a: SortKey, b: SortKey): number {
  if (a[0] !== b[0]) return a[0] < b[0] ? -1 : 1;
  if (a[1] === b[1]) return 0;
  return a[1] < b[1] ? -1 : 1;
}

function orderedBy(child: QueryChild, orderBy: string): JsonValue | undefined {
  if (orderBy === '$value') return child.value;
  let node: JsonValue | undefined = child.value;
  for (const name of orderBy.split('/')) {
    node = node !== null && typeof node === 'object' && !Array.isArray(node) ? node[name] : undefined;
  }
  return node;
}

/** Where the child sits against a bound: below (< 0), at (0) or above (> 0). */
function againstBound(child: QueryChild, orderBy: string, bound: QueryValue): number {
  return orderBy === '$key'
    ? compareSortKeys(keySortKey(child.key), keySortKey(String(bound)))
    : compareSortKeys(valueSortKey(orderedBy(child, orderBy)), valueSortKey(bound));
}

const keyBefore = (key: string, bound: string) => (compareSortKeys(keySortKey(key), keySortKey(bound)) || key.length - bound.length) < 0;

/** Two children in the query's order; equal ordering values fall back to key order, then to the shorter key. */
function inOrder(a: QueryChild, b: QueryChild, orderBy: string): number {
  const byValue = orderBy === '$key' ? 0 : compareSortKeys(valueSortKey(orderedBy(a, orderBy)), valueSortKey(orderedBy(b, orderBy)));
  return byValue || compareSortKeys(keySortKey(a.key), keySortKey(b.key)) || a.key.length - b.key.length;
}

/** A value as the tree keeps it: null members and objects left empty by that are no value at all. */
function stored(value: JsonValue): JsonValue | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return value;
  const kept = Object.entries(value).flatMap(([key, member]) => {
    const inner = stored(member);
    return inner === undefined ? [] : [[key, inner] as const];
  });
  return kept.length === 0 ? undefined : Object.fromEntries(kept);
}

/** The children of an object node that answer the query, in order. */
export function referenceQuery(node: { [key: string]: JsonValue }, query: Query): QueryChild[] {
  const { orderBy, equalTo, startAt, startAtKey, endAt, limitToFirst } = query;
  const answer: QueryChild[] = [];
  for (const [key, written] of Object.entries(node)) {
    const value = stored(written);
    if (value === undefined) continue;
    const child = { key, value };
    if (equalTo !== undefined && againstBound(child, orderBy, equalTo) !== 0) continue;
    if (startAt !== undefined && againstBound(child, orderBy, startAt) < 0) continue;
    const startsHere = equalTo !== undefined ? equalTo : startAt;
    if (startsHere !== undefined && startAtKey !== undefined && againstBound(child, orderBy, startsHere) === 0 && keyBefore(key, startAtKey)) continue;
    if (endAt !== undefined && againstBound(child, orderBy, endAt) > 0) continue;
    answer.push(child);
  }
  answer.sort((a, b) => inOrder(a, b, orderBy));
  return limitToFirst === undefined ? answer : answer.slice(0, limitToFirst);
}
