import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../../core/cache/AppCache.ts';
import { Cart } from '../../../core/network/models/Cart.ts';
import { Product } from '../../../core/network/models/Product.ts';
import { catalogueTree } from '../../shared/catalogue/testing/catalogueFixture.ts';
import { testCatalogueDeps } from '../../shared/catalogue/testing/testCatalogueDeps.ts';
import { addButtonLook, addProductToCart, loadCategoryLine } from './productItemModel.ts';

afterEach(() => AppCache.reset());

const product = (id: string, extra: Record<string, unknown> = {}) =>
  Product.fromJson({ id, price: 20, categoryId: 'c1', subCategoryId: 'c1a', name: { en: `P ${id}`, ar: `م ${id}` }, ...extra });

describe('the card add button', () => {
  it('a product already in the cart shows its quantity and a tap changes nothing', async () => {
    const { deps, toasts } = await testCatalogueDeps(catalogueTree());
    deps.cart.addToCart(new Cart(product('p1'), 3));
    expect(addButtonLook(deps.cart, product('p1'))).toEqual({ inCart: true, quantity: 3 });
    expect(addProductToCart(deps.cart, deps.notifier, product('p1'), (k) => k)).toBe(false);
    expect(deps.cart.getCart().carts.map((l) => l.quantity)).toEqual([3]);
    expect(toasts).toEqual([]);
  });

  it('a product not in the cart gets exactly one line of one unit and the success message', async () => {
    const { deps, toasts, events } = await testCatalogueDeps(catalogueTree());
    expect(addButtonLook(deps.cart, product('p2'))).toEqual({ inCart: false });
    expect(addProductToCart(deps.cart, deps.notifier, product('p2'), (k) => k)).toBe(true);
    expect(deps.cart.getCart().carts.map((l) => [l.product.id, l.quantity])).toEqual([['p2', 1]]);
    expect(toasts).toEqual([{ kind: 'success', text: 'added_to_cart' }]);
    expect(events).toEqual([{ name: 'add_to_cart', params: { product_id: 'p2' } }]);
    expect(addButtonLook(deps.cart, product('p2'))).toEqual({ inCart: true, quantity: 1 });
  });
});

describe('the card category line', () => {
  it('reads the two nodes once per record, however often the card is drawn', async () => {
    const { database } = await testCatalogueDeps(catalogueTree());
    const once = vi.spyOn(database, 'once');
    const record = product('p1');
    const read = (path: string) => database.once(path);
    const lines = await Promise.all([loadCategoryLine(record, read), loadCategoryLine(record, read)]);
    expect(await loadCategoryLine(record, read)).toBe('أدوية (مسكنات)');
    expect(lines[0]).toBe(lines[1]);
    expect(once).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a missing category node', extra: { categoryId: 'gone' } },
    { name: 'a missing sub-category node', extra: { subCategoryId: 'gone' } },
    { name: 'no category id at all', extra: { categoryId: null } },
  ])('$name leaves the line empty', async ({ extra }) => {
    const { database } = await testCatalogueDeps(catalogueTree());
    expect(await loadCategoryLine(product('p1', extra), (path) => database.once(path))).toBe('');
  });

  it('a record carrying both categories reads nothing', async () => {
    const { database } = await testCatalogueDeps(catalogueTree(), { language: 'en' });
    const once = vi.spyOn(database, 'once');
    const carried = product('p1', {
      category: { id: 'c1', name: { en: 'Skin care', ar: 'بشرة' } },
      subCategory: { id: 'c1a', name: { en: 'Creams', ar: 'كريمات' } },
    });
    expect(await loadCategoryLine(carried, (path) => database.once(path))).toBe('Skin care (Creams)');
    expect(once).not.toHaveBeenCalled();
  });
});
