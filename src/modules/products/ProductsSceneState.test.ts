/*
 * Exercises ProductsSceneState in its three uses: paging through all products, listing a category
 * by its sub-category chips, and searching by name. Each test builds the state over a fixture
 * database and calls its loading methods directly, so that each read can be awaited, held back or
 * made to fail. Much of it concerns overlapping reads: an older answer must not replace a newer
 * list, and the loading overlay must close once, at the right moment. The page requests, queries,
 * toasts and announcements recorded on the way show how a result was reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '../../core/network/models/Cart.ts';
import { Category } from '../../core/network/models/Category.ts';
import { Product } from '../../core/network/models/Product.ts';
import { catalogueTree, manyProducts } from '../shared/catalogue/testing/catalogueFixture.ts';
import { settle, testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';
import { localize } from '../../extensions/localize.ts';
import { ProductsSceneState, SEARCH_MAX_LENGTH } from './ProductsSceneState.ts';
import { buildSearchIndex } from '../../util/searchWords.ts';

// The cart test switches to fake timers; this restores the real ones even if it fails halfway, so
// later tests do not wait on a stopped clock.
afterEach(() => { vi.useRealTimers(); });

/**
 * The fixture's category c1, whose sub-categories are c1a and c1b. It is a function so that each
 * test gets its own object.
 */
const medicines = () => Category.fromJson({ id: 'c1', name: { en: 'Medicines', ar: 'أدوية' } });

/**
 * Neither initState nor refresh is called here, so nothing has been read when a test starts and it
 * can install its spies first. `products`, when given, takes the place of the fixture's whole
 * product node.
 */
async function open(args: { category?: Category; searchMode?: boolean }, products?: Record<string, unknown>) {
  const tree = catalogueTree();
  const t = await testCatalogueDeps(tree);
  if (products) await t.database.set('pelna/Products', products as never);
  const state = new ProductsSceneState({ category: args.category, searchMode: args.searchMode ?? false }, t.deps, t.context);
  return { ...t, state };
}

const ids = (list: Product[]) => list.map((p) => p.id);
/**
 * Offset equal to extent is the one position that makes the state page.
 */
const end = (state: ProductsSceneState) => state.scrollListener({ offset: 100, maxExtent: 100 });

