import { isValidKey } from '../../../platform/database/keys.ts';
import { DbPaths } from '../repos/paths.ts';
import { Category } from './Category.ts';

/** A one-time read of the database node at a path joined with "/"; null when it is absent. */
export type ReadNode = (path: string) => Promise<unknown>;

type WithCategories = {
  categoryId: string | null;
  subCategoryId: string | null;
  category: Category | null;
  subCategory: Category | null;
};

async function readCategory(id: string | null, read: ReadNode, what: string): Promise<Category> {
  if (!isValidKey(id)) throw new Error(`the product has no valid ${what} id`);
  // The id is one valid key, so its path joined with "/" names that one node.
  const node = await read(DbPaths.category(id).join('/'));
  if (node === null || node === undefined) throw new Error(`the ${what} "${id}" does not exist`);
  return Category.fromJson(node);
}

/** Reads and keeps the category, then the sub-category, of a product; completes with both. */
export async function readProductCategories(product: WithCategories, read: ReadNode): Promise<[Category, Category]> {
  const category = await readCategory(product.categoryId, read, 'category');
  product.category = category;
  const subCategory = await readCategory(product.subCategoryId, read, 'sub-category');
  product.subCategory = subCategory;
  return [category, subCategory];
}
