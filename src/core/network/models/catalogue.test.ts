/*
 * Pins how catalogue records are read from JSON and written back: which input is accepted, which
 * keys come out and in what order, and which field a failure names. The tests pass plain objects
 * to a record's `fromJson`, then look at its fields, at `toJson` or at the error thrown. Some
 * results also depend on the stored UI language, so the tests about them install their stores
 * before the read. Variants spread the shared sample records into new objects, which leaves the
 * samples unchanged for other tests.
 */
import { describe, expect, it } from 'vitest';
import { Ad } from './Ad.ts';
import { Category } from './Category.ts';
import { Collection } from './Collection.ts';
import { Discount } from './Discount.ts';
import { RecordReadError } from './json.ts';
import { categoryJson, installUnopenedStores, productJson, text, storeLanguage } from './testing/fixtures.ts';


const translate = (key: string) => (key === 'egp' ? 'EGP' : key);

describe('Discount', () => {
  // Only the exact text "fixed" makes a discount fixed; an absent type and "FIXED" both fall back
  // to percent. The badge is built from `value` (10), not from `price` (90), and shows one
  // decimal.
  it.each([
    { name: 'fixed', type: 'fixed', fixed: true, badge: '-10.0 EGP' },
    { name: 'percent', type: 'percent', fixed: false, badge: '-10.0 %' },
    { name: 'without type', type: undefined, fixed: false, badge: '-10.0 %' },
    { name: 'upper-case FIXED', type: 'FIXED', fixed: false, badge: '-10.0 %' },
  ])('$name: isFixed $fixed, badge "$badge"', ({ type, fixed, badge }) => {
    const discount = Discount.fromJson({ price: 90, type, value: 10 });
    expect(discount.isFixed).toBe(fixed);
    expect(discount.badgeText(translate)).toBe(badge);
  });

  it('writes price, type and value in that order', () => {
    // The input has its keys reversed and its numbers as text, so the order and the number types
    // must come from the record. Comparing the JSON text pins the key order, which `toEqual` on
    // two objects would ignore.
    expect(JSON.stringify(Discount.fromJson({ value: '5', price: '12.5' }).toJson())).toBe('{"price":12.5,"type":null,"value":5}');
  });

  it.each([
    { name: 'price', json: { value: 1 } },
    { name: 'value', json: { price: 1, value: 'ten' } },
    { name: 'type', json: { price: 1, value: 1, type: 1 } },
  ])('fails on a bad $name', ({ name, json }) => {
    expect(() => Discount.fromJson(json)).toThrow(RecordReadError);
    // A text given to `toThrow` matches any part of the message; the colon marks the end of the
    // field path, so a longer path would not pass.
    expect(() => Discount.fromJson(json)).toThrow(`Discount.${name}:`);
  });
});

describe('Category', () => {
  it('writes its keys in order and survives a round trip', () => {
    const category = Category.fromJson(categoryJson);
    expect(Object.keys(category.toJson())).toEqual(['id', 'icon', 'name', 'parentId', 'order', 'visibility']);
    expect(Category.fromJson(category.toJson())).toEqual(category);
  });

  // An order must be an integer JSON number: 2.5 is refused, and "2" is not converted, although
  // prices do accept numeric text.
  it.each([
    { name: 'a fractional order', json: { ...categoryJson, order: 2.5 }, field: 'order' },
    { name: 'an order as text', json: { ...categoryJson, order: '2' }, field: 'order' },
    { name: 'visibility as text', json: { ...categoryJson, visibility: 'true' }, field: 'visibility' },
    { name: 'no name', json: { id: 'c1' }, field: 'name' },
  ])('fails on $name', ({ json, field }) => {
    expect(() => Category.fromJson(json)).toThrow(`Category.${field}:`);
  });

  it('reads a hidden category without visibility', () => {
    expect(Category.fromJson({ name: text('a', 'b') }).visibility).toBeNull();
  });

  it('picks its name by the stored language', async () => {
    await storeLanguage('en');
    expect(Category.fromJson(categoryJson).name).toBe('Skin care');
  });
});

describe('Collection', () => {
  const json = { id: 'k1', image: 'k.svg', name: text('Winter', 'الشتاء'), order: 1, visibility: true, products: [productJson()] };

  it('writes id, image, name, order, visibility, products', () => {
    expect(Object.keys(Collection.fromJson(json).toJson())).toEqual(['id', 'image', 'name', 'order', 'visibility', 'products']);
  });

  it('survives a round trip with its embedded products', () => {
    const collection = Collection.fromJson(json);
    // Going through JSON text shows that the written form holds nothing that text would lose,
    // embedded products included.
    expect(Collection.fromJson(JSON.parse(JSON.stringify(collection.toJson())))).toEqual(collection);
  });

  it.each([
    { name: 'absent', products: undefined },
    { name: 'null', products: null },
    { name: 'empty', products: [] },
  ])('reads products $name as an empty list', ({ products }) => {
    expect(Collection.fromJson({ ...json, products }).products).toEqual([]);
  });

  it('fails with one unreadable product', () => {
    // The first product is readable and the second lacks a price, so the index in the path is 1.
    // The list read puts `products[1]` before the inner field `price` and replaces the inner
    // record name with "Collection".
    expect(() => Collection.fromJson({ ...json, products: [productJson(), { id: 'x', name: text('x', 'x') }] })).toThrow('Collection.products[1].price: is required');
  });
});

describe('Ad', () => {
  it('reads its fields and drops the id', () => {
    const ad = Ad.fromJson({ id: 'b1', image: 'b.svg', type: 'main', redirectId: 'p1', redirectType: 'product' });
    // The spread copies the ad's own fields, so an id kept among them would make the comparison
    // fail.
    expect({ ...ad }).toEqual({ image: 'b.svg', type: 'main', redirectId: 'p1', redirectType: 'product' });
  });

  // The id is not kept on the ad, yet it is still checked: a number in its place fails the read.
  it.each([
    { name: 'a numeric id', json: { id: 3 }, field: 'id' },
    { name: 'a numeric redirect id', json: { redirectId: 7 }, field: 'redirectId' },
  ])('fails on $name', ({ json, field }) => {
    expect(() => Ad.fromJson(json)).toThrow(`Ad.${field}:`);
  });

  it.each([
    { stored: undefined, image: '/art/banner-1-ar.svg' },
    { stored: 'ar', image: '/art/banner-1-ar.svg' },
    { stored: 'en', image: '/art/banner-1-en.svg' },
  ])('takes the picture of the stored language $stored from an address with {lang}', async ({ stored, image }) => {
    // Without a stored language the stores are installed but left unopened, the state before
    // preferences have loaded; Arabic is the language expected then.
    if (stored) await storeLanguage(stored);
    else installUnopenedStores();
    expect(Ad.fromJson({ id: 'b1', image: '/art/banner-1-{lang}.svg' }).image).toBe(image);
  });

  it('reads an empty object as an ad without image', () => {
    expect(Ad.fromJson({}).image).toBeNull();
  });
});
