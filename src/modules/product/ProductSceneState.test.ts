/*
 * Drives ProductSceneState through the calls a page makes and checks what it shows, writes and
 * reports. Its helper prepares the database, cart and signed-in user first, then opens the state,
 * because the quantity is taken from the cart at initState and the record is read at the first
 * refresh. The tests then act on the state and compare the toasts, opened scenes, logged events
 * and favourite writes that the test dependencies record. Timing matters in the favourite tests,
 * where a tap races a read or another write.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cart } from '../../core/network/models/Cart.ts';
import { Product } from '../../core/network/models/Product.ts';
import { productWithId } from '../../core/network/models/Product.ts';
import { catalogueTree } from '../shared/catalogue/testing/catalogueFixture.ts';
import { settle, testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';
import { ProductSceneState } from './ProductSceneState.ts';
import { localize } from '../../extensions/localize.ts';
import { startTestLocalization } from '../../core/i18n/testLocalization.ts';


/**
 * `setup` runs before the state exists, so what it puts in the cart, the database or the session
 * is already there for initState and the first read. The result spreads the test dependencies
 * beside the state, which gives a test its recorders without building them again.
 */
async function open(id = 'p1', setup?: (t: Awaited<ReturnType<typeof testCatalogueDeps>>) => Promise<void> | void) {
  const t = await testCatalogueDeps(catalogueTree());
  await setup?.(t);
  const onChange = vi.fn();
  const state = new ProductSceneState({ product: productWithId(id), onChange }, t.deps, t.context);
  state.initState();
  state.refresh();
  // refresh() starts the load without returning its promise, so the helper has to wait for it
  // here. The chain is long: the product record, its categories, then the favourite mark, which
  // getProduct starts without awaiting.
  await settle();
  await settle();
  return { ...t, state, onChange };
}

describe('reading the product', () => {
  it('reads the record and both categories afresh, logs the view, picks the main picture', async () => {
    const { state, events } = await open();
    expect(state.body.state).toBe('value');
    expect(state.product.category?.id).toBe('c1');
    expect(state.product.subCategory?.id).toBe('c1a');
    expect(state.selectedImage).toBe(state.product.image);
    expect(events).toContainEqual({ name: 'view_content', params: { product_id: 'p1' } });
  });

  // `gone` is set only in the branch where the product record itself is null. In the second row
  // the record exists and resolving its categories fails, so the error stays retryable. `loaded`
  // is assigned after the categories, which is why it is still false in both rows.
  it.each([
    { name: 'a product id without a record: it is no longer available, and retrying is no use', id: 'nope', setup: undefined, text: 'product_no_longer_available', gone: true },
    { name: 'a product whose sub-category is missing', id: 'p1', setup: (t: Awaited<ReturnType<typeof testCatalogueDeps>>) => t.database.set('pelna/Categories/c1a', null), text: 'something_went_wrong_please_try_again', gone: false },
  ])('$name', async ({ id, setup, text, gone }) => {
    const { state } = await open(id, setup);
    expect(state.body).toEqual({ state: 'error', text: localize(text) });
    expect(state.gone).toBe(gone);
    expect(state.loaded).toBe(false);
  });

  it('a product that is gone leads to the home page', async () => {
    const { state, opened } = await open('nope');
    state.goHome();
    expect(opened.at(-1)?.scene).toBe('home');
  });

  it('reads once however often it is drawn', async () => {
    const { state, database } = await open();
    // The spy goes on after the opening read, so it counts just what refresh and redraw ask for.
    // refresh() reads nothing because `loaded` is true by now.
    const once = vi.spyOn(database, 'once');
    state.refresh();
    state.redraw();
    expect(once).not.toHaveBeenCalled();
  });

  // The main picture is put in front only if it is not already the first of the others; otherwise
  // /a.svg would appear twice in the third row. An empty list gives no thumbnails even though
  // there is a main picture.
  it.each([
    { name: 'no other pictures: no thumbnails', image: '/a.svg', images: [], thumbs: [] },
    { name: 'others not starting with the main one: main first', image: '/a.svg', images: ['/b.svg'], thumbs: ['/a.svg', '/b.svg'] },
    { name: 'others starting with the main one: as they are', image: '/a.svg', images: ['/a.svg', '/b.svg'], thumbs: ['/a.svg', '/b.svg'] },
  ])('$name', async ({ image, images, thumbs }) => {
    const { state } = await open('p1', async (t) => {
      // Written to the record, not to the product passed in, because the load replaces
      // `state.product` with what it reads.
      await t.database.set('pelna/Products/p1/image', image);
      await t.database.set('pelna/Products/p1/images', images);
    });
    expect(state.thumbnails).toEqual(thumbs);
  });
});

