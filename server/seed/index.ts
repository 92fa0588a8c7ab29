// The database trees the local backend can start with: the demo pharmacy, or nothing.
import { buildCategories } from './categories.ts';
import { buildAds, buildCollections } from './marketing.ts';
import { buildPlaces } from './places.ts';
import { buildProducts, type ProductArt } from './products.ts';
import { createRandom } from './random.ts';
import type { JsonObject } from './types.ts';
import { buildSearchIndex, SEARCH_INDEX_NODE, SEARCH_NEAR_NODE } from '../../src/util/searchWords.ts';
import { SEARCH_CARDS_NODE } from '../../src/util/searchCards.ts';

export type SeedKind = 'demo' | 'empty';
export const SEED_KINDS: readonly SeedKind[] = ['demo', 'empty'];

const DEMO_SEED = 20240501;

export interface DemoShop { tree: JsonObject; art: Map<string, ProductArt> }

/** The demo pharmacy and the drawing hints of its product pictures; the same on every call. */
export function buildDemoShop(): DemoShop {
  const random = createRandom(DEMO_SEED);
  const { products, art } = buildProducts(random);
  const { cities, areas } = buildPlaces();
  const pelna: JsonObject = {
    Products: products,
    Categories: buildCategories(),
    Collections: buildCollections(products),
    Ads: buildAds(),
    Cities: cities,
    Areas: areas,
  };
  // The search word index is built with the shop, as the shop's reindex command builds it.
  const index = buildSearchIndex(products);
  pelna[SEARCH_INDEX_NODE] = index.words;
  pelna[SEARCH_NEAR_NODE] = index.near;
  // The cards hold the products' own fields, which are JSON.
  pelna[SEARCH_CARDS_NODE] = index.cards as JsonObject;
  // Orders, addresses, favourites and profiles are made by shoppers; an empty node is simply absent.
  return { tree: { pelna }, art };
}

/**
 * The whole database tree for a seed kind, ready for a PUT at the root. The "empty" kind is `{}`:
 * a node without children does not exist in the database, so both roots are absent.
 */
export function buildSeed(kind: SeedKind): Record<string, unknown> {
  return kind === 'demo' ? buildDemoShop().tree : {};
}
