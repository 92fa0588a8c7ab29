/*
 * Checks how a cart is read from JSON and written back, through CartRoot down to its lines and
 * their products. Valid carts must survive the trip unchanged, and missing lines must read as an
 * empty cart. Malformed input must throw an error that names the outermost record and the full
 * path to the bad field.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from './Cart.ts';
import { CartRoot } from './CartRoot.ts';
import { Product } from './Product.ts';
import { RecordReadError } from './json.ts';
import { productJson, text } from './testing/fixtures.ts';

/**
 * The quantity has no default, so line(undefined) yields a line without a usable quantity; an
 * omitted product becomes the fixture's.
 */
const line = (quantity: unknown, product: unknown = productJson()) => ({ product, quantity });

describe('CartRoot', () => {
  it('survives a round trip with whole products, discount and nesting included', () => {
    const cart = CartRoot.fromJson({ carts: [line(2), line(1, { id: 'p9', price: '8', name: text('Gel', 'جل') })] });
    // Passing through JSON text leaves only plain data, so fromJson has to rebuild every class
    // instance.
    const again = CartRoot.fromJson(JSON.parse(JSON.stringify(cart.toJson())));
    expect(again).toEqual(cart);
    expect(again.carts[0]?.product.discount?.toJson()).toEqual({ price: 120.5, type: 'fixed', value: 29.5 });
    expect(again.carts.map((c) => c.product.id)).toEqual(['p1', 'p9']);
  });

  it('writes each line as product then quantity', () => {
    const cart = new CartRoot([new Cart(Product.fromJson(productJson()), 3)]);
    const json = cart.toJson();
    expect(Object.keys(json)).toEqual(['carts']);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(json.carts[0] ?? {})).toEqual(['product', 'quantity']);
  });

  it.each([
    { name: 'absent', json: {} },
    { name: 'null', json: { carts: null } },
    { name: 'empty', json: { carts: [] } },
  ])('reads lines $name as an empty cart', ({ json }) => {
    expect(CartRoot.fromJson(json).carts).toEqual([]);
  });

  it.each([
    { name: 'a fractional quantity', json: { carts: [line(1.5)] }, field: 'carts[0].quantity' },
    { name: 'a quantity as text', json: { carts: [line('2')] }, field: 'carts[0].quantity' },
    { name: 'no quantity', json: { carts: [line(undefined)] }, field: 'carts[0].quantity' },
    { name: 'no product', json: { carts: [{ quantity: 1 }] }, field: 'carts[0].product' },
    { name: 'a product without price', json: { carts: [line(1), line(1, { name: text('a', 'b') })] }, field: 'carts[1].product.price' },
    { name: 'carts as an object', json: { carts: {} }, field: 'carts' },
  ])('fails on $name', ({ json, field }) => {
    // The path counts from zero: with a valid first line and an unpriced second product, the field
    // is carts[1].product.price.
    expect(() => CartRoot.fromJson(json)).toThrow(expect.objectContaining({ record: 'CartRoot', field }));
  });

  it('fails on a value that is no object', () => {
    expect(() => CartRoot.fromJson([])).toThrow(RecordReadError);
  });
});
