/*
 * Runs the product card's model functions against the cart, notifier and database that
 * `testCatalogueDeps` hands out. Each test builds its own set, seeds the cart or picks a record,
 * calls the function, then checks the returned flag together with the cart lines and the toasts
 * recorded. Translation is the identity function `(k) => k`, so a toast's text is its key whatever
 * the language. The category tests count calls to `once`, because how many reads happen matters
 * there as much as the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../../core/cache/AppCache.ts';
import { Cart } from '../../../core/network/models/Cart.ts';
import { Product } from '../../../core/network/models/Product.ts';
import { catalogueTree } from '../../shared/catalogue/testing/catalogueFixture.ts';
import { testCatalogueDeps } from '../../shared/catalogue/testing/testCatalogueDeps.ts';
import { addButtonLook, addProductToCart, loadCategoryLine, stepCardQuantity } from './productItemModel.ts';

// Drops the shared cache instance after each test, so nothing one test stored in it reaches the
// next.
afterEach(() => AppCache.reset());

/**
 * Makes a new record on every call, so the cart tests match lines by id and not by object. `extra`
 * is spread last and can therefore replace a default, even with null.
 */
const product = (id: string, extra: Record<string, unknown> = {}) =>
  Product.fromJson({ id, price: 20, categoryId: 'c1', subCategoryId: 'c1a', name: { en: `P ${id}`, ar: `م ${id}` }, ...extra });

describe('the card add button', () => {
  it('a product already in the cart shows its quantity and a tap changes nothing', async () => {
    const { deps, toasts } = await testCatalogueDeps(catalogueTree());
    deps.cart.addToCart(new Cart(product('p1'), 3));
    expect(addButtonLook(deps.cart, product('p1'))).toEqual({ inCart: true, quantity: 3 });
    // `lineQuantity` gives 3 here, not null, so the function returns before it touches the cart or
    // the notifier.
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
    // `addProductToCart` logs nothing itself; the event is a side effect of what it calls, and
    // comparing the whole list also catches a second one.
    expect(events).toEqual([{ name: 'add_to_cart', params: { product_id: 'p2' } }]);
    expect(addButtonLook(deps.cart, product('p2'))).toEqual({ inCart: true, quantity: 1 });
  });
});

describe('the card stepper of a product in the cart', () => {
  // The limit is tested before the step is added: from 98 a plus passes the check and writes 99,
  // while from 99 it is refused with a warning. The lower end is refused silently, so the two
  // refusals differ only in their toasts.
  it.each([
    { name: 'plus raises the line by one, silently', start: 3, step: 1 as const, quantity: 4, changed: true, toasts: [] },
    { name: 'plus at 98 reaches the limit', start: 98, step: 1 as const, quantity: 99, changed: true, toasts: [] },
    { name: 'plus at the limit keeps 99 and warns', start: 99, step: 1 as const, quantity: 99, changed: false,
      toasts: [{ kind: 'warning', text: 'you_have_reached_the_maximum_limit_for_one_product' }] },
    { name: 'minus lowers the line by one', start: 3, step: -1 as const, quantity: 2, changed: true, toasts: [] },
    { name: 'minus at one keeps the line and says nothing', start: 1, step: -1 as const, quantity: 1, changed: false, toasts: [] },
  ])('$name', async ({ start, step, quantity, changed, toasts: shown }) => {
    const { deps, toasts } = await testCatalogueDeps(catalogueTree());
    // A second line placed ahead of the stepped one shows that a step neither changes its
    // neighbour nor moves the stepped line.
    deps.cart.addToCart(new Cart(product('p0'), 1));
    deps.cart.addToCart(new Cart(product('p1'), start));
    // The step hands `addToCart` the new total, not the difference: from 3 with plus it passes 4
    // and the line must read 4, not 7.
    expect(stepCardQuantity(deps.cart, deps.notifier, product('p1'), step, (k) => k)).toBe(changed);
    expect(deps.cart.getCart().carts.map((l) => [l.product.id, l.quantity])).toEqual([['p0', 1], ['p1', quantity]]);
    expect(toasts).toEqual(shown);
  });

  it('a product without a line is left alone', async () => {
    const { deps, toasts } = await testCatalogueDeps(catalogueTree());
    // Without a line the function stops before the limit checks, so a plus cannot create one; that
    // is left to the add button.
    expect(stepCardQuantity(deps.cart, deps.notifier, product('p1'), 1, (k) => k)).toBe(false);
    expect(deps.cart.getCart().carts).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the card category line', () => {
  it('reads the two nodes once per record, however often the card is drawn', async () => {
    const { database } = await testCatalogueDeps(catalogueTree());
    // The spy still calls the real method, so the nodes are read and counted at once.
    const once = vi.spyOn(database, 'once');
    const record = product('p1');
    const read = (path: string) => database.once(path);
    // Both calls start before any read has settled, so the second must find the promise the first
    // left in the `WeakMap`. The same `record` object has to be passed, since the map is keyed by
    // identity.
    const lines = await Promise.all([loadCategoryLine(record, read), loadCategoryLine(record, read)]);
    // By now the record carries both categories, so this call builds the text from them without a
    // read. No language was chosen, and the names come out in Arabic.
    expect(await loadCategoryLine(record, read)).toBe('أدوية (مسكنات)');
    expect(lines[0]).toBe(lines[1]);
    // One read for the category and one for the sub-category, over three calls.
    expect(once).toHaveBeenCalledTimes(2);
  });

  // Each case spoils one half of the pair. The line needs both names, so a category alone is not
  // shown either.
  it.each([
    { name: 'a missing category node', extra: { categoryId: 'gone' } },
    { name: 'a missing sub-category node', extra: { subCategoryId: 'gone' } },
    { name: 'no category id at all', extra: { categoryId: null } },
  ])('$name leaves the line empty', async ({ extra }) => {
    const { database } = await testCatalogueDeps(catalogueTree());
    expect(await loadCategoryLine(product('p1', extra), (path) => database.once(path))).toBe('');
  });

  it('a record carrying both categories reads nothing', async () => {
    // With English chosen, the same kind of record yields its `en` names.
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