describe('all products, twenty at a time', () => {
  // A page that brings as many as were asked for leaves `hasMore` true. With 40 products the
  // second read returns 21 (p020 to p040), so a third is needed; it returns p040 alone, already
  // shown, and ends the paging. With 35, the second read comes back short and no third follows.
  it.each([
    { name: '35 products: two pages, then no more', count: 35, pages: [[20, true], [35, false]], from: [null, 'p020'] },
    { name: '40 products: a third read finds nothing new', count: 40, pages: [[20, true], [40, true], [40, false]], from: [null, 'p020', 'p040'] },
    { name: '12 products: one short page', count: 12, pages: [[12, false]], from: [null] },
  ] as const)('$name', async ({ count, pages, from }) => {
    const { state, pagesRequested } = await open({}, manyProducts(count));
    await state.loadList();
    const seen: [number, boolean][] = [[state.products.length, state.hasMore]];
    while (state.hasMore) {
      await end(state);
      seen.push([state.products.length, state.hasMore]);
    }
    expect(seen).toEqual(pages);
    // Each next page starts at the last id shown: 21 products, the one already shown dropped.
    expect(pagesRequested).toEqual(from.map((startAt) => ({ startAt, limit: startAt === null ? 20 : 21 })));
    // A set drops duplicates, so equal sizes mean that no product is listed twice, although each
    // page overlaps the one before by one.
    expect(new Set(ids(state.products)).size).toBe(state.products.length);
  });

  it('keeps the shown products in their places and appends the ids after the last one shown', async () => {
    const { state, database } = await open({}, manyProducts(30));
    await state.loadList();
    const firstPage = [...state.products];
    // p000 sorts before everything shown. Paging by position would now fetch p020 a second time;
    // starting from the last id shown is not affected.
    await database.set('pelna/Products/p000', { id: 'p000', price: 1, name: { en: 'New', ar: 'جديد' } });
    await end(state);
    expect(state.products.slice(0, 20)).toEqual(firstPage);
    expect(ids(state.products).slice(20)).toEqual(['p021', 'p022', 'p023', 'p024', 'p025', 'p026', 'p027', 'p028', 'p029', 'p030']);
  });

  it('a next page whose first product is gone since keeps all it read', async () => {
    const { state, database } = await open({}, manyProducts(45));
    await state.loadList();
    // The next page starts at p020, which is gone, so the reply begins with p021. The first entry
    // may be dropped only if it is the one already shown; dropping it blindly would lose p021.
    await database.set('pelna/Products/p020', null);
    await end(state);
    // All 21 entries read are new: p021 to p041.
    expect(ids(state.products).slice(20)).toEqual(Array.from({ length: 21 }, (_, i) => `p0${21 + i}`));
    expect(new Set(ids(state.products)).size).toBe(state.products.length);
  });

  it('a reply in any key order still pages in id order', async () => {
    const { state, deps } = await open({}, manyProducts(30));
    // Kept in a variable because the replacement calls it; looking it up on `deps` inside would
    // call the replacement itself.
    const getPage = deps.getProductsPage;
    // Object keys arrive reversed. The last id shown is the start of the next page, so unsorted
    // entries would make the state continue from p001 instead of p020.
    deps.getProductsPage = async (startAt, limit) => Object.fromEntries(Object.entries((await getPage(startAt, limit)) as object).reverse());
    await state.loadList();
    await end(state);
    expect(ids(state.products)).toEqual(Object.keys(manyProducts(30)));
  });

  // Only an exact match pages. During a bounce the offset runs past the extent, and counting that
  // as the end would send reads while the list springs back.
  it.each([
    { name: 'before the end', position: { offset: 99, maxExtent: 100 } },
    { name: 'in an overscroll bounce', position: { offset: 130, maxExtent: 100 } },
  ])('does not page $name', async ({ position }) => {
    const { state, pagesRequested } = await open({}, manyProducts(30));
    await state.loadList();
    await state.scrollListener(position);
    expect(pagesRequested).toEqual([{ startAt: null, limit: 20 }]);
  });

  it('a failed page read closes the overlay, shows the failure, keeps the list and asks for that page again', async () => {
    const { state, context, toasts, pagesRequested, deps } = await open({}, manyProducts(30));
    await state.loadList();
    const getPage = deps.getProductsPage;
    deps.getProductsPage = () => Promise.reject(new Error('The request failed with status 503'));
    await end(state);
    expect(context.loading.visible).toBe(false);
    expect(toasts).toEqual([{ kind: 'error', text: localize('something_went_wrong_please_try_again') }]);
    expect(state.products).toHaveLength(20);
    deps.getProductsPage = getPage;
    await end(state);
    expect(pagesRequested).toEqual([{ startAt: null, limit: 20 }, { startAt: 'p020', limit: 21 }]);
    expect(state.products).toHaveLength(30);
  });
});

