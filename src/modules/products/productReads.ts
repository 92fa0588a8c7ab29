import type { Category } from '../../core/network/models/Category.ts';
import { Category as CategoryRecord } from '../../core/network/models/Category.ts';
import { Product } from '../../core/network/models/Product.ts';
import { readChildren } from '../../core/network/models/json.ts';
import type { Database, QueryChild } from '../../platform/database/Database.ts';
import { Validation } from '../../util/Validation.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { PREFIX_END } from './productSearch.ts';

/** Products read per page of the all-products list. */
export const PAGE_SIZE = 20;

/** What one read of the list asks for. */
export type ProductsRead =
  | { kind: 'subCategory'; id: string }
  | { kind: 'category'; id: string }
  | { kind: 'search'; text: string }
  | { kind: 'page'; page: number };

export function chooseRead(categoryId: string | null, subCategoryId: string | null, searchText: string, page: number): ProductsRead {
  if (subCategoryId !== null) return { kind: 'subCategory', id: subCategoryId };
  if (categoryId !== null) return { kind: 'category', id: categoryId };
  if (searchText !== '') return { kind: 'search', text: searchText };
  return { kind: 'page', page };
}

/** The name field a search compares: the English names for text of letters and digits only. */
export function searchField(text: string): 'name/en' | 'name/ar' {
  return Validation.isEnglish(text) ? 'name/en' : 'name/ar';
}

const products = (children: QueryChild[]) => children.map((child) => Product.fromJson(child.value));

/** Runs one read; the page read goes through the plain HTTP client (its reply is unordered JSON). */
export async function runRead(read: ProductsRead, database: Database, getPage: (count: number) => Promise<unknown>): Promise<Product[]> {
  switch (read.kind) {
    case 'subCategory':
      return products(await database.query(DbPaths.products(), { orderBy: 'subCategoryId', equalTo: read.id }));
    case 'category':
      return products(await database.query(DbPaths.products(), { orderBy: 'categoryId', equalTo: read.id }));
    case 'search': {
      // Spaces around the text never change what is found.
      const text = read.text.trim();
      const orderBy = searchField(text);
      return products(await database.query(DbPaths.products(), { orderBy, startAt: text, endAt: text + PREFIX_END }));
    }
    case 'page':
      return readChildren(await getPage(read.page * PAGE_SIZE), Product.fromJson);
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
  const children = await database.query(DbPaths.categories(), { orderBy: 'parentId', equalTo: categoryId });
  return children.map((c) => CategoryRecord.fromJson(c.value)).filter((c) => c.visibility === true);
}
