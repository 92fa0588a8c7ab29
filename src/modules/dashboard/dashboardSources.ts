import { Ad } from '../../core/network/models/Ad.ts';
import { Category } from '../../core/network/models/Category.ts';
import { Collection } from '../../core/network/models/Collection.ts';
import { Product } from '../../core/network/models/Product.ts';
import { readChildren } from '../../core/network/models/json.ts';
import { DashboardCache } from '../../core/cache/DashboardCache.ts';
import type { Database, JsonValue, QueryChild } from '../../platform/database/Database.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { DbQueries, runQuery } from '../../core/network/repos/queries.ts';

/** A query's children as the node value the database delivers: an object keyed by child id, or null. */
export function rawValue(children: QueryChild[]): JsonValue {
  if (children.length === 0) return null;
  return Object.fromEntries(children.map((child) => [child.key, child.value]));
}

/** One section with a local copy: where it is stored and how its source is read. */
export interface CachedSource<T> {
  key: string;
  read(database: Database): Promise<JsonValue>;
  build(raw: unknown): T[];
}

/** Visible entries only, ascending by "order", equal orders kept in delivery order. */
function visibleSorted<T extends { visibility: boolean | null; order: number | null }>(records: T[], what: string): T[] {
  const visible = records.filter((r) => r.visibility === true);
  if (visible.some((r) => r.order === null)) throw new Error(`a visible ${what} has no order`);
  return visible.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

export function adsSource(type: string): CachedSource<Ad> {
  return {
    key: DashboardCache.adsKey(type),
    read: async (db) => rawValue(await runQuery(db, DbQueries.adsOfType(type))),
    build: (raw) => readChildren(raw, Ad.fromJson),
  };
}

export const categoriesSource: CachedSource<Category> = {
  key: DashboardCache.CATEGORIES,
  read: async (db) => rawValue(await runQuery(db, DbQueries.topCategories())),
  build: (raw) => visibleSorted(readChildren(raw, Category.fromJson), 'category'),
};

export const collectionsSource: CachedSource<Collection> = {
  key: DashboardCache.COLLECTIONS,
  read: (db) => db.once(DbPaths.collections()),
  build: (raw) => visibleSorted(readChildren(raw, Collection.fromJson), 'collection'),
};

/** The featured products, always read fresh, in delivery order. */
export async function readFeatured(database: Database): Promise<Product[]> {
  const children = await runQuery(database, DbQueries.featuredProducts());
  return children.map((child) => Product.fromJson(child.value));
}
