import type { Category } from '../../core/network/models/Category.ts';
import { Category as CategoryRecord } from '../../core/network/models/Category.ts';
import { Product } from '../../core/network/models/Product.ts';
import { readChildren } from '../../core/network/models/json.ts';
import type { Database, QueryChild } from '../../platform/database/Database.ts';
import { compareValues } from '../../platform/database/compareChildren.ts';
import { Validation } from '../../util/Validation.ts';
import { DbQueries, runQuery } from '../../core/network/repos/queries.ts';

/** Products read per page of the all-products list. */
export const PAGE_SIZE = 20;

/** What one read of the list asks for. */
export type ProductsRead =
  | { kind: 'subCategory'; id: string; shown: readonly Product[] }
  | { kind: 'category'; id: string }
  | { kind: 'search'; text: string; shown: readonly Product[] }
  | { kind: 'page'; shown: readonly Product[] };

/**
 * The read of the mode; `shown` is the list a next page continues (empty for the first page). The
 * paged reads continue from the last product shown, so a next page never reads the pages before it.
 */
export function chooseRead(categoryId: string | null, subCategoryId: string | null, searchText: string, shown: readonly Product[]): ProductsRead {
  if (subCategoryId !== null) return { kind: 'subCategory', id: subCategoryId, shown };
  if (categoryId !== null) return { kind: 'category', id: categoryId };
  if (searchText !== '') return { kind: 'search', text: searchText, shown };
  return { kind: 'page', shown };
}

/** Whether the read lists a page at a time (a category's own products are listed at once). */
export const readsPages = (read: ProductsRead): boolean => read.kind !== 'category';

/** The name field a search compares: the English names for text of letters and digits only. */
export function searchField(text: string): 'name/en' | 'name/ar' {
  return Validation.isEnglish(text) ? 'name/en' : 'name/ar';
}

const products = (children: QueryChild[]) => children.map((child) => Product.fromJson(child.value));

/** The products of a next page that are not shown yet (the page starts at a product already shown). */
function unseen(shown: readonly Product[], page: Product[]): Product[] {
  const ids = new Set(shown.map((p) => p.id));
  return page.filter((p) => !ids.has(p.id));
}

/** The name a search orders by, as the database compares it. */
const searchName = (product: Product, field: 'name/en' | 'name/ar') => (field === 'name/en' ? product.texts.name.en : product.texts.name.ar);

/**
 * A page of a name search: the first twenty matches, or the twenty after the shown ones, read from the
 * last product shown (its name and its key: the database orders equal names by key), that one dropped.
 */
async function searchPage(database: Database, typed: string, shown: readonly Product[]): Promise<Product[]> {
  // Spaces around the text never change what is found.
  const text = typed.trim();
  const field = searchField(text);
  const last = shown.at(-1);
  const lastName = last ? searchName(last, field) : null;
  if (!last?.id || lastName === null || lastName === undefined) {
    return products(await runQuery(database, DbQueries.productsNamed(field, text, null, PAGE_SIZE)));
  }
  const page = products(await runQuery(database, DbQueries.productsNamed(field, text, { value: lastName, key: last.id }, PAGE_SIZE + 1)));
  return unseen(shown, page);
}

/** A page of a sub-category's products: the first twenty, or the twenty after the last one shown. */
async function subCategoryPage(database: Database, subCategoryId: string, shown: readonly Product[]): Promise<Product[]> {
  const lastId = shown.at(-1)?.id;
  const after = lastId ? { key: lastId } : null;
  const page = products(await runQuery(database, DbQueries.productsOfSubCategory(subCategoryId, after, after === null ? PAGE_SIZE : PAGE_SIZE + 1)));
  return unseen(shown, page);
}

/**
 * A page of every product in id order: the first twenty, or the twenty after the last id shown (read
 * from that id on, 21 products, the one already shown dropped). The reply is unordered JSON.
 */
async function idPage(getPage: ProductsPageRead, shown: readonly Product[]): Promise<Product[]> {
  const lastId = shown.at(-1)?.id ?? null;
  const reply = await getPage(lastId, lastId === null ? PAGE_SIZE : PAGE_SIZE + 1);
  const page = readChildren(reply, Product.fromJson).sort((a, b) => compareValues(a.id, b.id));
  return unseen(shown, page);
}

/** `limit` products ordered by id from the one whose id is `startAt` (from the first when null). */
export type ProductsPageRead = (startAt: string | null, limit: number) => Promise<unknown>;

/**
 * Runs one read. A category's own products are listed at once; a sub-category, the search and the
 * all-products list read a page (the all-products page through the plain HTTP client).
 */
export async function runRead(read: ProductsRead, database: Database, getPage: ProductsPageRead): Promise<Product[]> {
  switch (read.kind) {
    case 'subCategory':
      return subCategoryPage(database, read.id, read.shown);
    case 'category':
      return products(await runQuery(database, DbQueries.productsOfCategory(read.id)));
    case 'search':
      return searchPage(database, read.text, read.shown);
    case 'page':
      return idPage(getPage, read.shown);
  }
}

/** Appends a page to the list, keeping the first product of each id where it already stands. */
export function mergePage(shown: Product[], page: Product[]): Product[] {
  const seen = new Set<string | null>();
  return [...shown, ...page].filter((p) => {
    if (seen.has(p.id)) return false;
    seen.add(p.id);
    return true;
  });
}

/** The visible sub-categories of a category, in delivery order. */
export async function readSubCategories(database: Database, categoryId: string): Promise<Category[]> {
  const children = await runQuery(database, DbQueries.subCategories(categoryId));
  return children.map((c) => CategoryRecord.fromJson(c.value)).filter((c) => c.visibility === true);
}