describe('category mode', () => {
  it('reads the visible sub-categories, selects the first and lists its products', async () => {
    const { state } = await open({ category: medicines() });
    state.initState();
    state.refresh();
    // Two reads follow each other, the chips and then the first chip's products, and refresh gives
    // no promise to wait for.
    await settle();
    await settle();
    expect(state.subCategories?.map((c) => c.id)).toEqual(['c1a', 'c1b']);
    expect(state.subCategoryId).toBe('c1a');
    expect(ids(state.products)).toEqual(['p1', 'p3']);
    expect(state.hasMore).toBe(false);
  });

  it('a chip moves the selection and lists that sub-category', async () => {
    const { state } = await open({ category: medicines() });
    await state.getSubCategories();
    const cold = state.subCategories?.[1];
    if (!cold) throw new Error('no second chip');
    // Not awaited yet: the selection has to move at the tap itself, before the products arrive.
    const loading = state.selectSubCategory(cold);
    expect(state.subCategoryId).toBe('c1b');
    await loading;
    expect(ids(state.products)).toEqual(['p2', 'p4']);
  });

  it('a chip whose list cannot be read says why in place of the chip before\'s products, until "retry" reads it', async () => {
    const { state, database, toasts, context } = await open({ category: medicines() });
    await state.getSubCategories();
    const cold = state.subCategories?.[1];
    if (!cold) throw new Error('no second chip');
    // Fails one query only, the products of the tapped chip; the chips have been read already.
    const query = vi.spyOn(database, 'query').mockRejectedValueOnce(new Error('The request failed with status 503'));
    await state.selectSubCategory(cold);
    expect(state.body).toBe('failure');
    expect(state.listFailure).toBe(localize('something_went_wrong_please_try_again'));
    // Said once, in the list's place: no toast over it, no overlay left.
    expect(toasts).toEqual([]);
    // A failed read has to close the overlay it opened, or the retry button would stay covered.
    expect(context.loading.visible).toBe(false);
    query.mockRestore();
    await state.loadList();
    expect(state.body).toBe('list');
    expect(state.listFailure).toBeNull();
    expect(ids(state.products)).toEqual(['p2', 'p4']);
  });

  it('a category without visible sub-categories reads no products and posts nothing', async () => {
    const { state, database } = await open({ category: medicines() });
    const query = vi.spyOn(database, 'query');
    // Two ways for a sub-category to drop out: marked as not visible, and no longer there at all.
    await database.set('pelna/Categories/c1a/visibility', false);
    await database.set('pelna/Categories/c1b', null);
    await state.getSubCategories();
    expect(state.subCategories).toEqual([]);
    // The one query is the read of the sub-categories; a products read would be the second.
    expect(query).toHaveBeenCalledTimes(1);
    expect(state.body).toBe('list');
    // No list was ever posted, which is why the body is "list" and not "empty": the empty view is
    // for a read that found nothing.
    expect(state.listPosted).toBe(false);
  });

  it('a page closed while its chips are read reads no products and never covers the screen below', async () => {
    const { state, database, context } = await open({ category: medicines() });
    const query = database.query.bind(database);
    // Assigned only once the held query runs, hence the settle() before release() further down.
    let release!: () => void;
    const reads = vi.spyOn(database, 'query').mockImplementationOnce(async (path, q) => {
      await new Promise<void>((resolve) => { release = resolve; });
      return query(path, q);
    });
    // Collects each change of the overlay. An empty array proves that it did not flash up even
    // briefly, which a check at the end would miss.
    const covered: boolean[] = [];
    context.loading.subscribe(() => covered.push(context.loading.visible));
    const chips = state.getSubCategories();
    await settle();
    // Closed while the read is still waiting, so its answer arrives at a disposed state and must
    // not start the products read.
    state.dispose();
    release();
    await chips;
    expect(reads).toHaveBeenCalledTimes(1);
    expect(covered).toEqual([]);
  });

  it('a failed sub-category read shows its text in place of the chips', async () => {
    const { state, database } = await open({ category: medicines() });
    // A number where the name's texts belong makes the sub-category unreadable, so the whole chip
    // read ends as an error.
    await database.set('pelna/Categories/c1a/name', 7);
    await state.getSubCategories();
    expect(state.subCategoriesRead?.state).toBe('error');
  });
});

