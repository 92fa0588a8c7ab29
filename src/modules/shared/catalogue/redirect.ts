import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import { routePage, type RouteScenes } from '../../../core/builder/routes.ts';
import { databaseCatalogueReader, isLinkKind, linkTarget, routeFor } from '../../../core/network/linkTarget.ts';
import { isValidKey } from '../../../platform/database/keys.ts';
import type { Database } from '../../../platform/database/Database.ts';
import type { CatalogueScenes } from './catalogueDeps.ts';

/** The catalogue's pages as the route table opens them. */
function routeScenes(scenes: CatalogueScenes): RouteScenes {
  return {
    home: () => scenes.home(),
    product: (product, onChange) => scenes.product(product, onChange),
    order: (id) => scenes.order(id),
    category: (category, searchMode) => scenes.products(category, searchMode),
    collection: (title, products) => scenes.collection(title, products),
  };
}

/**
 * Opens what a banner points at: a product, a category's list, a collection (the same reads as a
 * link's) or an order. Ids that are not one valid key, kinds it does not know, records that do not
 * exist and failed reads open nothing. Resolves once the page was opened (or nothing was).
 */
export async function redirect(kind: string, id: string, scene: SceneBuilder, scenes: CatalogueScenes, database: Database): Promise<void> {
  let route: { name: string; args: Record<string, unknown> } | null = null;
  if (kind === 'order') route = isValidKey(id) ? { name: '/order', args: { id } } : null;
  else {
    const target = isLinkKind(kind) ? linkTarget(kind, id) : null;
    route = target && (await routeFor(target, databaseCatalogueReader(database)));
  }
  const page = route && routePage(routeScenes(scenes), route.name, route.args);
  if (page) void scene.push(page);
}
