// What the rules see as the new data of a write: the stored tree with the write's changes laid over it.
import { describe, expect, it } from 'vitest';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import { overlay, type Change } from './overlay.ts';

/**
 * Every row reads this one object, so a row that altered it would also spoil the rows after it.
 */
const stored: Json = { a: { b: 1, c: { d: 2 } }, e: 3 };
/**
 * The base reader for the overlay: a missing key, or a step below a primitive, gives null. It
 * hands out the objects inside `stored` themselves, not copies, so a change made in place would
 * show up there.
 */
const read = (path: Path): Json => {
  let node: Json | undefined = stored;
  for (const key of path) node = typeof node === 'object' && node !== null && !Array.isArray(node) ? node[key] : undefined;
  return node ?? null;
};
/**
 * The root needs its own case because ''.split('/') gives [''], a path of one empty key.
 */
const at = (text: string): Path => (text === '' ? [] : text.split('/'));

describe('the new data of a write', () => {
  // List order decides the result. With a at index 0 and a/c/d at index 1, reading a starts from {
  // b: 7 } and lays 4 over it; swapped, a has index 1 and the change at index 0 is dropped as
  // older.
  it.each([
    { name: 'a child replaced', changes: [['a/b', 5]], path: 'a', value: { b: 5, c: { d: 2 } } },
    { name: 'a child removed', changes: [['a/b', null]], path: 'a', value: { c: { d: 2 } } },
    { name: 'every child removed: the parent vanishes', changes: [['a/b', null], ['a/c', null]], path: 'a', value: null },
    { name: 'a new branch', changes: [['x/y/z', 1]], path: '', value: { a: { b: 1, c: { d: 2 } }, e: 3, x: { y: { z: 1 } } } },
    { name: 'read below a change', changes: [['a', { c: { d: 9 } }]], path: 'a/c/d', value: 9 },
    { name: 'a later change below an earlier one', changes: [['a', { b: 7 }], ['a/c/d', 4]], path: 'a', value: { b: 7, c: { d: 4 } } },
    { name: 'an earlier change below a later one is replaced by it', changes: [['a/c/d', 4], ['a', { b: 7 }]], path: 'a', value: { b: 7 } },
    { name: 'an unchanged branch', changes: [['a/b', 5]], path: 'e', value: 3 },
  ] as { name: string; changes: [string, Json][]; path: string; value: Json }[])('$name', ({ changes, path, value }) => {
    const newData = overlay(read, changes.map(([p, v]): Change => [at(p), v]));
    expect(newData(at(path))).toEqual(value);
    expect(stored).toEqual({ a: { b: 1, c: { d: 2 } }, e: 3 });
  });

  it('looks at each change a bounded number of times however many there are', () => {
    // An order sent field by field: every path and every ancestor of one read, as the rules read them.
    const changes: Change[] = [];
    for (let line = 0; line < 2000; line++) changes.push([['o', 'products', String(line), 'id'], 'p1'], [['o', 'products', String(line), 'quantity'], 1]);
    let looks = 0;
    const counted = new Proxy(changes, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) looks++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const newData = overlay(() => null, counted);
    // Walks the plain array, so only accesses made by the overlay through the proxy are counted.
    for (const [path] of changes) for (let depth = 0; depth <= path.length; depth++) newData(path.slice(0, depth));
    expect(newData(['o', 'products', '1999', 'quantity'])).toBe(1);
    // For 4000 changes, filing looks at each once, the root, o and o/products at all 4000 each,
    // the 2000 line paths at two each and the 4000 leaf paths at one each: 24000, under the limit
    // of 40000. Repeated ancestor reads come from the cache.
    expect(looks).toBeLessThan(changes.length * 10);
  });
});