describe('search', () => {
  it('pages on through the name-prefix matches a partial word index misses, after the index\'s own matches', async () => {
    // 25 names begin with "Zen"; the index (built before most of them were added) knows five of them and "Ava Zenith".
    const zen = Object.fromEntries(Array.from({ length: 25 }, (_, i) => {
      const id = `z${String(i + 1).padStart(2, '0')}`;
      return [id, { id, price: 1, stock: 'in_stock', name: { en: `Zen ${String(i + 1).padStart(2, '0')}`, ar: `زن ${i + 1}` } }];
    }));
    const zenith = { id: 'av', price: 1, stock: 'in_stock', name: { en: 'Ava Zenith', ar: 'أفا زينيث' } };
    const { state, database } = await open({ searchMode: true }, { ...zen, av: zenith });
    // The index covers z01 to z05 and "av". The other twenty are reachable only by name prefix,
    // while "Ava Zenith" does not begin with "Zen" and comes from the index alone, so both sources
    // are needed for the full result.
    const { words, near } = buildSearchIndex({ z01: zen.z01, z02: zen.z02, z03: zen.z03, z04: zen.z04, z05: zen.z05, av: zenith });
    await database.set('pelna/SearchIndex', words as never);
    await database.set('pelna/SearchNear', near as never);

    await state.onSearchChanged('Zen');
    // Limited to five scrolls, so that paging which does not end fails the test instead of hanging
    // it.
    for (let scrolls = 0; state.hasMore && scrolls < 5; scrolls++) await end(state);
    // Both sides are sorted, so this checks completeness: 26 ids, with z01 to z05 listed once
    // although both sources find them.
    expect(ids(state.products).sort()).toEqual([...Object.keys(zen), 'av'].sort());
    expect(state.hasMore).toBe(false);
  });

  // The third product differs in case and has an unrelated Arabic name, so a search that ignored
  // case would find it too.
  const named = { a: { id: 'a', price: 1, name: { en: 'Zenthra Gel', ar: 'زنثرا جل' } }, b: { id: 'b', price: 1, name: { en: 'Zenthra Syrup', ar: 'زنثرا شراب' } }, c: { id: 'c', price: 1, name: { en: 'zenthra low', ar: 'أخرى' } } };

  // The last row finds nothing although product "a" has exactly that English name: text of two
  // Latin words is looked up among the Arabic names, where nothing begins with it.
  it.each([
    { name: 'English prefix, case-sensitive', text: 'Zen', found: ['a', 'b'] },
    { name: 'Arabic prefix', text: 'زنثرا', found: ['a', 'b'] },
    { name: 'two English words go to the Arabic names', text: 'Zenthra Gel', found: [] },
  ])('$name', async ({ text, found }) => {
    const { state } = await open({ searchMode: true }, named);
    await state.onSearchChanged(text);
    expect(ids(state.products)).toEqual(found);
    expect(state.hasMore).toBe(false);
  });

  it.each([
    { name: 'how many products it found', text: 'Zen', said: () => [`${localize('products_found')}: 2`] },
    { name: 'that it found none', text: 'Xyz', said: () => [localize('no_items_found')] },
  ])('a search says $name', async ({ text, said }) => {
    const { state, context } = await open({ searchMode: true }, named);
    await state.onSearchChanged(text);
    expect(context.announcements).toEqual(said());
  });

  // The comparison is with the last thing said, not with the last text: "Zen" and "Zent" both find
  // 2, so the count is heard once, while "Zentx" finds none and is heard. Pressing the search key
  // is a request of its own and gets an answer even if the count is unchanged.
  it.each([
    { name: 'a count the last key did not change is not said again', typed: ['Zen', 'Zent', 'Zenth'], said: () => [`${localize('products_found')}: 2`] },
    { name: 'an outcome that changed is said', typed: ['Zen', 'Zent', 'Zentx'], said: () => [`${localize('products_found')}: 2`, localize('no_items_found')] },
    { name: 'none found is said once while the keys find nothing', typed: ['Xyz', 'Xyzz'], said: () => [localize('no_items_found')] },
    { name: 'a search sent with the search key says its count again', typed: ['Zen', 'Zent'], submitted: true, said: () => [`${localize('products_found')}: 2`, `${localize('products_found')}: 2`] },
  ])('typing key by key: $name', async ({ typed, submitted, said }) => {
    const { state, context } = await open({ searchMode: true }, named);
    for (const text of typed) await state.onSearchChanged(text);
    if (submitted) await state.onSearchSubmitted();
    expect(context.announcements).toEqual(said());
  });

  it('the list of all products, shown again after the search is cleared, says nothing', async () => {
    const { state, context } = await open({ searchMode: true }, named);
    await state.onSearchCleared();
    expect(context.announcements).toEqual([]);
  });

  it('pages through products that share one name, each next page read from the last one shown by its key', async () => {
    // With one name for all 45, the name cannot tell where a page ended; the key has to break the
    // tie.
    const sameName = Object.fromEntries(Object.entries(manyProducts(45)).map(([id, p]) => [id, { ...(p as object), name: { en: 'Gauze pad', ar: 'شاش' } }]));
    const { state, database } = await open({ searchMode: true }, sameName);
    const query = vi.spyOn(database, 'query');
    await state.onSearchChanged('Gauze');
    const seen = [state.products.length];
    while (state.hasMore) {
      await end(state);
      seen.push(state.products.length);
    }
    expect(seen).toEqual([20, 40, 45]);
    expect(ids(state.products)).toEqual(Object.keys(sameName));
    // A path is an array of segments, and String() joins them with commas. The filter leaves out
    // queries on other paths.
    const pages = query.mock.calls.filter(([path]) => String(path) === 'pelna,Products').map(([, q]) => q);
    // The first page is skipped because it has no starting key. Later pages start at the last
    // product shown and ask for 21, that one included. U+F8FF sorts after ordinary letters, so the
    // upper bound takes in the names that begin with the typed text.
    expect(pages.slice(1)).toEqual([
      { orderBy: 'name/en', startAt: 'Gauze pad', startAtKey: 'p020', endAt: 'Gauze\uf8ff', limitToFirst: 21 },
      { orderBy: 'name/en', startAt: 'Gauze pad', startAtKey: 'p040', endAt: 'Gauze\uf8ff', limitToFirst: 21 },
    ]);
  });

  it('reads from the third character; the search key reads at any length and is logged', async () => {
    const { state, database, events } = await open({ searchMode: true }, named);
    const query = vi.spyOn(database, 'query');
    await state.onSearchChanged('Z');
    await state.onSearchChanged('Ze');
    // One and two characters read nothing while typing; the search key below then sends the same
    // "Ze".
    expect(query).not.toHaveBeenCalled();
    await state.onSearchSubmitted();
    // One name-prefix read of the products (beside it, the word index's read).
    expect(query.mock.calls.filter(([path]) => String(path) === 'pelna,Products')).toEqual([['pelna,Products'.split(','), { orderBy: 'name/en', startAt: 'Ze', endAt: 'Ze\uf8ff', limitToFirst: 20 }]]);
    expect(events).toContainEqual({ name: 'search', params: { keyword: 'Ze' } });
  });

  it('keeps a pasted text to what a name read can carry, and reads it without a failure', async () => {
    const { state, database, toasts } = await open({ searchMode: true }, named);
    const query = vi.spyOn(database, 'query');
    await state.onSearchChanged(`Ze${'x'.repeat(5000)}`);
    // The two letters count towards the limit, so SEARCH_MAX_LENGTH - 2 of the x characters
    // remain.
    expect(state.searchText).toBe(`Ze${'x'.repeat(SEARCH_MAX_LENGTH - 2)}`);
    // The field's text and the query's bound must be the same cut text, otherwise the list would
    // not belong to what the shopper sees.
    const bounds = query.mock.calls.filter(([path]) => String(path) === 'pelna,Products').map(([, q]) => String(q.startAt));
    expect(bounds).toEqual([state.searchText]);
    expect(toasts).toEqual([]);
  });

  it('drops half a character pair from the text, which the database refuses in a bound', async () => {
    const { state, database } = await open({ searchMode: true }, named);
    const query = vi.spyOn(database, 'query');
    // Each escape is one half of a surrogate pair without its partner. Both are removed and "Zen"
    // is left, still long enough to be read.
    await state.onSearchChanged('Ze\ud800n\udc00');
    expect(state.searchText).toBe('Zen');
    expect(query.mock.calls.filter(([path]) => String(path) === 'pelna,Products').map(([, q]) => q.startAt)).toEqual(['Zen']);
  });

  it('shows the placeholder on the first drawing only, the empty view after a search that finds nothing', async () => {
    const { state } = await open({ searchMode: true }, named);
    state.initState();
    state.refresh();
    // The hint belongs to the first drawing after refresh. Any later redraw, such as updateUI
    // here, moves on to the list.
    expect(state.body).toBe('searchHint');
    state.updateUI();
    expect(state.body).toBe('list');
    await state.onSearchChanged('Xyz');
    expect(state.body).toBe('empty');
  });

  it('the close icon goes back to page 1 of all products', async () => {
    const { state, pagesRequested } = await open({ searchMode: true }, manyProducts(25));
    await state.onSearchChanged('Item p01');
    await state.onSearchCleared();
    // Searches go through database queries, not through the page reader, so the single request
    // recorded here is the one made by clearing.
    expect(pagesRequested).toEqual([{ startAt: null, limit: 20 }]);
    expect(state.products).toHaveLength(20);
    expect(state.hasMore).toBe(true);
  });

  it('the field emptied key by key goes back to page 1 of all products, as the close icon does', async () => {
    const { state, pagesRequested } = await open({ searchMode: true }, manyProducts(25));
    // "Ite" searches, "It" and "I" are too short to read anything, and the empty text loads page
    // 1. One page request in total shows that the short steps did not load it early.
    for (const text of ['Ite', 'It', 'I', '']) await state.onSearchChanged(text);
    expect(pagesRequested).toEqual([{ startAt: null, limit: 20 }]);
    expect(state.products).toHaveLength(20);
    expect(state.hasMore).toBe(true);
    expect(state.body).toBe('list');
  });

  // Each text is three or fewer characters that matter less than they seem: "  Z" and "Ze " have
  // length 3 but hold one and two letters. Spaces at the ends do not count towards the three
  // needed.
  it.each([
    { name: 'spaces alone', text: '   ' },
    { name: 'spaces before one letter', text: '  Z' },
    { name: 'a space after two letters', text: 'Ze ' },
  ])('$name read nothing while typed', async ({ text }) => {
    const { state, database } = await open({ searchMode: true }, named);
    const query = vi.spyOn(database, 'query');
    await state.onSearchChanged(text);
    expect(query).not.toHaveBeenCalled();
  });

  it('the search key on spaces alone lists all products, not every name', async () => {
    const { state, pagesRequested } = await open({ searchMode: true }, manyProducts(25));
    // Typing the spaces reads nothing, so the request below comes from the search key. An empty
    // prefix would match every name; page 1 of all products is read instead.
    await state.onSearchChanged('   ');
    await state.onSearchSubmitted();
    expect(pagesRequested).toEqual([{ startAt: null, limit: 20 }]);
    expect(ids(state.products)).toEqual(Object.keys(manyProducts(25)).slice(0, 20));
  });

  it('a slower earlier answer does not replace a later one', async () => {
    const { state, database } = await open({ searchMode: true }, named);
    const query = database.query.bind(database);
    let releaseFirst!: () => void;
    // Holds back the first query alone, so the second search overtakes it.
    vi.spyOn(database, 'query').mockImplementationOnce(async (path, q) => {
      await new Promise<void>((resolve) => { releaseFirst = resolve; });
      return query(path, q);
    });
    const first = state.onSearchChanged('Zen');
    await state.onSearchChanged('زنثرا ش');
    // The first search now answers with "a" and "b", after the second has already posted "b". Its
    // answer must be dropped as outdated.
    releaseFirst();
    await first;
    expect(ids(state.products)).toEqual(['b']);
  });
});

