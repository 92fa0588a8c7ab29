import { initializeApp } from 'firebase/app';
import * as sdk from 'firebase/database';
import {
  endAt, equalTo, get, getDatabase, limitToFirst, orderByChild, orderByKey, orderByValue, query as sdkQuery, ref, startAt,
  type QueryConstraint,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Query } from '../../../platform/database/Database.ts';
import { RestDatabase } from '../../../platform/database/RestDatabase.ts';
import { productsPageUrl } from '../api/NetworkProvider.ts';
import { DbQueries, type DbQuery } from './queries.ts';

// Every query the app builds goes out in the very form the hosted database's own SDK sends over REST:
// the SDK's REST client is run on the same query and the two addresses compared, parameter by
// parameter (the SDK adds only its namespace and export format).

const BASE = 'https://shop-db.firebaseio.com';
// The SDK's own switch (exported for its tests, not typed) that makes it read over REST, not its socket.
const { _TEST_ACCESS_forceRestClient: forceRestClient } = sdk as unknown as { _TEST_ACCESS_forceRestClient(force: boolean): void };
/**
 * Filled by RecordingXhr and emptied by sdkUrl before its own request, so index 0 belongs to the
 * query being measured.
 */
const sdkUrls: string[] = [];
let sdkDatabase: ReturnType<typeof getDatabase>;

/** Answers every request of the SDK's REST client with an empty node, keeping its address. */
class RecordingXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  open(_method: string, url: string) { sdkUrls.push(url); }
  setRequestHeader() {}
  send() {
    // State 4 is a finished request, and the body is the JSON null of an empty node. Without an
    // answer the awaited get in sdkUrl would not settle.
    Object.assign(this, { readyState: 4, status: 200, responseText: 'null' });
    // The timer lets send return before the handler runs, as with a real asynchronous request.
    setTimeout(() => this.onreadystatechange?.(), 0);
  }
}

/**
 * Taken while the module loads, before the hook below replaces the global, so afterAll can put it
 * back.
 */
const savedXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordingXhr;
  // The switch is thrown before the database is created and queried, so its reads go through the
  // class installed above and not a socket.
  forceRestClient(true);
  sdkDatabase = getDatabase(initializeApp({ databaseURL: BASE, projectId: 'shop' }, 'query-forms'));
});
afterAll(() => {
  forceRestClient(false);
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = savedXhr;
});

/** The SDK's calls for a query of ours: an equality bounded by a key starts at that key and ends at the value. */
function sdkConstraints(q: Query): QueryConstraint[] {
  const order = q.orderBy === '$key' ? orderByKey() : q.orderBy === '$value' ? orderByValue() : orderByChild(q.orderBy);
  const all = [order];
  // Tests against undefined, not truthiness: topCategories matches on null, which is a real value
  // to look for.
  if (q.equalTo !== undefined && q.startAtKey === undefined) all.push(equalTo(q.equalTo));
  else {
    // An equality with a start key becomes a range. For value s1, key "p,9" and limit 21 the calls
    // are startAt('s1', 'p,9'), endAt('s1') and limitToFirst(21).
    const start = q.equalTo !== undefined ? q.equalTo : q.startAt;
    const end = q.equalTo !== undefined ? q.equalTo : q.endAt;
    if (start !== undefined) all.push(startAt(start, q.startAtKey));
    if (end !== undefined) all.push(endAt(end));
  }
  if (q.limitToFirst !== undefined) all.push(limitToFirst(q.limitToFirst));
  return all;
}

/** The address's path and parameters in order, without the SDK's own namespace and format. */
function shape(url: string): string {
  const parsed = new URL(url);
  const params = [...parsed.searchParams].filter(([name]) => name !== 'ns' && name !== 'format');
  // searchParams has decoded the values, so encoding them again gives both sides one spelling: a
  // space sent as + or as %20 comes out as %20. Parameter order is kept, so a different order
  // fails the comparison.
  return `${parsed.pathname}?${params.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&')}`;
}

async function sdkUrl(path: readonly string[], q: Query): Promise<string> {
  // Empties the array in place, because RecordingXhr pushes to this same one.
  sdkUrls.length = 0;
  await get(sdkQuery(ref(sdkDatabase, path.join('/')), ...sdkConstraints(q)));
  return shape(sdkUrls[0] ?? '');
}

async function ourUrl({ path, query }: DbQuery): Promise<string> {
  const urls: string[] = [];
  // Each call has its own list, so nothing carries over between queries.
  const fetch = async (url: string | URL | Request) => { urls.push(String(url)); return new Response('null'); };
  await new RestDatabase({ baseUrl: BASE, getIdToken: async () => null, fetch: fetch as typeof globalThis.fetch }).query(path, query);
  return shape(urls[0] ?? '');
}

