import type { CartCache } from '../../core/cache/CartCache.ts';
import { formatMoney } from '../../core/helpers/money.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { Cart } from '../../core/network/models/Cart.ts';
import { Product } from '../../core/network/models/Product.ts';
import { localize } from '../../extensions/localize.ts';
import type { Database } from '../../platform/database/Database.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';

/** A cart line whose product moved in the catalogue: its unit price before and now (null: no longer sold). */
export interface PriceChange { name: string; before: number; after: number | null }

const samePrices = (a: Product, b: Product): boolean =>
  a.price === b.price && (a.discount?.price ?? null) === (b.discount?.price ?? null);

/**
 * Whether what the database holds an order's line to besides its prices is the same: the names it
 * carries, and whether the product is sold only against a prescription.
 */
const sameTerms = (a: Product, b: Product): boolean =>
  a.texts.name.en === b.texts.name.en && a.texts.name.ar === b.texts.name.ar && a.prescriptionRequired === b.prescriptionRequired;

/**
 * Reads each cart line's product again. Lines whose price or discount changed take the product as it
 * is now; lines whose product is gone are removed; the cart is written once. A line whose product was
 * only renamed, or became sold only against a prescription (or no longer is), takes it too, without
 * being listed: its order line must carry the catalogue's names, and checkout then asks for a picture.
 * Null when the products could not all be read (the order is then placed as it is, and the database
 * judges it).
 */
export async function reviewCart(database: Pick<Database, 'once'>, cart: CartCache): Promise<PriceChange[] | null> {
  const lines = cart.getCart().carts;
  let fresh: (Product | null)[];
  try {
    fresh = await Promise.all(lines.map(async ({ product }) => {
      const node = isValidKey(product.id) ? await database.once(DbPaths.product(product.id), { fresh: true }) : null;
      return node === null ? null : Product.fromJson(node);
    }));
  } catch (error) {
    console.warn('the cart could not be checked against the catalogue', error);
    return null;
  }
  const changes: PriceChange[] = [];
  const kept: Cart[] = [];
  let renamed = false;
  lines.forEach((line, i) => {
    const now = fresh[i] ?? null;
    if (now && samePrices(line.product, now)) {
      const same = sameTerms(line.product, now);
      renamed ||= !same;
      kept.push(same ? line : new Cart(now, line.quantity));
      return;
    }
    changes.push({ name: (now ?? line.product).name, before: line.product.effectivePrice, after: now?.effectivePrice ?? null });
    if (now) kept.push(new Cart(now, line.quantity));
  });
  if (changes.length > 0 || renamed) cart.replaceLines(kept);
  return changes;
}

/** The "prices_changed" message: one line per changed product, in the current language. */
export function priceChangesText(changes: readonly PriceChange[]): string {
  const lines = changes.map(({ name, before, after }) => (after === null
    ? `${name}: ${localize('product_unavailable')}`
    : `${name}: ${formatMoney(after)} (${localize('price_was')} ${formatMoney(before)})`));
  return [localize('prices_changed'), ...lines].join('\n');
}