describe('while a list is read', () => {
  /** Holds the next query until released. */
  function holdNextQuery(database: Awaited<ReturnType<typeof open>>['database']) {
    const query = database.query.bind(database);
    let release!: () => void;
    vi.spyOn(database, 'query').mockImplementationOnce(async (path, q) => {
      await new Promise<void>((resolve) => { release = resolve; });
      return query(path, q);
    });
    // Wrapped in a function because `release` has no value until the held query is called. A
    // caller has to let that query start before releasing it.
    return () => release();
  }

  it('a search reads under the field: no overlay, the list area shows the read, then its answer', async () => {
    const zen = { a: { id: 'a', price: 1, name: { en: 'Zenthra Gel', ar: 'زنثرا جل' } } };
    const { state, database, context } = await open({ searchMode: true }, zen);
    const release = holdNextQuery(database);
    const reading = state.onSearchChanged('Zen');
    // Gives the search time to reach its held query, so the state is looked at in the middle of
    // the read.
    await settle();
    // The overlay would cover the field while the shopper is still typing, so a search reports
    // itself through `searching`, and the body stays "list".
    expect({ overlay: context.loading.visible, searching: state.searching, body: state.body }).toEqual({ overlay: false, searching: true, body: 'list' });
    release();
    await reading;
    expect({ overlay: context.loading.visible, searching: state.searching, products: ids(state.products) }).toEqual({ overlay: false, searching: false, products: ['a'] });
  });

  // The second row clears the search first, because a next page of all products can be asked for
  // only once that list is shown.
  it.each([
    { name: 'the field emptied', before: null, during: (state: ProductsSceneState) => state.onSearchCleared() },
    { name: 'the next page of all products', before: (state: ProductsSceneState) => state.onSearchCleared(), during: end },
  ])('a search typed during the overlaid read of $name closes the overlay', async ({ before, during }) => {
    const zen = { ...manyProducts(25), a: { id: 'a', price: 1, name: { en: 'Zenthra Gel', ar: 'زنثرا جل' } } };
    const { state, deps, context } = await open({ searchMode: true }, zen);
    await state.onSearchChanged('Zen');
    await before?.(state);
    const getPage = deps.getProductsPage;
    let release!: () => void;
    const held = new Promise<void>((resolve) => { release = resolve; });
    // Installed after `before` has finished, so that its own page read is not held as well.
    deps.getProductsPage = async (startAt, limit) => { await held; return getPage(startAt, limit); };
    const overlaid = during(state);
    await settle();
    // Confirms the starting point: the overlay is up because of the page read, not because of the
    // search that follows.
    expect(context.loading.visible).toBe(true);
    await state.onSearchChanged('Zent');
    release();
    // The held page read ends after the search has posted its list. It must neither replace "a"
    // nor leave or bring back the overlay.
    await overlaid;
    expect({ overlay: context.loading.visible, products: ids(state.products) }).toEqual({ overlay: false, products: ['a'] });
  });

  it('a chip tapped during the read of another keeps the overlay until its own list is posted', async () => {
    const { state, database, context } = await open({ category: medicines() });
    await state.getSubCategories();
    const [hot, cold] = state.subCategories ?? [];
    if (!hot || !cold) throw new Error('two chips expected');
    const releaseFirst = holdNextQuery(database);
    const first = state.selectSubCategory(cold);
    // The first chip's query has to take the first hold before the second hold is set up.
    await settle();
    const releaseSecond = holdNextQuery(database);
    const second = state.selectSubCategory(hot);
    await settle();
    releaseFirst();
    await first;
    // The outdated read has ended, but the newer one is still waiting, so the overlay belongs to
    // that one and stays.
    expect(context.loading.visible).toBe(true);
    releaseSecond();
    await second;
    expect(context.loading.visible).toBe(false);
    // The list is that of the chip tapped last, whichever read ended first.
    expect(ids(state.products)).toEqual(['p1', 'p3']);
  });

  it('each list posted in place of another counts as new; a further page does not', async () => {
    const { state } = await open({}, manyProducts(30));
    await state.loadList();
    const first = state.listGeneration;
    await end(state);
    // A page appended leaves the number alone; ProductsScene uses it to scroll to the top, which
    // would throw the shopper back on each page read.
    expect(state.listGeneration).toBe(first);
    await state.onSearchChanged('Product');
    expect(state.listGeneration).toBe(first + 1);
  });
});

