// Records a shopper has no business keeping many of: addresses, and orders still waiting for the shop.
// The rules cannot count, so the backend does, for every write that would make a new one.
import { DbError } from './errors.ts';
import { runQueryKeys } from './execute.ts';
import type { Path } from './keys.ts';
import type { Change, Reader } from './overlay.ts';
import type { DatabaseStore } from './store.ts';

export interface ShopperQuotas {
  addresses: number;
  pendingOrders: number;
}

export const DEFAULT_SHOPPER_QUOTAS: ShopperQuotas = { addresses: 50, pendingOrders: 20 };

interface Kind { collection: Path; counts: (store: DatabaseStore, key: string, now: Reader) => boolean; limit: keyof ShopperQuotas; text: string }

const KINDS: readonly Kind[] = [
  { collection: ['pelna', 'Addresses'], counts: () => true, limit: 'addresses', text: 'addresses' },
  {
    collection: ['pelna', 'Orders'], limit: 'pendingOrders', text: 'orders waiting for the shop',
    counts: (_store, key, now) => now(['pelna', 'Orders', key, 'state']) === 'pending',
  },
];

const isIn = (collection: Path, path: Path): boolean => collection.every((key, i) => path[i] === key);

/** The records of `kind` a write makes that did not exist before. */
function created(kind: Kind, changes: readonly Change[], before: Reader, after: Reader): string[] {
  const keys = new Set<string>();
  const depth = kind.collection.length;
  for (const [path, value] of changes) {
    if (path.length > depth && isIn(kind.collection, path)) keys.add(path[depth] as string);
    else if (path.length <= depth && isIn(path, kind.collection)) {
      const node = after(kind.collection);
      if (typeof node === 'object' && node !== null && value !== null) Object.keys(node).forEach((key) => keys.add(key));
    }
  }
  return [...keys].filter((key) => before([...kind.collection, key]) === null && after([...kind.collection, key]) !== null);
}

/** Refuses (429) a write that would take `uid` past a cap; `before` and `after` read the data either side of it. */
export function checkShopperQuotas(store: DatabaseStore, quotas: ShopperQuotas, uid: string, changes: readonly Change[], before: Reader, after: Reader): void {
  for (const kind of KINDS) {
    const fresh = created(kind, changes, before, after).filter((key) => kind.counts(store, key, after));
    if (fresh.length === 0) continue;
    const own = runQueryKeys(store, kind.collection, ['userId'], uid).filter((key) => kind.counts(store, key, before));
    if (own.length + fresh.length > quotas[kind.limit]) {
      throw new DbError(429, `Too many ${kind.text}: at most ${quotas[kind.limit]} for one account`);
    }
  }
}
