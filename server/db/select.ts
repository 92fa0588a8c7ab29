// Applies a query to a list of children in memory: the reference semantics of ordering, bounds and
// limits (the indexed path in the store must agree with it).
import { compareKeys, compareValues } from './ordering.ts';
import type { Json } from './ordering.ts';
import type { Bound, OrderBy, Query } from './query.ts';
import { childAt } from './tree.ts';

export type Child = [key: string, value: Json];

export function orderedValue(orderBy: OrderBy, [key, value]: Child): Json {
  if (orderBy.kind === 'key') return key;
  if (orderBy.kind === 'value') return value;
  return childAt(value, orderBy.path);
}

function compareChildren(orderBy: OrderBy, a: Child, b: Child): number {
  if (orderBy.kind === 'key') return compareKeys(a[0], b[0]);
  const va = orderedValue(orderBy, a);
  const vb = orderedValue(orderBy, b);
  return compareValues(objectAsEmpty(va), objectAsEmpty(vb)) || compareKeys(a[0], b[0]);
}

const objectAsEmpty = (v: Json): Json => (typeof v === 'object' && v !== null ? {} : v);

/** Sign of (child - bound) in the query's order; a bound without a key covers every key of its value. */
function compareToBound(orderBy: OrderBy, child: Child, bound: Bound): number {
  if (orderBy.kind === 'key') return compareKeys(child[0], bound.value as string);
  const byValue = compareValues(objectAsEmpty(orderedValue(orderBy, child)), bound.value);
  if (byValue !== 0 || bound.key === undefined) return byValue;
  return compareKeys(child[0], bound.key);
}

function inBounds(query: Query, child: Child): boolean {
  const { start, end, orderBy } = query;
  if (start) {
    const c = compareToBound(orderBy, child, start);
    if (c < 0 || (c === 0 && start.open)) return false;
  }
  if (end) {
    const c = compareToBound(orderBy, child, end);
    if (c > 0 || (c === 0 && end.open)) return false;
  }
  return true;
}

/** The children a query selects, in the database's order. */
export function selectChildren(children: readonly Child[], query: Query): Child[] {
  const chosen = children.filter((c) => inBounds(query, c)).sort((a, b) => compareChildren(query.orderBy, a, b));
  if (!query.limit) return chosen;
  const { count, from } = query.limit;
  return from === 'first' ? chosen.slice(0, count) : chosen.slice(Math.max(0, chosen.length - count));
}