describe('cart action', () => {
  // The badge counts lines, not units: each line holds 2, yet nine lines show 9. From ten lines on
  // the text is "+9".
  it.each([
    { name: 'empty cart', lines: 0, badge: null },
    { name: 'one line', lines: 1, badge: '1' },
    { name: 'nine lines', lines: 9, badge: '9' },
    { name: 'ten lines', lines: 10, badge: '+9' },
  ])('$name -> $badge', async ({ lines, badge }) => {
    const { state, deps } = await open({ searchMode: true });
    // A different id each time, since a second line for the same product would replace the first.
    for (let i = 0; i < lines; i++) deps.cart.addToCart(new Cart(new Product({ id: `x${i}`, price: 1, texts: { name: Category.fromJson({ name: { en: 'n', ar: 'n' } }).nameText } }), 2));
    expect(state.cartBadge()).toBe(badge);
  });

  it('opens a new home shell, then asks for the cart tab 100 ms later', async () => {
    const { state, deps, opened } = await open({ searchMode: true });
    // Switched on after open() has finished its awaits, so that only the delay of the cart action
    // runs on the fake clock.
    vi.useFakeTimers();
    const tabs: number[] = [];
    deps.cart.homeIndexController.subscribe((tab) => tabs.push(tab));
    state.cartAction();
    expect(opened.map((o) => o.scene)).toEqual(['home']);
    vi.advanceTimersByTime(99);
    // Flushes pending ticks, so a tab request sent too early would have arrived before the check.
    await vi.runAllTicks();
    expect(tabs).toEqual([]);
    vi.advanceTimersByTime(1);
    // Back on the real clock before settle(), which then waits for the tab request to be
    // delivered.
    vi.useRealTimers();
    await settle();
    expect(tabs).toEqual([1]);
  });
});
