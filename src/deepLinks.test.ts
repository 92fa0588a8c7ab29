/*
 * Covers shop links from their text to the page they open. The parsing tests check which record a
 * link names and which path it shows. The handler tests feed links to a `DeepLinks` built on an
 * in-memory catalogue and record the routes opened, the toasts and the launch link still waiting.
 * Much of this concerns the launch link, which can arrive both through the listener and through
 * the dashboard and must open once. The last test runs the assembled app with a real page stack.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { databaseCatalogueReader, type CatalogueReader, type NamedRoute } from './core/network/linkTarget.ts';
import { isValidKey } from './platform/database/keys.ts';
import { createAppRoot } from './app/compositionRoot.ts';
import { recordingScreens } from './app/testing/recordingScreens.ts';
import { navigatorKey } from './core/builder/SceneBuilder.ts';
import { productWithId } from './core/network/models/Product.ts';
import { DeepLinks, linkPath, parseDeepLink } from './deepLinks.ts';
import { createTestScreenContext } from './modules/base/testScreenContext.ts';
import { createMemoryPlatform } from './platform/createMemoryPlatform.ts';
import { DatabaseError } from './platform/database/DatabaseError.ts';
import { MemoryDatabase } from './platform/database/MemoryDatabase.ts';

const shop = 'https://shop.example/';

describe('parseDeepLink', () => {
  // Product wins over category and category over collection, whatever their order in the query. An
  // empty product falls through to the category, but an invalid one such as a%2Fb ends the search
  // with null. In the broken escape, the incomplete bytes %E0%A4 become one replacement character
  // and the remaining %A stays as text.
  it.each([
    { name: 'a product', link: `${shop}?product=p7`, expected: { kind: 'product', id: 'p7' } },
    { name: 'product and category: the product', link: `${shop}?product=p7&category=c2`, expected: { kind: 'product', id: 'p7' } },
    { name: 'category before product in the query: still the product', link: `${shop}?category=c2&product=p7`, expected: { kind: 'product', id: 'p7' } },
    { name: 'an empty product: the category', link: `${shop}?product=&category=c2`, expected: { kind: 'category', id: 'c2' } },
    { name: 'category and collection: the category', link: `${shop}?collection=col-1&category=c2`, expected: { kind: 'category', id: 'c2' } },
    { name: 'a collection', link: `${shop}?collection=col-winter`, expected: { kind: 'collection', id: 'col-winter' } },
    { name: 'host and path are ignored', link: 'pelna://any/where/else?product=p1', expected: { kind: 'product', id: 'p1' } },
    { name: 'a relative link', link: '/?product=p1', expected: { kind: 'product', id: 'p1' } },
    { name: 'an encoded value is decoded', link: `${shop}?product=%D8%AF%D9%88%D8%A7%D8%A1`, expected: { kind: 'product', id: 'دواء' } },
    { name: 'a plus is a blank', link: `${shop}?product=p+1`, expected: { kind: 'product', id: 'p 1' } },
    { name: 'the fragment is not query', link: `${shop}?product=p1#category=c2`, expected: { kind: 'product', id: 'p1' } },
    { name: 'a query inside the fragment is ignored', link: `${shop}#/x?product=p1`, expected: null },
    { name: 'unknown keys only', link: `${shop}?order=o1&ref=abc`, expected: null },
    { name: 'no query', link: shop, expected: null },
    { name: 'keys are case-sensitive', link: `${shop}?Product=p1`, expected: null },
    { name: 'an id with a slash opens nothing', link: `${shop}?product=a%2Fb&category=c2`, expected: null },
    { name: 'an id with a dot opens nothing', link: `${shop}?category=c.2`, expected: null },
    { name: 'an id with a control character opens nothing', link: `${shop}?collection=col%0A1`, expected: null },
    { name: 'a broken escape is kept as text', link: `${shop}?product=%E0%A4%A`, expected: { kind: 'product', id: '\uFFFD%A' } },
  ])('$name', ({ link, expected }) => {
    expect(parseDeepLink(link)).toEqual(expected);
  });

  it('never throws, and names only ids that are valid keys', () => {
    // Mixes arbitrary text with well-formed web addresses, since random text alone would seldom
    // contain a query.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })), (link) => {
        const target = parseDeepLink(link);
        expect(target === null || isValidKey(target.id)).toBe(true);
        // The result is not checked; an exception from this call fails the property.
        linkPath(link);
      }),
    );
  });
});

describe('linkPath', () => {
  // A link that is not an absolute address still yields its path, without the query.
  it.each([
    { name: 'a web address', link: 'https://shop.example/l/abc?product=p1', expected: '/l/abc' },
    { name: 'the root', link: `${shop}?product=p1`, expected: '/' },
    { name: 'not an absolute address', link: '/share/x?product=p1', expected: '/share/x' },
  ])('$name', ({ link, expected }) => {
    expect(linkPath(link)).toBe(expected);
  });
});

/**
 * Category c2 is hidden on purpose, to show that a link opens it all the same. There are no
 * products here, so product links must open without finding a record.
 */