describe('stepper and cart button', () => {
  // The limit is compared before adding, so 98 still passes and becomes 99, while 99 is refused
  // with a toast. The lower bound is silent: at 1, minus returns without a message.
  it.each([
    { name: 'plus at 98 goes to 99', start: 98, op: 'add', quantity: 99, warned: false },
    { name: 'plus at 99 stays and warns', start: 99, op: 'add', quantity: 99, warned: true },
    { name: 'minus at 2 goes to 1', start: 2, op: 'minus', quantity: 1, warned: false },
    { name: 'minus at 1 does nothing', start: 1, op: 'minus', quantity: 1, warned: false },
  ] as const)('$name', async ({ start, op, quantity, warned }) => {
    const { state, toasts } = await open();
    state.quantity = start;
    state[op]();
    expect(state.quantity).toBe(quantity);
    // Comparing the result of `some` with `warned` also proves that the other three rows show no
    // such warning.
    expect(toasts.some((t) => t.kind === 'warning' && t.text === 'you_have_reached_the_maximum_limit_for_one_product')).toBe(warned);
  });

  // Opening copies the line's 3 into `quantity`, and two taps make it 5. btnAdd hands over a line
  // of 5 that takes the place of the old one; summing the two would leave 8.
  it('a product with 3 in the cart opens at 3 and updating to 5 leaves exactly 5', async () => {
    const { state, deps, onChange, toasts } = await open('p1', (t) => {
      t.deps.cart.addToCart(new Cart(new Product({ id: 'p1', price: 20, texts: { name: productWithId('x').texts.name } }), 3));
    });
    expect(state.inCart).toBe(true);
    expect(state.quantity).toBe(3);
    state.add();
    state.add();
    state.btnAdd();
    expect(deps.cart.getCart().carts.map((l) => [l.product.id, l.quantity])).toEqual([['p1', 5]]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(toasts).toContainEqual({ kind: 'success', text: 'added_to_cart' });
    expect(state.inCart).toBe(true);
  });

  // The warning needs both halves of btnAdd's condition: 99 chosen and 99 already stored. With no
  // line, or a line of 98, choosing 99 still changes the cart, and 40 over a line of 99 is below
  // the limit, so it is written.
  it.each([
    { name: 'the limit chosen for a product without a line is added', line: null, chosen: 99, stored: 99, toast: { kind: 'success', text: 'added_to_cart' }, changed: 1 },
    { name: 'the limit chosen for a line below it is written', line: 98, chosen: 99, stored: 99, toast: { kind: 'success', text: 'added_to_cart' }, changed: 1 },
    { name: 'the limit again for a line at the limit warns and writes nothing', line: 99, chosen: 99, stored: 99,
      toast: { kind: 'warning', text: 'you_have_reached_the_maximum_limit_for_one_product' }, changed: 0 },
    { name: 'fewer units for a line at the limit are written', line: 99, chosen: 40, stored: 40, toast: { kind: 'success', text: 'added_to_cart' }, changed: 1 },
  ])('$name', async ({ line, chosen, stored, toast, changed }) => {
    const { state, deps, onChange, toasts, events } = await open('p1', (t) => {
      if (line !== null) t.deps.cart.addToCart(new Cart(productWithId('p1'), line));
    });
    // Opening has already logged the product view, and the setup may have added a line, so new
    // events are counted from here. btnAdd logs nothing itself; the one event comes from the calls
    // it makes.
    const logged = events.length;
    state.quantity = chosen;
    state.btnAdd();
    expect(deps.cart.getCart().carts.map((l) => [l.product.id, l.quantity])).toEqual([['p1', stored]]);
    expect(toasts).toEqual([toast]);
    expect(onChange).toHaveBeenCalledTimes(changed);
    expect(events.length - logged).toBe(changed);
  });

  it('redraws when the cart changes elsewhere', async () => {
    const { state, deps } = await open();
    const before = state.version;
    // Added directly to the cart and not through the state, so a higher version can come only from
    // the subscription made in initState.
    deps.cart.addToCart(new Cart(state.product, 1));
    await settle();
    expect(state.version).toBeGreaterThan(before);
    expect(state.cartBadge()).toBe('1');
  });
});

describe('favourite heart', () => {
  it('a guest gets the sign-in sheet and the heart stays outlined', async () => {
    const { state, opened, favWrites } = await open();
    // With no user, toggleFavorite opens the sheet and returns before the write is reached, so
    // neither the heart nor the database changes.
    await state.toggleFavorite();
    expect(opened.map((o) => o.scene)).toEqual(['signInSheet']);
    expect(state.isFavorite).toBe(false);
    expect(favWrites).toEqual([]);
  });

  it('a signed-in shopper sees the stored mark and toggles it', async () => {
    const { state, database, onChange } = await open('p1', async (t) => {
      t.signIn('u1');
      await t.database.set('pelna/Favorites/u1/p1', { id: 'p1' });
    });
    // The mark was read by checkFav at the end of the load; any stored value other than null
    // counts as marked. The toggle below therefore removes it.
    expect(state.isFavorite).toBe(true);
    await state.toggleFavorite();
    expect(state.isFavorite).toBe(false);
    expect(await database.once('pelna/Favorites/u1/p1')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the mark is being written is ignored', async () => {
    const { state, favWrites } = await open('p1', (t) => { t.signIn('u1'); });
    // Both taps start before either write ends. submitOnce drops the second; were it to run, it
    // would see the heart already filled and send a removal straight after the mark.
    await Promise.all([state.toggleFavorite(), state.toggleFavorite()]);
    expect(favWrites).toEqual([{ id: 'p1', remove: false }]);
    expect(state.isFavorite).toBe(true);
  });

  // checkFav remembers the tap count when it sends its read and drops the answer if the count has
  // changed since. With nothing stored, the late answer is null and would empty the heart the
  // shopper has just filled.
  it.each([
    { name: 'not marked yet', stored: false },
    { name: 'marked already', stored: true },
  ])('a tap on the outlined heart while its stored mark ($name) is still being read marks it, and the read\'s late answer does not undo it', async ({ stored }) => {
    let answer = () => {};
    // A gate for the mark's read: its answer is held back until the test calls `answer`.
    const held = new Promise<void>((resolve) => { answer = resolve; });
    const { state, database } = await open('p1', async (t) => {
      t.signIn('u1');
      if (stored) await t.database.set('pelna/Favorites/u1/p1', { id: 'p1' });
      const once = t.database.once.bind(t.database);
      // The mark's read waits (the account's token still on its way); what it reads is taken before the tap.
      vi.spyOn(t.database, 'once').mockImplementation(async (path) => {
        // The value is read first and held afterwards, so it is the state before the tap. Reads of
        // other paths pass straight through, otherwise the product itself would not load.
        if (String(path).includes('Favorites')) { const value = await once(path); await held; return value; }
        return once(path);
      });
    });
    expect(state.isFavorite).toBe(false);
    await state.toggleFavorite();
    answer();
    await settle();
    expect(state.isFavorite).toBe(true);
    vi.mocked(database.once).mockRestore();
    expect(await database.once('pelna/Favorites/u1/p1')).not.toBeNull();
  });

  it('a failed write turns the heart back', async () => {
    const { state, deps } = await open('p1', (t) => { t.signIn('u1'); });
    deps.favFails = true;
    const toggling = state.toggleFavorite();
    // Checked before awaiting: the heart flips at once and turns back only when the write reports
    // failure.
    expect(state.isFavorite).toBe(true);
    await toggling;
    expect(state.isFavorite).toBe(false);
  });
});

describe('sharing', () => {
  it('asks for a short link to the shop address of the product and shares it under the title', async () => {
    const { state, share, dynamicLinks } = await open();
    await state.share();
    // Compared before generateDynamicLink is called below, since that call asks for a further
    // link.
    expect(dynamicLinks.shortLinkRequests).toEqual([{ link: 'http://shop.test/?product=p1', domainUriPrefix: 'http://shop.test/l', androidPackageName: 'com.shop', iosBundleId: 'com.shop' }]);
    expect(share.shared).toEqual([{ title: 'PELNA.', text: 'منتج p1', url: 'http://shop.test/l/1' }]);
    expect(await state.generateDynamicLink('p1')).toBe('/2');
  });

  it('without a share sheet the link is copied and the shopper told', async () => {
    const { state, share, toasts } = await open();
    // With no sheet the share call reports `copied`, and that flag is what brings the toast.
    share.hasSheet = false;
    await state.share();
    expect(toasts).toContainEqual({ kind: 'success', text: 'link_copied' });
  });
});

describe('asking the pharmacist', () => {
  // `openable` lists the address schemes the launcher can open, which decides between the app's
  // own scheme and the web page. The message is the same in both rows.
  it.each([
    { name: 'opens the WhatsApp app with the product named', openable: ['whatsapp:'], link: 'whatsapp://send?phone=201000000000&text=' },
    { name: 'opens the click-to-chat page without the app', openable: ['https:'], link: 'https://wa.me/201000000000?text=' },
  ])('$name, in the shopper\'s language', async ({ openable, link }) => {
    await startTestLocalization('ar-EG');
    const { state, urlLauncher } = await open();
    urlLauncher.openable = openable;
    await state.askPharmacist();
    // The name stands between U+2068 and U+2069, Unicode's directional isolates, which keep its
    // Latin letters and digits from reordering the Arabic sentence around it. They are
    // percent-encoded with the rest of the message.
    expect(urlLauncher.opened).toEqual([`${link}${encodeURIComponent('مرحبًا، لدي سؤال عن \u2068منتج p1\u2069.')}`]);
  });
});
