/*
 * Feeds generated JSON to the fromJson of the record classes and checks two properties. First, a
 * read either gives a value or throws RecordReadError, never another error. Second, a value with a
 * toJson survives being written to JSON text and read again. The table pairs a reader with a valid
 * sample, mutated bends that sample into near-valid input, and attempt turns a throw into a result
 * the properties can inspect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Ad } from './Ad.ts';
import { Address } from './Address.ts';
import { Area } from './Area.ts';
import { CartRoot } from './CartRoot.ts';
import { Category } from './Category.ts';
import { City } from './City.ts';
import { Collection } from './Collection.ts';
import { Discount } from './Discount.ts';
import { Order } from './Order.ts';
import { Product } from './Product.ts';
import { UserModel } from './UserModel.ts';
import { RecordReadError } from './json.ts';
import { orderJson, productJson } from './testing/fixtures.ts';

type Reader = (json: unknown) => unknown;

/**
 * The fromJson functions are stored detached from their classes and called without a receiver, so
 * one that used "this" would throw a TypeError and break the first property.
 */
const readers: { name: string; fromJson: Reader; sample: Record<string, unknown> }[] = [
  { name: 'Product', fromJson: Product.fromJson, sample: productJson() },
  { name: 'Discount', fromJson: Discount.fromJson, sample: { price: 1, type: 'fixed', value: 2 } },
  { name: 'Category', fromJson: Category.fromJson, sample: { id: 'c', name: { en: 'a', ar: 'b' }, order: 1, visibility: true } },
  { name: 'Collection', fromJson: Collection.fromJson, sample: { id: 'k', name: { en: 'a', ar: 'b' }, products: [productJson()] } },
  { name: 'Ad', fromJson: Ad.fromJson, sample: { id: 'b', image: 'i', type: 'main', redirectId: 'p', redirectType: 'product' } },
  { name: 'UserModel', fromJson: UserModel.fromJson, sample: { id: 'u', name: 'n', email: 'e' } },
  { name: 'Address', fromJson: Address.fromJson, sample: { id: 'a', addressTitle: 't' } },
  { name: 'City', fromJson: City.fromJson, sample: { id: 'c', name: { en: 'a', ar: 'b' } } },
  { name: 'Area', fromJson: Area.fromJson, sample: { id: 'a', name: { en: 'a', ar: 'b' }, shippingPrice: 3 } },
  { name: 'Order', fromJson: Order.fromJson, sample: orderJson() },
  { name: 'CartRoot', fromJson: CartRoot.fromJson, sample: { carts: [{ product: productJson(), quantity: 2 }] } },
];

/** Values that look like what the records hold, so mutations reach deep into the readers. */
const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('12.5', '1e3', '', 'NaN', 1.5, -0, { en: 'a', ar: null }, { en: 3 }, [null], [{}]),
);

/** The sample with some of its keys replaced, removed or joined by odd ones. */
function mutated(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  const keys = Object.keys(sample);
  // The two picks are independent, so a key can be both removed and replaced. The literal 'extra'
  // adds a key outside the sample.
  return fc
    .tuple(fc.subarray(keys), fc.dictionary(fc.constantFrom(...keys, 'extra'), fieldValue))
    .map(([removed, replaced]) => {
      // The copy matters because the sample is shared by all runs: deleting from it directly would
      // leave later runs with fewer keys.
      const json: Record<string, unknown> = { ...sample };
      for (const key of removed) delete json[key];
      // Replacements are applied after removals and win. For the City sample, removing "id" while
      // replacing it with 1.5 gives { name: ..., id: 1.5 }.
      return { ...json, ...replaced };
    });
}

function attempt(fromJson: Reader, json: unknown): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: fromJson(json) };
  } catch (error) {
    return { ok: false, error };
  }
}

describe.each(readers)('$name.fromJson', ({ fromJson, sample }) => {
  it('either reads or fails with a RecordReadError, on any JSON', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(sample)), (json) => {
        // Plain JSON values also cover a top level that is null, a number or an array, which
        // mutated never produces.
        const result = attempt(fromJson, json);
        if (!result.ok) expect(result.error).toBeInstanceOf(RecordReadError);
      }),
      { numRuns: 300 },
    );
  });

  it('reads back what it writes, whatever it read', () => {
    fc.assert(
      fc.property(mutated(sample), (json) => {
        const result = attempt(fromJson, json);
        // Input that cannot be read counts as a passing run here, since its error type is checked
        // by the property above.
        if (!result.ok || !hasToJson(result.value)) return;
        // Going through text shows what JSON loses: -0 comes back as 0, which toEqual tells apart,
        // so a reader that kept -0 would fail here.
        const written = JSON.parse(JSON.stringify(result.value.toJson())) as unknown;
        // Called without attempt, so a written record that cannot be read back throws and fails
        // the property.
        expect(fromJson(written)).toEqual(result.value);
      }),
      { numRuns: 300 },
    );
  });
});

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}