const tree = {
  pelna: {
    Categories: { c2: { id: 'c2', name: { en: 'Vitamins', ar: 'فيتامينات' }, order: 1, visibility: false } },
    Collections: { 'col-1': { id: 'col-1', name: { en: 'Winter', ar: 'الشتاء' }, order: 1, visibility: true, products: [] } },
  },
};

/**
 * Builds the handler with recorders in place of navigation and toasts. By default there is no
 * launch link, the catalogue is the tree above and no screen is showing yet.
 */
function fixture(options: { incoming?: string; catalogue?: CatalogueReader; onScreen?: boolean } = {}) {
  const opened: NamedRoute[] = [];
  const toasts: string[] = [];
  // Both the handler's `clear` and the returned `incoming()` work on this variable, so a test sees
  // at once whether the launch link has been forgotten.
  let incoming = options.incoming;
  const links = new DeepLinks({
    catalogue: options.catalogue ?? databaseCatalogueReader(new MemoryDatabase(tree)),
    open: (route) => opened.push(route),
    incoming: { get: () => incoming, clear: () => { incoming = undefined; } },
    showSuccess: (message) => toasts.push(message),
    onScreen: () => options.onScreen ?? false,
  });
  return { links, opened, toasts, incoming: () => incoming };
}

const openedNames = (opened: NamedRoute[]) => opened.map((route) => route.name);

