// The tree as it will be after a list of replacements: what rules see as `newData`.
import { isPrefix } from './keys.ts';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import { childAt, withChild } from './tree.ts';

export type Reader = (path: Path) => Json;
export type Change = readonly [path: Path, value: Json];

export function overlay(base: Reader, changes: readonly Change[]): Reader {
  const cache = new Map<string, Json>();
  return (path) => {
    const key = path.join('/');
    // A cached null is a hit; only undefined means not computed yet.
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    // The last change at or above the path replaces everything before it, so earlier changes are
    // dropped. With a = {b: 1} then a/c = 2, reading a starts from {b: 1} and the loop below adds
    // c.
    let start = -1;
    changes.forEach(([at], i) => { if (isPrefix(at, path)) start = i; });
    const covering = changes[start];
    let value = covering ? childAt(covering[1], path.slice(covering[0].length)) : base(path);
    for (const [at, v] of changes.slice(start + 1)) {
      if (at.length > path.length && isPrefix(path, at)) value = withChild(value, at.slice(path.length), v);
    }
    cache.set(key, value);
    return value;
  };
}
