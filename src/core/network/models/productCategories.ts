import { isValidKey } from '../../../platform/database/keys.ts';
import { Category } from './Category.ts';

/** A one-time read of the database node at a path ("pelna/Categories/c1"); null when it is absent. */
export type ReadNode = (path: string) => Promise<unknown>;

type WithCategories = {
  categoryId: string | null;
  subCategoryId: string | null;
  category: Category | null;
  subCategory: Category | null;
};

async function readCategory(id: string | null, read: ReadNode, what: string): Promise<Category> {
  if (!isValidKey(id)) throw new Error(`the product has no valid ${what} id`);
  const node = await read(`pelna/Categories/${id}`);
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
