/*
 * Tests the shared JSON reading layer that the record classes build on. parsePrice turns a number
 * or numeric text into a number or null; RecordReader reads typed fields from one object and
 * throws an error naming record and path; readChildren turns a database value into a list of
 * records. The expected messages are compared in full, so rewording an error means updating the
 * tables here.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, RecordReader, parsePrice, readChildren } from './json.ts';
import { Category } from './Category.ts';

/**
 * Opens the value as a record called "Thing", which is why the messages below begin with that
 * name.
 */
function read(json: unknown, pick: (r: RecordReader) => unknown): unknown {
  return pick(RecordReader.of('Thing', json));
}

describe('parsePrice', () => {
  // Text is trimmed and may use a sign, a leading point or an exponent: "1e3" reads as 1000.
  it.each([
    { name: 'an integer', value: 150, expected: 150 },
    { name: 'a double', value: 12.5, expected: 12.5 },
    { name: 'a numeric text', value: '12.5', expected: 12.5 },
    { name: 'an integer text', value: '30', expected: 30 },
    { name: 'a text with blanks around it', value: ' 7.25 ', expected: 7.25 },
    { name: 'an exponent text', value: '1e3', expected: 1000 },
    { name: 'a negative text', value: '-2', expected: -2 },
    { name: 'a text starting with the point', value: '.5', expected: 0.5 },
  ])('reads $name', ({ value, expected }) => {
    expect(parsePrice(value)).toBe(expected);
  });

  // Plain Number() would not do here: it turns "" into 0, "0x10" into 16, true into 1 and [12]
  // into 12. "1e400" looks numeric but overflows to Infinity, so the result must be checked to be
  // finite as well.
  it.each([
    { name: 'the empty text', value: '' },
    { name: 'a word', value: 'abc' },
    { name: 'a hexadecimal text', value: '0x10' },
    { name: 'Infinity as text', value: 'Infinity' },
    { name: 'NaN as text', value: 'NaN' },
    { name: 'an overflowing text', value: '1e400' },
    { name: 'a number with a unit', value: '12 EGP' },
    { name: 'a boolean', value: true },
    { name: 'an array', value: [12] },
    { name: 'an object', value: { value: 12 } },
    { name: 'NaN', value: Number.NaN },
    { name: 'Infinity', value: Number.POSITIVE_INFINITY },
  ])('refuses $name', ({ value }) => {
    expect(parsePrice(value)).toBeNull();
  });
});

