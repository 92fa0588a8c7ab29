import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import { MAX_QUANTITY } from '../../../core/cache/CartCache.ts';
import { Cart } from '../../../core/network/models/Cart.ts';
import type { Order } from '../../../core/network/models/Order.ts';
import { Product } from '../../../core/network/models/Product.ts';
import { canAddToCartWith } from '../../../core/network/models/stock.ts';
import { DbPaths } from '../../../core/network/repos/paths.ts';
import { localize } from '../../../extensions/localize.ts';
import { isValidKey } from '../../../platform/database/keys.ts';
import { openCartTab } from '../catalogue/cartAction.ts';
import type { PurchaseServices } from './purchaseServices.ts';

/** A product of the order that cannot go into the cart now, and why. */
export interface LeftOut { name: string; reason: 'product_unavailable' | 'out_stock' }

/**
 * The cart an order makes: every line it holds now, how many of the order's products it took, what it
 * left out, and how many of the products it took had units held back by the cart's maximum.
 */
export interface Reorder { lines: Cart[]; added: number; leftOut: LeftOut[]; capped: number }

/** The analytics event of a reorder; its parameter "lines" is the number of products put in the cart. */
export const REORDER_EVENT = 'reorder';

/** The order's products with their units, one entry per product (a product on two lines adds up). */
function orderedUnits(order: Order): { id: string; name: string; quantity: number }[] {
  const units = new Map<string, { id: string; name: string; quantity: number }>();
  for (const line of order.products) {
    if (line.id === null || line.quantity === null || line.quantity <= 0) continue;
    const entry = units.get(line.id);
    if (entry) entry.quantity += line.quantity;
    else units.set(line.id, { id: line.id, name: line.name, quantity: line.quantity });
  }
  return [...units.values()];
}

/**
 * The cart with the order's products added, as the catalogue holds them today: each product is read
 * again; one no longer sold (or whose record cannot be read) or out of stock is left out. A product
 * already in the cart keeps its place with the units added up, at today's price; the others follow
 * in the order's order. Every line is held at the cart's maximum. Nothing is written; a failed read
 * rejects.
 */
export async function reorderCart(order: Order, database: PurchaseServices['database'], current: readonly Cart[]): Promise<Reorder> {
  const wanted = orderedUnits(order);
  const fresh = await Promise.all(wanted.map(async ({ id }) => {
    const node = isValidKey(id) ? await database.once(DbPaths.product(id)) : null;
    if (node === null) return null;
    try {
      return Product.fromJson(node);
    } catch (error) {
      console.warn(`product ${id} could not be read for the reorder`, error);
      return null;
    }
  }));
  const lines = [...current];
  const leftOut: LeftOut[] = [];
  let added = 0;
  let capped = 0;
  wanted.forEach(({ id, name, quantity }, i) => {
    const now = fresh[i] ?? null;
    if (now === null) { leftOut.push({ name, reason: 'product_unavailable' }); return; }
    if (!canAddToCartWith(now.stock)) { leftOut.push({ name: now.name, reason: 'out_stock' }); return; }
    added++;
    const index = lines.findIndex((l) => l.product.id === id);
    const inCart = index >= 0 ? (lines[index]?.quantity ?? 0) : 0;
    if (inCart + quantity > MAX_QUANTITY) capped++;
    const line = new Cart(now, Math.min(MAX_QUANTITY, inCart + quantity));
    if (index >= 0) lines[index] = line;
    else lines.push(line);
  });
  return { lines, added, leftOut, capped };
}

/** The sheet's text: its heading, then one line per product left out. */
export function leftOutText(reorder: Reorder): string {
  const heading = localize(reorder.added === 0 ? 'reorder_nothing_added' : 'reorder_left_out');
  return [heading, ...reorder.leftOut.map(({ name, reason }) => `${name}: ${localize(reason)}`)].join('\n');
}

/** What "order again" needs of the screen it is tapped on. */
export interface ReorderScreen {
  readonly sceneBuilder: SceneBuilder;
  showLoading(): void;
  hideLoading(): void;
  showError(message: string): Promise<void>;
  showWarning(message: string): Promise<void>;
}

/**
 * "order again": offline it says so and changes nothing. Otherwise the order's products go into the
 * cart (one write, one event), the products left out are listed on one sheet, and the cart opens once
 * that sheet is closed, with the cart's limit warning when a line was held at the maximum (as adding at
 * the limit warns). When nothing could be added the cart and the page stay as they are. The caller
 * runs it once at a time.
 */
export async function orderAgain(order: Order, services: PurchaseServices, screen: ReorderScreen): Promise<void> {
  if (!(await services.network.isInternetConnected())) {
    await screen.showError(localize('no_internet_connection'));
    return;
  }
  let reorder: Reorder;
  screen.showLoading();
  try {
    reorder = await reorderCart(order, services.database, services.cart.getCart().carts);
  } catch (error) {
    services.handleError(error);
    return;
  } finally {
    screen.hideLoading();
  }
  if (reorder.added > 0) {
    services.cart.replaceLines(reorder.lines);
    services.logEvent(REORDER_EVENT, { lines: reorder.added });
  }
  if (reorder.leftOut.length > 0) await screen.showWarning(leftOutText(reorder));
  if (reorder.added > 0) openCartTab(screen.sceneBuilder, services.screens, services.cart);
  if (reorder.capped > 0) services.toasts.showWarning(localize('you_have_reached_the_maximum_limit_for_one_product'));
}
