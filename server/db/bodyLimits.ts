// How large a write a shopper may send, by the kind of record its path names. Shoppers write only their
// own favourites, profile, addresses and orders, which take a few kilobytes; the staff keep the
// general limit (catalogue imports).
import { DbError } from './errors.ts';
import type { Path } from './keys.ts';

const KB = 1024;

const SHOPPER_LIMITS: readonly [collection: Path, bytes: number][] = [
  [['pelna', 'Favorites'], 16 * KB],
  [['pelna', 'Addresses'], 8 * KB],
  [['pelna-vauro', 'Users'], 8 * KB],
  // An order holds its lines: a few hundred of them stay well below this.
  [['pelna', 'Orders'], 128 * KB],
];

/** Any other path a shopper writes to (the rules refuse most of them anyway). */
const SHOPPER_DEFAULT = 16 * KB;

export function shopperBodyLimit(path: Path): number {
  const match = SHOPPER_LIMITS.find(([collection]) => collection.every((key, i) => path[i] === key));
  return match ? match[1] : SHOPPER_DEFAULT;
}

export const bodyTooLarge = (limit: number): DbError =>
  new DbError(413, `Request body is too large: the limit for this path is ${limit / KB} KB`);