describe('handleDynamicLink', () => {
  // Categories and collections are looked up first, so an unknown id opens nothing; p7 opens
  // although the tree has no such product.
  it.each([
    { name: 'a product opens by id', link: `${shop}?product=p7&category=c2`, expected: ['/product'] },
    { name: 'a hidden category still opens', link: `${shop}?category=c2`, expected: ['/category'] },
    { name: 'a collection opens once read', link: `${shop}?collection=col-1`, expected: ['/collection'] },
    { name: 'an unknown category opens nothing', link: `${shop}?category=nope`, expected: [] },
    { name: 'an unknown collection opens nothing', link: `${shop}?collection=nope`, expected: [] },
    { name: 'an invalid id opens nothing', link: `${shop}?category=a%23b`, expected: [] },
  ])('$name', async ({ link, expected }) => {
    const { links, opened } = fixture();
    await links.handleDynamicLink(link);
    expect(openedNames(opened)).toEqual(expected);
  });

  it('hands the records it read to the route', async () => {
    const { links, opened } = fixture();
    await links.handleDynamicLink(`${shop}?product=p7`);
    await links.handleDynamicLink(`${shop}?collection=col-1`);
    // A product route carries just the id, whereas the collection route carries the record that
    // was read.
    expect(opened[0]?.args).toEqual({ id: 'p7' });
    expect(opened[1]?.args.collection).toMatchObject({ id: 'col-1', products: [] });
  });

  it('a failed or unreadable read opens nothing and reports nothing to the shopper', async () => {
    // The name is plain text where the other records have one text per language, so this record is
    // found but cannot be read.
    const database = new MemoryDatabase({ pelna: { Categories: { bad: { id: 'bad', name: 'not localised' } } } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { links, opened, toasts } = fixture({ catalogue: databaseCatalogueReader(database) });
    await links.handleDynamicLink(`${shop}?category=bad`);
    // Makes the next read fail, so the second link meets a network error rather than a bad record.
    database.failNext(new DatabaseError('network', 'offline'));
    await links.handleDynamicLink(`${shop}?category=c2`);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
    // One warning for each of the two links: failures reach the console but not the toasts.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('the launch link reported again by the listener waits for the dashboard', async () => {
    const launch = `${shop}?product=p1`;
    const { links, opened, incoming } = fixture({ incoming: launch });
    // The link equals the waiting launch link and no screen shows yet, so it is left for
    // `consumeIncomingLink`; opening it here as well would show the page twice.
    await links.handleDynamicLink(launch);
    expect([opened, incoming()]).toEqual([[], launch]);
    await links.consumeIncomingLink();
    expect(openedNames(opened)).toEqual(['/product']);
  });

  it('the launch link tapped again once a screen shows opens now, and only once', async () => {
    const launch = `${shop}?product=p1`;
    const { links, opened, incoming } = fixture({ incoming: launch, onScreen: true });
    // The same link with a screen already showing is a new tap: it opens at once and the waiting
    // launch link is cleared.
    await links.handleDynamicLink(launch);
    expect([openedNames(opened), incoming()]).toEqual([['/product'], undefined]);
    // Finds nothing waiting and opens nothing. The tap after it opens the product again, because
    // the link no longer matches a launch link; that makes two routes in all.
    await links.consumeIncomingLink();
    await links.handleDynamicLink(launch);
    expect(openedNames(opened)).toEqual(['/product', '/product']);
  });

  it('another link clears the launch link', async () => {
    const { links, incoming } = fixture({ incoming: `${shop}?product=p1` });
    // Differs from the launch link, so it takes its place; otherwise the dashboard would later
    // open the older p1 on top.
    await links.handleDynamicLink(`${shop}?product=p2`);
    expect(incoming()).toBeUndefined();
  });
});

describe('consumeIncomingLink', () => {
  it('shows the path, opens the launch link and then forgets it', async () => {
    const { links, opened, toasts, incoming } = fixture({ incoming: 'https://shop.example/l/x?product=p001' });
    await links.consumeIncomingLink();
    // The repeat must add neither a toast nor a route, as when a second dashboard is built.
    await links.consumeIncomingLink();
    expect(toasts).toEqual(['/l/x']);
    expect(opened).toEqual([{ name: '/product', args: { id: 'p001' } }]);
    expect(incoming()).toBeUndefined();
  });

  it('without a launch link does nothing', async () => {
    const { links, opened, toasts } = fixture();
    await links.consumeIncomingLink();
    expect([opened, toasts]).toEqual([[], []]);
  });

  it('keeps the link until the read has completed, and a second dashboard meanwhile opens nothing more', async () => {
    // Assigned only once `getCategory` is called, which lets the test decide when the read ends.
    let finish!: () => void;
    const reader = databaseCatalogueReader(new MemoryDatabase(tree));
    const slow: CatalogueReader = {
      getCategory: (id) => new Promise((resolve) => { finish = () => resolve(reader.getCategory(id)); }),
      getCollection: (id) => reader.getCollection(id),
    };
    const { links, opened, toasts, incoming } = fixture({ incoming: `${shop}?category=c2`, catalogue: slow });
    // Neither call is awaited, so both are under way while the read hangs. The first must reach
    // `getCategory` without pausing before it, or `finish` would still be unset when called below.
    const first = links.consumeIncomingLink();
    const second = links.consumeIncomingLink();
    // The link is still held during the read, so the second call cannot rely on it being gone; it
    // has to notice that the first is at work.
    expect(incoming()).toBe(`${shop}?category=c2`);
    finish();
    await Promise.all([first, second]);
    expect(openedNames(opened)).toEqual(['/category']);
    expect(toasts).toHaveLength(1);
    expect(incoming()).toBeUndefined();
  });

  it('a launch link naming nothing is still shown once and forgotten', async () => {
    // The query has no key that names a record, so there is no route to open, but the path '/' is
    // still shown and the link must not stay waiting.
    const { links, opened, toasts, incoming } = fixture({ incoming: `${shop}?ref=mail` });
    await links.consumeIncomingLink();
    expect([opened, toasts, incoming()]).toEqual([[], ['/'], undefined]);
  });
});

describe('in the app', () => {
  // Here the link goes through the app's own wiring; the screens only note their names as they are
  // made.
  it('a link arriving while a product page shows pushes its page on top', async () => {
    const context = createTestScreenContext();
    const made: string[] = [];
    const screens = recordingScreens(made);
    const platform = createMemoryPlatform(tree);
    const root = createAppRoot(platform.config, async () => screens, { platform, requestLog: null });
    await root.ready;
    void context.nav.setRoot(screens.home());
    void context.nav.push(screens.product(productWithId('p1'), () => {}));
    // The navigator is reached through this shared reference, so it must be set before the link is
    // handled; it is reset at the end so that no later test finds this stack.
    navigatorKey.current = context.nav;

    await (await root.deepLinks()).handleDynamicLink(`${shop}?category=c2`);
    // Page changes may still be running when the handler returns; the depth is read only once they
    // have finished.
    await context.nav.settled();

    // Home, product and category: the new page is added and the product page beneath it stays.
    expect(context.nav.depth).toBe(3);
    expect(made).toEqual(['home', 'product p1', 'category c2']);
    navigatorKey.current = null;
  });
});
