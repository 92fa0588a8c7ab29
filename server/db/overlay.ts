// The tree as it will be after a list of replacements: what rules see as `newData`.
// The changes are filed by path once, so a read walks only its own path and the changes below it: an
// update naming thousands of paths (an order's every line field by field) is judged in time linear
// in its size, where looking through every change for every path read made it quadratic.
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import { childAt, emptyObject, isObject } from './tree.ts';
import type { JsonObject } from './tree.ts';

export type Reader = (path: Path) => Json;
export type Change = readonly [path: Path, value: Json];

/** A node of the changes filed by path: the last change made exactly here, and the nodes below. */
interface Filed { at: number; children: Map<string, Filed> }

function file(changes: readonly Change[]): Filed {
  const top: Filed = { at: -1, children: new Map() };
  changes.forEach(([path], i) => {
    let node = top;
    for (const key of path) {
      let next = node.children.get(key);
      if (!next) { next = { at: -1, children: new Map() }; node.children.set(key, next); }
      node = next;
    }
    node.at = i;
  });
  return top;
}

/** The changes filed at and below `node`, as [index, path relative to it]. */
function below(node: Filed, rel: string[], out: [number, Path][]): [number, Path][] {
  for (const [key, child] of node.children) {
    rel.push(key);
    if (child.at >= 0) out.push([child.at, [...rel]]);
    below(child, rel, out);
    rel.pop();
  }
  return out;
}

const isEmpty = (value: JsonObject): boolean => {
  for (const _ in value) return false;
  return true;
};

/**
 * `value` with `rel` replaced by `child` (null removes it; empty parents vanish). Objects made here are
 * in `own` and changed in place by later calls; every other object is copied before it is changed.
 */
function put(value: Json, rel: Path, child: Json, own: Set<JsonObject>): Json {
  if (rel.length === 0) return child;
  const [head, ...rest] = rel as [string, ...string[]];
  let base: JsonObject;
  if (isObject(value) && own.has(value)) base = value;
  else {
    base = isObject(value) ? Object.assign(emptyObject(), value) : emptyObject();
    own.add(base);
  }
  const next = put(base[head] ?? null, rest, child, own);
  if (next === null) delete base[head];
  else base[head] = next;
  return isEmpty(base) ? null : base;
}

export function overlay(base: Reader, changes: readonly Change[]): Reader {
  const filed = file(changes);
  const cache = new Map<string, Json>();
  return (path) => {
    const key = path.join('/');
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    // The last change at or above the path gives its value; later changes below it are laid over that.
    let node: Filed | undefined = filed;
    let start = filed.at;
    for (const k of path) {
      node = node.children.get(k);
      if (!node) break;
      start = Math.max(start, node.at);
    }
    const covering = changes[start];
    let value = covering ? childAt(covering[1], path.slice(covering[0].length)) : base(path);
    if (node) {
      const later = below(node, [], []).filter(([at]) => at > start).sort((a, b) => a[0] - b[0]);
      const own = new Set<JsonObject>();
      for (const [at, rel] of later) value = put(value, rel, (changes[at] as Change)[1], own);
    }
    cache.set(key, value);
    return value;
  };
}
