import type { DatabasePath } from '../../../platform/database/Database.ts';
import { SEARCH_INDEX_NODE, SEARCH_NEAR_NODE, wordKey } from '../../../util/searchWords.ts';
import { SEARCH_CARDS_NODE } from '../../../util/searchCards.ts';

/** A path from the table: always a segment list, never a string to split. */
export type DbPath = DatabasePath & readonly string[];

/** The shop's root node. */
export const SHOP_ROOT = 'pelna';
/** The root node of the user profiles (and of nothing else). */
export const USERS_ROOT = 'pelna-vauro';

const products = 'Products';
const categories = 'Categories';
const collections = 'Collections';
const ads = 'Ads';
const favorites = 'Favorites';
const orders = 'Orders';
const addresses = 'Addresses';
const cities = 'Cities';
const areas = 'Areas';
const users = 'Users';
const devices = 'Devices';

/**
 * The one table of the database's paths: the app reads and writes no node it does not build here, so
 * renaming a root or a collection touches this file only. Paths are segment lists: each id is one
 * key, so an id from outside (a link, a notification, a record) that is not a valid key reads nothing
 * and writes nothing, and an id such as "a/b" can never reach another node.
 */
export const DbPaths = {
  products: (): DbPath => [SHOP_ROOT, products],
  product: (id: string): DbPath => [SHOP_ROOT, products, id],
  categories: (): DbPath => [SHOP_ROOT, categories],
  category: (id: string): DbPath => [SHOP_ROOT, categories, id],
  collections: (): DbPath => [SHOP_ROOT, collections],
  collection: (id: string): DbPath => [SHOP_ROOT, collections, id],
  ads: (): DbPath => [SHOP_ROOT, ads],
  favorites: (userId: string): DbPath => [SHOP_ROOT, favorites, userId],
  favorite: (userId: string, productId: string): DbPath => [SHOP_ROOT, favorites, userId, productId],
  orders: (): DbPath => [SHOP_ROOT, orders],
  order: (id: string): DbPath => [SHOP_ROOT, orders, id],
  /** The one field of an order its owner may change (to call it off). */
  orderState: (id: string): DbPath => [SHOP_ROOT, orders, id, 'state'],
  addresses: (): DbPath => [SHOP_ROOT, addresses],
  address: (id: string): DbPath => [SHOP_ROOT, addresses, id],
  cities: (): DbPath => [SHOP_ROOT, cities],
  areas: (): DbPath => [SHOP_ROOT, areas],
  area: (id: string): DbPath => [SHOP_ROOT, areas, id],
  user: (userId: string): DbPath => [USERS_ROOT, users, userId],
  /** The shopper's devices that receive messages: numbered slots (DeviceRecord). */
  devices: (userId: string): DbPath => [SHOP_ROOT, devices, userId],
  device: (userId: string, slot: string): DbPath => [SHOP_ROOT, devices, userId, slot],
  /** The word index: its children are read by key range. */
  searchIndex: (): DbPath => [SHOP_ROOT, SEARCH_INDEX_NODE],
  /** The products found by one folded word (encoded as a key here, never spliced into a path). */
  searchWord: (word: string): DbPath => [SHOP_ROOT, SEARCH_INDEX_NODE, wordKey(word)],
  /** The indexed words that lose a letter to become `variant` (or are `variant` itself). */
  searchNear: (variant: string): DbPath => [SHOP_ROOT, SEARCH_NEAR_NODE, wordKey(variant)],
  /** The result cards of the name words of few products: read by key range, as the word index. */
  searchCards: (): DbPath => [SHOP_ROOT, SEARCH_CARDS_NODE],
} as const;

/** The shop's nodes everyone may read (the catalogue, its search index, the delivery places). */
const publicNodes = new Set([products, categories, collections, ads, cities, areas, SEARCH_INDEX_NODE, SEARCH_NEAR_NODE, SEARCH_CARDS_NODE]);

/** Whether a read at `segments` is open to everyone, signed in or not: it needs no account token. */
export function isPublicRead(segments: readonly string[]): boolean {
  return segments.length >= 2 && segments[0] === SHOP_ROOT && publicNodes.has(segments[1] as string);
}
