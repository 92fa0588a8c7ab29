import type { DatabasePath } from '../../../platform/database/Database.ts';

/** The shop's root node. */
export const SHOP_ROOT = 'pelna';
/** The root node of the user profiles (and of nothing else). */
export const USERS_ROOT = 'pelna-vauro';

/**
 * Every path the app reads or writes, as segment lists: each id is one key, so an id from outside
 * (a link, a notification, a record) that is not a valid key reads nothing and writes nothing, and an
 * id such as "a/b" can never reach another node.
 */
export const DbPaths = {
  products: (): DatabasePath => [SHOP_ROOT, 'Products'],
  product: (id: string): DatabasePath => [SHOP_ROOT, 'Products', id],
  categories: (): DatabasePath => [SHOP_ROOT, 'Categories'],
  category: (id: string): DatabasePath => [SHOP_ROOT, 'Categories', id],
  collections: (): DatabasePath => [SHOP_ROOT, 'Collections'],
  collection: (id: string): DatabasePath => [SHOP_ROOT, 'Collections', id],
  ads: (): DatabasePath => [SHOP_ROOT, 'Ads'],
  favorites: (userId: string): DatabasePath => [SHOP_ROOT, 'Favorites', userId],
  favorite: (userId: string, productId: string): DatabasePath => [SHOP_ROOT, 'Favorites', userId, productId],
  orders: (): DatabasePath => [SHOP_ROOT, 'Orders'],
  order: (id: string): DatabasePath => [SHOP_ROOT, 'Orders', id],
  addresses: (): DatabasePath => [SHOP_ROOT, 'Addresses'],
  address: (id: string): DatabasePath => [SHOP_ROOT, 'Addresses', id],
  cities: (): DatabasePath => [SHOP_ROOT, 'Cities'],
  areas: (): DatabasePath => [SHOP_ROOT, 'Areas'],
  area: (id: string): DatabasePath => [SHOP_ROOT, 'Areas', id],
  user: (userId: string): DatabasePath => [USERS_ROOT, 'Users', userId],
} as const;
