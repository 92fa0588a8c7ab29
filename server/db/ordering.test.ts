/*
 * Pins the order of children with hand-picked examples, then ties it to the index encoding. Random
 * pairs go through both the comparators and the encoders. The byte strings must compare with the
 * same sign, because an index scan sorts by bytes while in-memory selection uses the comparators.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compareKeys, compareOrdered } from './ordering.ts';
import type { Json } from './ordering.ts';
import { keyArb, valueArb } from './arbitraries.ts';
import { encodeEntry, encodeKey } from './sortKey.ts';

const bytes = (a: Buffer, b: Buffer): number => Math.sign(Buffer.compare(a, b));

describe('the database order', () => {
  // 2147483648 is one past the 32-bit range, so it sorts as a string, after 10 but before "a".
  it.each([
    { name: 'integer keys numerically before strings', keys: ['b', '10', 'a', '-3', '9', '2147483648'], sorted: ['-3', '9', '10', '2147483648', 'a', 'b'] },
    { name: 'equal numbers: shorter text first', keys: ['007', '7', '07'], sorted: ['7', '07', '007'] },
    { name: 'equal numbers of one length: by text', keys: ['00', '-0'], sorted: ['-0', '00'] },
  ])('$name', ({ keys, sorted }) => {
    expect([...keys].sort(compareKeys)).toEqual(sorted);
  });

  it('orders values null < false < true < numbers < strings < objects, ties by key', () => {
    // Keys c and i both hold 'a', so only the key tie-break puts c first.
    const children: [string, Json][] = [['k', { o: 1 }], ['j', 'b'], ['i', 'a'], ['h', 10], ['g', -1.5], ['f', true], ['e', false], ['d', null], ['c', 'a']];
    const sorted = [...children].sort((a, b) => compareOrdered({ key: a[0], value: a[1] }, { key: b[0], value: b[1] }));
    expect(sorted.map(([k]) => k)).toEqual(['d', 'e', 'f', 'g', 'h', 'c', 'i', 'j', 'k']);
  });

  it('index byte order agrees with the key order', () => {
    // compareKeys may return any difference, such as -12 for -3 against 9, so only signs are
    // compared.
    fc.assert(fc.property(keyArb, keyArb, (a, b) => bytes(encodeKey(a), encodeKey(b)) === Math.sign(compareKeys(a, b))), { numRuns: 1500 });
  });

  it('index byte order agrees with the value-then-key order', () => {
    fc.assert(fc.property(valueArb, keyArb, valueArb, keyArb, (va, ka, vb, kb) =>
      bytes(encodeEntry(va, ka), encodeEntry(vb, kb)) === Math.sign(compareOrdered({ key: ka, value: va }, { key: kb, value: vb }))), { numRuns: 1500 });
  });
});