describe('RecordReader', () => {
  // The path tells where the fault is and the rest what was found. For the bad nested record, the
  // first item is valid and the second has order 0.5, giving items[1].order under the outer name
  // "Thing" and not "Category".
  it.each([
    { name: 'a number where text belongs', json: { id: 5 }, pick: (r: RecordReader) => r.string('id'), message: 'Thing.id: expected text, got number 5' },
    { name: 'a fractional integer', json: { order: 1.5 }, pick: (r: RecordReader) => r.int('order'), message: 'Thing.order: expected an integer, got number 1.5' },
    { name: 'an integer given as text', json: { order: '2' }, pick: (r: RecordReader) => r.int('order'), message: 'Thing.order: expected an integer, got string "2"' },
    { name: 'a boolean given as text', json: { visibility: 'true' }, pick: (r: RecordReader) => r.bool('visibility'), message: 'Thing.visibility: expected true or false, got string "true"' },
    { name: 'a missing price', json: {}, pick: (r: RecordReader) => r.price('price'), message: 'Thing.price: is required' },
    { name: 'a null price', json: { price: null }, pick: (r: RecordReader) => r.price('price'), message: 'Thing.price: is required' },
    { name: 'a non-numeric price', json: { price: 'free' }, pick: (r: RecordReader) => r.price('price'), message: 'Thing.price: expected a number or numeric text, got string "free"' },
    { name: 'a missing localised text', json: {}, pick: (r: RecordReader) => r.localized('name'), message: 'Thing.name: is required' },
    { name: 'a localised text given as plain text', json: { name: 'Cream' }, pick: (r: RecordReader) => r.localized('name'), message: 'Thing.name: expected an object with "en" and "ar"' },
    { name: 'a variant that is not text', json: { name: { en: 1, ar: 'x' } }, pick: (r: RecordReader) => r.localized('name'), message: 'Thing.name.en: expected text' },
    { name: 'a list that is an object', json: { images: { a: 'x' } }, pick: (r: RecordReader) => r.strings('images'), message: 'Thing.images: expected an array, got an object' },
    { name: 'a list element of the wrong type', json: { images: ['a', 2] }, pick: (r: RecordReader) => r.strings('images'), message: 'Thing.images[1]: expected text, got number 2' },
    { name: 'a bad nested record', json: { items: [{ name: { en: 'a', ar: 'b' } }, { name: { en: 'a', ar: 'b' }, order: 0.5 }] }, pick: (r: RecordReader) => r.list('items', Category.fromJson), message: 'Thing.items[1].order: expected an integer, got number 0.5' },
  ])('fails on $name, naming the record and the field', ({ json, pick, message }) => {
    const failure = (() => { try { read(json, pick); } catch (error) { return error; } })();
    expect(failure).toBeInstanceOf(RecordReadError);
    // toBe needs the whole message, whereas toThrow with a string would accept a part of it.
    expect((failure as Error).message).toBe(message);
  });

  it.each([
    { name: 'an array', json: [] },
    { name: 'null', json: null },
    { name: 'a text', json: 'x' },
  ])('refuses $name as a record', ({ json }) => {
    // Arrays and null also have typeof "object", so they need their own refusal. The anchored
    // pattern checks that no field is named when the record itself is wrong.
    expect(() => RecordReader.of('Thing', json)).toThrow(/^Thing: expected a JSON object/);
  });

  // Null and absent count as the same for optional fields. Lists become empty arrays and localised
  // texts an object of two nulls, so callers need no null check for those two.
  it.each([
    { name: 'absent', json: {} },
    { name: 'null', json: { id: null, order: null, visibility: null, price: null, images: null } },
  ])('leaves optional fields empty when $name', ({ json }) => {
    const r = RecordReader.of('Thing', json);
    expect([r.string('id'), r.int('order'), r.bool('visibility'), r.optionalPrice('price'), r.strings('images')]).toEqual([null, null, null, null, []]);
    expect(r.optionalLocalized('name').toJson()).toEqual({ en: null, ar: null });
  });

  it('accepts a whole number written with a decimal point as an integer', () => {
    // JSON.parse turns 3.0 into the number 3, which cannot be told apart from an integer, so it
    // has to be accepted.
    expect(read(JSON.parse('{"order": 3.0}'), (r) => r.int('order'))).toBe(3);
  });

  it('skips the holes the database leaves in arrays', () => {
    // Skipping a null closes the gap: "c" moves from index 2 to index 1, so positions in the
    // result need not match those in the database.
    expect(read({ images: ['a', null, 'c'] }, (r) => r.strings('images'))).toEqual(['a', 'c']);
  });

  it('does not read keys inherited from the object prototype', () => {
    // Every plain object inherits "constructor". Without an own-property check, an absent field of
    // that name would come back as a function.
    expect(read({}, (r) => r.raw('constructor'))).toBeUndefined();
  });
});

describe('readChildren', () => {
  // A name is all a Category requires; the id is added so that the results can be identified.
  const child = (id: string) => ({ id, name: { en: id, ar: id } });

  // Keys like "b" and "a" keep their insertion order, so the expected ids show that the children
  // are not sorted. In the array the null at index 0 is dropped.
  it.each([
    { name: 'nothing', value: null, ids: [] },
    { name: 'an object keyed by id, in delivery order', value: { b: child('b'), a: child('a') }, ids: ['b', 'a'] },
    { name: 'an array with holes', value: [null, child('1'), child('2')], ids: ['1', '2'] },
  ])('reads $name', ({ value, ids }) => {
    expect(readChildren(value, Category.fromJson).map((c) => c.id)).toEqual(ids);
  });

  it('fails the whole list when one child is unreadable', () => {
    // The valid child "a" is not returned on its own. The error names Category, not the key "b",
    // because each child is read as its own outermost record.
    expect(() => readChildren({ a: child('a'), b: { id: 'b' } }, Category.fromJson)).toThrow('Category.name: is required');
  });

  it('fails on a value that holds no records', () => {
    // Null means an empty list, but any text in its place is an error and must not pass as "no
    // children".
    expect(() => readChildren('x', Category.fromJson)).toThrow(RecordReadError);
  });
});
