// Reads: single values, shallow listings and queries (through the ".indexOn" indexes).
import { badRequest } from './errors.ts';
import type { IndexRange } from './indexes.ts';
import { keyAsInt, pathText } from './keys.ts';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import type { Bound, Query } from './query.ts';
import { selectChildren } from './select.ts';
import type { Child } from './select.ts';
import { afterValue, encodeEntry, encodeValue } from './sortKey.ts';
import type { DatabaseStore } from './store.ts';
import { emptyObject } from './tree.ts';

/**
 * Answers reads straight from the store; permission checks are the caller's job. A shallow read
 * lists the children, with true in place of a subtree, and falls back to the plain value where
 * there are none. A query by key selects among the child keys, while any other order turns its
 * bounds into a range over encoded sort entries of an index; both then fetch the values of the
 * selected keys only.
 */
export function readShallow(store: DatabaseStore, path: Path): Json {
  const children = store.leaves.children(path);
  if (children.length === 0) return store.get(path);
  const out = emptyObject();
  for (const [key, primitive] of children) out[key] = primitive ?? true;
  return out;
}

/** The children a query selects, in the database's order; 400 when no index serves it. */
export function runQuery(store: DatabaseStore, path: Path, query: Query): Child[] {
  if (query.orderBy.kind === 'key') {
    const keys: Child[] = store.leaves.children(path, keyScan(query)).map(([key]) => [key, null]);
    return selectChildren(keys, query).map(([key]) => [key, store.get([...path, key])]);
  }
  const child = query.orderBy.kind === 'child' ? query.orderBy.path : [];
  const index = store.indexes.find(path, child);
  if (!index) {
    const name = query.orderBy.kind === 'child' ? query.orderBy.text : '.value';
    throw badRequest(`Index not defined, add ".indexOn": "${name}", for path "${pathText(path)}", to the rules`);
  }
  const keys = store.indexes.query(path.join('/'), name(child), sqlRange(query));
  return keys.map((key) => [key, store.get([...path, key])]);
}

/** The keys of the children whose indexed `child` equals `value`, without reading the children themselves. */
export function runQueryKeys(store: DatabaseStore, path: Path, child: Path, value: Json): string[] {
  if (!store.indexes.find(path, child)) throw badRequest(`Index not defined for "${child.join('/')}" at "${pathText(path)}"`);
  const query: Query = { orderBy: { kind: 'child', path: child, text: child.join('/') }, start: { value, open: false }, end: { value, open: false } };
  return store.indexes.query(path.join('/'), name(child), sqlRange(query));
}

const name = (child: Path): string => (child.length === 0 ? '.value' : child.join('/'));

/**
 * The key texts a `$key` range can hold, as a scan of the leaf table, or undefined to scan every
 * child. Every key between two string bounds begins with their common beginning, whatever the order
 * of strings, so the scan covers the keys beginning with it: from it to its successor (its last code
 * point one higher). Integer-like bounds, which order by value, scan everything; the query's own
 * bounds are applied to what the scan finds.
 */
function keyScan(query: Query): { from: string; to: string } | undefined {
  const start = query.start?.value;
  const end = query.end?.value;
  if (typeof start !== 'string' || typeof end !== 'string' || keyAsInt(start) !== null || keyAsInt(end) !== null) return undefined;
  const a = [...start];
  const b = [...end];
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  const common = a.slice(0, n);
  const last = common.pop()?.codePointAt(0);
  if (last === undefined || last >= 0x10ffff || (last >= 0xd7ff && last <= 0xdfff)) return undefined;
  const from = [...common, String.fromCodePoint(last)].join('');
  return { from, to: common.join('') + String.fromCodePoint(last + 1) };
}


/**
 * Without a key, an open bound must skip every entry holding that value, so it starts after the
 * last of them.
 */
function lowerOf(b: Bound): [string, Buffer] {
  if (b.key !== undefined) return [b.open ? '>' : '>=', encodeEntry(b.value, b.key)];
  return b.open ? ['>', afterValue(b.value)] : ['>=', encodeValue(b.value)];
}

/**
 * Mirrors the lower bound: equal to "c1" without a key becomes sort >= encodeValue("c1") AND sort
 * < afterValue("c1"), which keeps every key under that value.
 */
function upperOf(b: Bound): [string, Buffer] {
  if (b.key !== undefined) return [b.open ? '<' : '<=', encodeEntry(b.value, b.key)];
  return b.open ? ['<', encodeValue(b.value)] : ['<', afterValue(b.value)];
}

/**
 * A query without bounds gives an empty condition, and one without a limit passes -1.
 */
export function sqlRange(query: Query): IndexRange {
  const parts: string[] = [];
  const params: Buffer[] = [];
  for (const [op, buf] of [query.start && lowerOf(query.start), query.end && upperOf(query.end)]
    .filter((x): x is [string, Buffer] => x !== undefined)) {
    parts.push(`sort ${op} ?`);
    params.push(buf);
  }
  return {
    where: parts.join(' AND '),
    params,
    order: query.limit?.from === 'last' ? 'DESC' : 'ASC',
    limit: query.limit?.count ?? -1,
  };
}
