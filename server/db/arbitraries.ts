// Generators of keys and values for the property tests of ordering and queries.
import fc from 'fast-check';
import { isValidKey } from './keys.ts';
import type { Json } from './ordering.ts';

/**
 * Random keys and values that lean on the edges of the database's ordering: integers on both sides
 * of the 32-bit limits, texts that merely look like integers ('007', '-0') and characters outside
 * the basic plane.
 */
export const keyArb = fc.oneof(
  fc.integer({ min: -3000000000, max: 3000000000 }).map(String),
  fc.constantFrom('0', '00', '01', '-0', '007', '2147483647', '2147483648', '-2147483648', '-2147483649', 'a', 'A', 'b', 'ab', '\u00e9', '\uffff', '\u{1f600}', ' ', '!'),
  fc.string({ minLength: 1, maxLength: 4, unit: 'binary' }).filter(isValidKey),
);
/**
 * NaN and the infinities are left out because JSON cannot carry them.
 */
export const valueArb: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null), fc.boolean(), fc.integer({ min: -5, max: 5 }), fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', 'a', 'ab', 'b', 'B', '\uf8ff', '\u{1f600}', '\uffff', '10', 'a\u0000'),
  fc.constant({ x: 1 }),
);
