/*
 * Assembles the catalogue screens' collaborators over memory adapters and records what the screens
 * do with them. A test passes deps to the code under test, then checks the returned lists of
 * opened pages, toasts, events, favourite writes and page requests. The shopper starts as a guest
 * until signIn is called, and setting favFails on deps makes favourite writes fail. Both take
 * effect at once, because the methods read this shared state when they run.
 */
import { createElement } from 'react';
import type { Screen } from '../../../../core/builder/Navigator.ts';
import { openMemoryStores } from '../../../../core/cache/testing/memoryStores.ts';
import { UserModel } from '../../../../core/network/models/UserModel.ts';
import type { JsonValue } from '../../../../platform/database/Database.ts';
import { MemoryDatabase } from '../../../../platform/database/MemoryDatabase.ts';
import { MemoryDynamicLinks } from '../../../../platform/dynamicLinks/MemoryDynamicLinks.ts';
import { MemoryShare } from '../../../../platform/share/Share.ts';
import { MemoryUrlLauncher } from '../../../../platform/urlLauncher/MemoryUrlLauncher.ts';
import { createTestScreenContext } from '../../../base/testScreenContext.ts';
import type { CatalogueDeps, CatalogueScenes } from '../catalogueDeps.ts';
import { DbPaths } from '../../../../core/network/repos/paths.ts';

export type Opened = { scene: keyof CatalogueScenes; args: unknown[] };

/**
 * Catalogue dependencies over a memory database and a fresh preference store, recording every page
 * opened, toast shown and event logged.
 */
export async function testCatalogueDeps(tree: JsonValue, prefs: Record<string, string> = {}) {
  const events: { name: string; params: Record<string, string> }[] = [];
  // The stores get the same events list as logEvent below, so what they log and what the screens
  // log stay in one sequence.
  const stores = await openMemoryStores(prefs, (name, params) => events.push({ name, params }));
  const database = new MemoryDatabase(tree);
  const opened: Opened[] = [];
  const toasts: { kind: 'error' | 'success' | 'warning'; text: string }[] = [];
  const pagesRequested: { startAt: string | null; limit: number }[] = [];
  // Records when the page is made, not when it is pushed, so a page made and then dropped still
  // leaves an entry. What it draws is just the scene's name, which a test can look for.
  const page = (name: keyof CatalogueScenes, args: unknown[]): Screen => {
    opened.push({ scene: name, args });
    return () => createElement('i', null, name);
  };
  const scenes: CatalogueScenes = {
    home: () => page('home', []),
    product: (...args) => page('product', args),
    products: (...args) => page('products', args),
    collection: (...args) => page('collection', args),
    order: (...args) => page('order', args),
    prescriptionOrder: () => page('prescriptionOrder', []),
    address: (...args) => page('address', args),
    // Makes no screen, so it records the call directly. The success callback is not run; a test
    // can call it as args[1] to play a completed sign-in.
    signInSheet: (...args) => { opened.push({ scene: 'signInSheet', args }); },
  };
  let user: UserModel | null = null;
  const favWrites: { id: string; remove: boolean }[] = [];
  const share = new MemoryShare();
  const dynamicLinks = new MemoryDynamicLinks();
  const urlLauncher = new MemoryUrlLauncher();
  // Adds two members for tests to the real type: a switch that makes favourite writes fail and a
  // count of link checks. The methods reach them through deps, so they must be set on this object
  // and not on a copy.
  const deps: CatalogueDeps & { favFails: boolean; linksConsumed: number } = {
    config: { links: { domainUriPrefix: 'http://shop.test/l', shopWebAddress: 'http://shop.test/' }, app: { androidPackageName: 'com.shop', iosBundleId: 'com.shop', appStoreId: '1', versionName: '1', buildNumber: '1' },
      whatsapp: { number: '201000000000', clickToChatUrl: 'https://wa.me/' } },
    database,
    cart: stores.cartCache,
    dashboardCache: stores.dashboardCache,
    addressCache: stores.addressCache,
    getUser: () => user,
    favFails: false,
    async addToFav(id, remove) {
      // Recorded before the failure check, so favWrites lists refused attempts too.
      favWrites.push({ id, remove });
      if (deps.favFails) { toasts.push({ kind: 'error', text: 'Permission denied' }); return false; }
      await database.set(DbPaths.favorite(user?.id ?? '', id), remove ? null : { id });
      return true;
    },
    async getProductsPage(startAt, limit) {
      pagesRequested.push({ startAt, limit });
      // startAt is left out when null, so the read begins at the first product. Otherwise the
      // named product is part of the page: from p003 with a limit of 3 come p003, p004 and p005.
      const children = await database.query(DbPaths.products(), { orderBy: 'id', limitToFirst: limit, ...(startAt === null ? {} : { startAt }) });
      // Turns the list into one object keyed by id, in query order. That order survives for ids
      // like p001, but JavaScript would move keys that are whole numbers, such as "12", to the
      // front.
      return Object.fromEntries(children.map((c) => [c.key, c.value]));
    },
    notifier: {
      error: (t) => toasts.push({ kind: 'error', text: t }),
      success: (t) => toasts.push({ kind: 'success', text: t }),
      warning: (t) => toasts.push({ kind: 'warning', text: t }),
    },
    logEvent: (name, params) => events.push({ name, params }),
    dynamicLinks,
    share,
    urlLauncher,
    scenes,
    linksConsumed: 0,
    async consumeIncomingLink() { deps.linksConsumed++; },
    prefetch: { later: () => undefined, start: () => undefined },
  };
  // Changes what getUser answers and whose favourites addToFav writes, and leaves the memory
  // stores as they were.
  const signIn = (id = 'u1') => { user = new UserModel({ id, name: 'Mona', email: 'mona@example.com' }); };
  return { deps, database, opened, toasts, events, favWrites, pagesRequested, share, dynamicLinks, urlLauncher, signIn, context: createTestScreenContext() };
}

/** Lets pending promise callbacks and posted channel values run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
