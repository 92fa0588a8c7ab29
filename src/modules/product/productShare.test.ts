/*
 * Checks the address built for a shared product from both sides: the exact text for chosen shop
 * addresses and ids, and, with generated ids, that parseDeepLink gets the same product back out of
 * it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseDeepLink } from '../../deepLinks.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { productDeepLink } from './productShare.ts';

describe('productDeepLink', () => {
  // The last row shows why the id goes through searchParams: unescaped, its "&category=c2" would
  // read as a second parameter. The space becomes "+", "&" becomes %26 and "=" becomes %3D.
  it.each([
    { name: 'the shop address with the product', shop: 'https://shop.example/', id: 'p1', expected: 'https://shop.example/?product=p1' },
    { name: 'an address without a trailing slash', shop: 'https://shop.example', id: 'p1', expected: 'https://shop.example/?product=p1' },
    { name: 'a query of its own is kept', shop: 'https://shop.example/app?ref=share', id: 'p1', expected: 'https://shop.example/app?ref=share&product=p1' },
    { name: 'an id that needs escaping', shop: 'https://shop.example/', id: 'p 1&category=c2', expected: 'https://shop.example/?product=p+1%26category%3Dc2' },
  ])('$name', ({ shop, id, expected }) => {
    expect(productDeepLink(shop, id)).toBe(expected);
  });

  it('reads back as the same product for any id', () => {
    // Ids are limited to non-empty strings that isValidKey accepts, the ones that can be database
    // keys.
    fc.assert(fc.property(fc.string({ minLength: 1 }).filter(isValidKey), (id) => {
      expect(parseDeepLink(productDeepLink('https://shop.example/', id))).toEqual({ kind: 'product', id });
    }));
  });
});
