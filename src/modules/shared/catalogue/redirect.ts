import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import { Category } from '../../../core/network/models/Category.ts';
import { Collection } from '../../../core/network/models/Collection.ts';
import { productWithId } from '../../../core/network/models/Product.ts';
import { databaseCatalogueReader, isLinkKind, linkTarget, routeFor, type NamedRoute } from '../../../core/network/linkTarget.ts';
import { isValidKey } from '../../../platform/database/keys.ts';
import type { Database } from '../../../platform/database/Database.ts';
import type { CatalogueScenes } from './catalogueDeps.ts';

/** The catalogue page of a link's route. */
function pageOf(route: NamedRoute, scenes: CatalogueScenes) {
  const { id, category, collection } = route.args;
  if (route.name === '/product' && typeof id === 'string') return scenes.product(productWithId(id), () => undefined);
  if (route.name === '/category' && category instanceof Category) return scenes.products(category, false);
  if (route.name === '/collection' && collection instanceof Collection) return scenes.collection(collection.name, collection.products);
  return null;
}

/**
 * Opens what a banner points at: a product, a category's list, a collection (the same reads as a
 * link's) or an order. Ids that are not one valid key, kinds it does not know, records that do not
 * exist and failed reads open nothing. Resolves once the page was opened (or nothing was).
 */
export async function redirect(kind: string, id: string, scene: SceneBuilder, scenes: CatalogueScenes, database: Database): Promise<void> {
  if (kind === 'order') {
    if (isValidKey(id)) void scene.push(scenes.order(id));
    return;
  }
  const target = isLinkKind(kind) ? linkTarget(kind, id) : null;
  const route = target && (await routeFor(target, databaseCatalogueReader(database)));
  const page = route && pageOf(route, scenes);
  if (page) void scene.push(page);
}
