// Category records of the demo shop: the top-level tiles and their sub-categories (chips).
import { CATEGORY_TREE } from './data/categories.ts';
import type { CategoryDef, JsonObject, SubCategoryDef } from './types.ts';

export const categoryId = (cat: CategoryDef): string => `c-${cat.key}`;
export const subCategoryId = (cat: CategoryDef, sub: SubCategoryDef): string => `c-${cat.key}-${sub.key}`;
export const categoryIcon = (id: string): string => `/demo-images/category-${id}.svg`;

/** Every category node keyed by id: top-level ones first, each followed by its sub-categories. */
export function buildCategories(): Record<string, JsonObject> {
  const nodes: Record<string, JsonObject> = {};
  CATEGORY_TREE.forEach((cat, index) => {
    const id = categoryId(cat);
    nodes[id] = { id, icon: categoryIcon(id), name: { ...cat.name }, order: index + 1, visibility: true };
    cat.subs.forEach((sub, subIndex) => {
      const subId = subCategoryId(cat, sub);
      nodes[subId] = {
        id: subId, icon: categoryIcon(subId), name: { ...sub.name },
        parentId: id, order: subIndex + 1, visibility: sub.visible,
      };
    });
  });
  return nodes;
}
