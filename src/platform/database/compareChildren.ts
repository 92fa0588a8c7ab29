import type { JsonValue, Query, QueryChild, QueryValue } from './Database.ts';

// The database's own order. REST answers are JSON objects, which carry no order, so both database
// adapters sort with these functions and the app sees the same order against either backend.

const INT_LIKE = /^-?0*\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function keyAsInt(key: string): number | null {
  if (!INT_LIKE.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

/** Key order: 32-bit-integer-like keys first, numerically (equal numbers: shorter text first), then text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null && bi !== null) return ai !== bi ? ai - bi : a.length - b.length;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(value: JsonValue | undefined): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Value order: missing/null < false < true < numbers < strings (UTF-16 code units) < objects. */
export function compareValues(a: JsonValue | undefined, b: JsonValue | undefined): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1;
  return 0;
}

/** The value a child is ordered by: itself for "$value", else the (nested) child, missing as null. */
export function orderingValue(value: JsonValue, orderBy: string): JsonValue {
  if (orderBy === '$value') return value;
  let node: JsonValue | undefined = value;
  for (const segment of orderBy.split('/')) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, JsonValue>)[segment] : undefined;
  }
  return node ?? null;
}

/** A comparator of children ordered by `orderBy`, every tie broken by key. */
export function compareChildren(orderBy: string): (a: QueryChild, b: QueryChild) => number {
  if (orderBy === '$key') return (a, b) => compareKeys(a.key, b.key);
  return (a, b) =>
    compareValues(orderingValue(a.value, orderBy), orderingValue(b.value, orderBy)) || compareKeys(a.key, b.key);
}

/** A node's children in key order; nothing for a leaf or a missing node. */
export function childrenOf(node: JsonValue): QueryChild[] {
  if (typeof node !== 'object' || node === null) return [];
  const entries = Array.isArray(node) ? node.map((value, i) => [String(i), value] as const) : Object.entries(node);
  return entries
    .filter(([, value]) => value !== null)
    .map(([key, value]) => ({ key, value }))
    .sort(compareChildren('$key'));
}

function compareToBound(child: QueryChild, orderBy: string, bound: QueryValue): number {
  if (orderBy === '$key') return compareKeys(child.key, String(bound));
  return compareValues(orderingValue(child.value, orderBy), bound);
}

/** Filters, orders and limits a node's children the way the database answers a query. */
export function applyQuery(node: JsonValue, query: Query): QueryChild[] {
  const { orderBy, equalTo, startAtKey, limitToFirst } = query;
  const startAt = equalTo !== undefined ? equalTo : query.startAt;
  const endAt = equalTo !== undefined ? equalTo : query.endAt;
  const afterStart = (child: QueryChild, start: QueryValue) => {
    const against = compareToBound(child, orderBy, start);
    return against > 0 || (against === 0 && (startAtKey === undefined || compareKeys(child.key, startAtKey) >= 0));
  };
  const matching = childrenOf(node).filter(
    (child) => (startAt === undefined || afterStart(child, startAt)) && (endAt === undefined || compareToBound(child, orderBy, endAt) <= 0),
  );
  const ordered = matching.sort(compareChildren(orderBy));
  return limitToFirst === undefined ? ordered : ordered.slice(0, limitToFirst);
}
