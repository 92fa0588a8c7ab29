import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import { isValidKey } from '../../../core/helpers/keys.ts';
import { Category } from '../../../core/network/models/Category.ts';
import { Collection } from '../../../core/network/models/Collection.ts';
import { productWithId } from '../../../core/network/models/Product.ts';
import type { Database } from '../../../platform/database/Database.ts';
import type { CatalogueScenes } from './catalogueDeps.ts';

/**
 * Opens what a banner points at: a product, a category's list, a collection or an order. Ids that are
 * not one valid key, kinds it does not know, records that do not exist and failed reads open nothing.
 * Resolves once the page was opened (or nothing was).
 */
export async function redirect(kind: string, id: string, scene: SceneBuilder, scenes: CatalogueScenes, database: Database): Promise<void> {
  if (!isValidKey(id)) return;
  try {
    await open(kind, id, scene, scenes, database);
  } catch (error) {
    console.warn(`the ${kind} "${id}" could not be opened`, error);
  }
}

async function open(kind: string, id: string, scene: SceneBuilder, scenes: CatalogueScenes, database: Database): Promise<void> {
  switch (kind) {
    case 'product':
      void scene.push(scenes.product(productWithId(id), () => undefined));
      return;
    case 'category': {
      const node = await database.once(['pelna', 'Categories', id]);
      if (node !== null) void scene.push(scenes.products(Category.fromJson(node), false));
      return;
    }
    case 'collection': {
      const node = await database.once(['pelna', 'Collections', id]);
      if (node === null) return;
      const collection = Collection.fromJson(node);
      void scene.push(scenes.collection(collection.name, collection.products));
      return;
    }
    case 'order':
      void scene.push(scenes.order(id));
      return;
  }
}