/**
 * Values are JSON before they are percent-encoded: text carries its quotes as %22, null has none,
 * and a quote inside a name becomes %5C%22. The %EF%A3%BF closing a prefix range is PREFIX_END in
 * UTF-8.
 */
const rows: { name: keyof typeof DbQueries; built: DbQuery; sent: string }[] = [
  { name: 'topCategories', built: DbQueries.topCategories(), sent: '/pelna/Categories.json?orderBy=%22parentId%22&startAt=null&endAt=null' },
  { name: 'subCategories', built: DbQueries.subCategories('c 1'), sent: '/pelna/Categories.json?orderBy=%22parentId%22&startAt=%22c%201%22&endAt=%22c%201%22' },
  { name: 'featuredProducts', built: DbQueries.featuredProducts(), sent: '/pelna/Products.json?orderBy=%22type%22&startAt=%22featured%22&endAt=%22featured%22' },
  { name: 'adsOfType', built: DbQueries.adsOfType('main'), sent: '/pelna/Ads.json?orderBy=%22type%22&startAt=%22main%22&endAt=%22main%22' },
  { name: 'productsOfCategory', built: DbQueries.productsOfCategory('c1'), sent: '/pelna/Products.json?orderBy=%22categoryId%22&startAt=%22c1%22&endAt=%22c1%22' },
  { name: 'productsOfSubCategory', built: DbQueries.productsOfSubCategory('s1', { key: 'p,9' }, 21), sent: '/pelna/Products.json?orderBy=%22subCategoryId%22&startAt=%22s1%22%2C%22p%2C9%22&endAt=%22s1%22&limitToFirst=21' },
  { name: 'productsNamed', built: DbQueries.productsNamed('name/en', 'As', { value: 'Aspirin "C"', key: 'p2' }, 21), sent: '/pelna/Products.json?orderBy=%22name%2Fen%22&startAt=%22Aspirin%20%5C%22C%5C%22%22%2C%22p2%22&endAt=%22As%EF%A3%BF%22&limitToFirst=21' },
  { name: 'searchWords', built: DbQueries.searchWords('asp'), sent: '/pelna/SearchIndex.json?orderBy=%22%24key%22&startAt=%22asp%22&endAt=%22asp%EF%A3%BF%22' },
  { name: 'searchCards', built: DbQueries.searchCards('_40m', 12), sent: '/pelna/SearchCards.json?orderBy=%22%24key%22&startAt=%22_40m%22&endAt=%22_40m%EF%A3%BF%22&limitToFirst=12' },
  { name: 'ordersOf', built: DbQueries.ordersOf('u1'), sent: '/pelna/Orders.json?orderBy=%22userId%22&startAt=%22u1%22&endAt=%22u1%22' },
  { name: 'addressesOf', built: DbQueries.addressesOf('u1'), sent: '/pelna/Addresses.json?orderBy=%22userId%22&startAt=%22u1%22&endAt=%22u1%22' },
  { name: 'areasOf', built: DbQueries.areasOf('cairo'), sent: '/pelna/Areas.json?orderBy=%22cityId%22&startAt=%22cairo%22&endAt=%22cairo%22' },
];

describe('the app\'s queries, as the SDK\'s REST client sends them', () => {
  // A query added to DbQueries without a row here fails this test, as does a row listed twice.
  it('the table holds every query the app builds', () => {
    expect(rows.map((r) => r.name).sort()).toEqual(Object.keys(DbQueries).sort());
  });

  it.each(rows)('$name', async ({ built, sent }) => {
    const url = await ourUrl(built);
    // The literal pins the exact form, so a change made by both clients alike would still be
    // noticed.
    expect(url).toBe(sent);
    expect(url).toBe(await sdkUrl(built.path, built.query));
  });

  // With no page start there is no start key: the first case takes the plain equalTo branch of
  // sdkConstraints, and the second starts at the prefix itself.
  it.each([
    { name: 'first page', built: DbQueries.productsOfSubCategory('s1', null, 20) },
    { name: 'first page of a search', built: DbQueries.productsNamed('name/ar', 'بن', null, 20) },
  ])('$name', async ({ built }) => {
    expect(await ourUrl(built)).toBe(await sdkUrl(built.path, built.query));
  });

  // This address comes from productsPageUrl and not from DbQueries, so the table does not cover it
  // and the matching query is written out by hand.
  it('the all-products page, read with the plain HTTP client', async () => {
    const sent = shape(productsPageUrl(BASE, 'p 9', 21));
    expect(sent).toBe('/pelna/Products.json?orderBy=%22id%22&startAt=%22p%209%22&limitToFirst=21');
    expect(sent).toBe(await sdkUrl(['pelna', 'Products'], { orderBy: 'id', startAt: 'p 9', limitToFirst: 21 }));
  });
});
