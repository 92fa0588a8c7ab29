import type { Database, Query, QueryChild } from '../../../platform/database/Database.ts';
import { DbPaths, type DbPath } from './paths.ts';

/** The highest character a text is compared by: `text` to `text + PREFIX_END` is every text beginning with `text`. */
export const PREFIX_END = '\uf8ff';

/** A query of a collection: the node whose children it reads, and how it orders and bounds them. */
export interface DbQuery {
  path: DbPath;
  query: Query;
}

/** Where a page of a list ordered by a child starts: the last child shown, its value and its key. */
export interface PageStart {
  value: string;
  key: string;
}

/** Children holding `value` under `orderBy`, `limit` at a time from `after` (that child included) on. */
function equalPage(orderBy: string, value: string, after: { key: string } | null, limit: number): Query {
  return { orderBy, equalTo: value, ...(after === null ? {} : { startAtKey: after.key }), limitToFirst: limit };
}

/**
 * The one table of the database's queries, beside the table of paths: the app sends no query it does
 * not build here, so each can be held to the forms the hosted database is documented to answer.
 */
export const DbQueries = {
  /** The categories without a parent: the dashboard's tiles. */
  topCategories: (): DbQuery => ({ path: DbPaths.categories(), query: { orderBy: 'parentId', equalTo: null } }),
  subCategories: (categoryId: string): DbQuery => ({ path: DbPaths.categories(), query: { orderBy: 'parentId', equalTo: categoryId } }),
  featuredProducts: (): DbQuery => ({ path: DbPaths.products(), query: { orderBy: 'type', equalTo: 'featured' } }),
  adsOfType: (type: string): DbQuery => ({ path: DbPaths.ads(), query: { orderBy: 'type', equalTo: type } }),
  productsOfCategory: (categoryId: string): DbQuery => ({ path: DbPaths.products(), query: { orderBy: 'categoryId', equalTo: categoryId } }),
  /** A page of a sub-category's products in key order, from the product `after` on (the first page: null). */
  productsOfSubCategory: (subCategoryId: string, after: { key: string } | null, limit: number): DbQuery => ({
    path: DbPaths.products(),
    query: equalPage('subCategoryId', subCategoryId, after, limit),
  }),
  /** A page of the products whose name (`field`) begins with `prefix`, from `after` (included) on. */
  productsNamed: (field: 'name/en' | 'name/ar', prefix: string, after: PageStart | null, limit: number): DbQuery => ({
    path: DbPaths.products(),
    query: after === null
      ? { orderBy: field, startAt: prefix, endAt: prefix + PREFIX_END, limitToFirst: limit }
      : { orderBy: field, startAt: after.value, startAtKey: after.key, endAt: prefix + PREFIX_END, limitToFirst: limit },
  }),
  /** The word index's entries whose key begins with `keyBeginning`. */
  searchWords: (keyBeginning: string): DbQuery => ({ path: DbPaths.searchIndex(), query: { orderBy: '$key', startAt: keyBeginning, endAt: keyBeginning + PREFIX_END } }),
  /**
   * The result cards of the first `limit` words whose key begins with `keyBeginning`: a short beginning
   * spans many words, and the cards past the limit are read as products instead.
   */
  searchCards: (keyBeginning: string, limit: number): DbQuery => ({
    path: DbPaths.searchCards(),
    query: { orderBy: '$key', startAt: keyBeginning, endAt: keyBeginning + PREFIX_END, limitToFirst: limit },
  }),
  ordersOf: (userId: string): DbQuery => ({ path: DbPaths.orders(), query: { orderBy: 'userId', equalTo: userId } }),
  addressesOf: (userId: string): DbQuery => ({ path: DbPaths.addresses(), query: { orderBy: 'userId', equalTo: userId } }),
  areasOf: (cityId: string): DbQuery => ({ path: DbPaths.areas(), query: { orderBy: 'cityId', equalTo: cityId } }),
} as const;

/** Reads the children a query selects. */
export const runQuery = (database: Pick<Database, 'query'>, { path, query }: DbQuery): Promise<QueryChild[]> => database.query(path, query);
