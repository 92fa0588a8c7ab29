import type { Database, DatabasePath } from '../../platform/database/Database.ts';
import { generateRoute, type AppScenes } from '../builder/routes.ts';
import { navigatorKey, SceneBuilder } from '../builder/SceneBuilder.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { Category } from './models/Category.ts';
import { Collection } from './models/Collection.ts';
import { DbPaths } from './repos/paths.ts';

/** What a shared link or a tapped notification can open. */
export type LinkKind = 'product' | 'category' | 'collection';

export interface LinkTarget {
  kind: LinkKind;
  /** A valid database key. */
  id: string;
}

export const linkKinds: readonly LinkKind[] = ['product', 'category', 'collection'];

export function isLinkKind(value: unknown): value is LinkKind {
  return typeof value === 'string' && (linkKinds as readonly string[]).includes(value);
}

/** The target for an id from outside; null when the id cannot be one database key. */
export function linkTarget(kind: LinkKind, id: unknown): LinkTarget | null {
  return isValidKey(id) ? { kind, id } : null;
}

/** The two one-time reads a link or a notification needs before its screen can open. */
export interface CatalogueReader {
  /** The category with the id; null when there is none or it cannot be read. */
  getCategory(id: string): Promise<Category | null>;
  /** The collection with the id; null when there is none or it cannot be read. */
  getCollection(id: string): Promise<Collection | null>;
}

/** Reads straight from the database. A failed read, an unreadable record or a bad id give null. */
export function databaseCatalogueReader(database: Database): CatalogueReader {
  const read = async <T>(node: string, at: (id: string) => DatabasePath, id: string, fromJson: (json: unknown) => T): Promise<T | null> => {
    if (!isValidKey(id)) return null;
    try {
      const value = await database.once(at(id));
      return value === null ? null : fromJson(value);
    } catch (error) {
      console.warn(`${node}/${id} could not be read`, error);
      return null;
    }
  };
  return {
    getCategory: (id) => read('Categories', DbPaths.category, id, Category.fromJson),
    getCollection: (id) => read('Collections', DbPaths.collection, id, Collection.fromJson),
  };
}

/** A named route of the app root with its arguments. */
export interface NamedRoute {
  name: '/product' | '/category' | '/collection' | '/order';
  args: Record<string, unknown>;
}

/**
 * The route that opens the target: a product by its id alone (its screen reads the rest), a category
 * or a collection once it has been read. Null when the record does not exist.
 */
export async function routeFor(target: LinkTarget, catalogue: CatalogueReader): Promise<NamedRoute | null> {
  switch (target.kind) {
    case 'product':
      return { name: '/product', args: { id: target.id } };
    case 'category': {
      const category = await catalogue.getCategory(target.id);
      return category ? { name: '/category', args: { category } } : null;
    }
    case 'collection': {
      const collection = await catalogue.getCollection(target.id);
      return collection ? { name: '/collection', args: { collection } } : null;
    }
  }
}

/**
 * Pushes the route's page, made from `screens`, on top of the page showing: with `scene` when given,
 * else on the root navigator. Settles at once; the page's result is not waited for.
 */
export function pushNamedRoute(route: NamedRoute, screens: AppScenes, scene?: SceneBuilder | null): void {
  const builder = scene ?? (navigatorKey.current ? new SceneBuilder(navigatorKey.current) : null);
  if (!builder) {
    console.warn(`${route.name} cannot open before the navigator is mounted`);
    return;
  }
  void builder.push(generateRoute(screens, route.name, route.args));
}
