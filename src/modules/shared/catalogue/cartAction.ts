import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import type { CartCache } from '../../../core/cache/CartCache.ts';
import type { CatalogueScenes } from './catalogueDeps.ts';

/** The cart tab of the home shell. */
export const CART_TAB = 1;
/** How long after the new home shell is opened the cart tab is asked for. */
export const CART_TAB_DELAY_MS = 100;

/** The badge text for a number of cart lines: none when empty, the number up to 9, "+9" beyond. */
export function cartBadge(lines: number): string | null {
  if (lines <= 0) return null;
  return lines > 9 ? '+9' : String(lines);
}

/** The badge of the cart as it is stored right now. */
export function currentCartBadge(cart: CartCache): string | null {
  return cartBadge(cart.getCart().carts.length);
}

/**
 * The cart icon's tap: a new home shell becomes the only page and, shortly after, it is asked to
 * show its cart tab (the shell subscribes when it is built, so the request waits for it).
 */
export function openCartTab(scene: SceneBuilder, scenes: Pick<CatalogueScenes, 'home'>, cart: CartCache): void {
  void scene.pushAndRemoveUntil(scenes.home());
  setTimeout(() => cart.homeIndexController.post(CART_TAB), CART_TAB_DELAY_MS);
}

/** The quantity of the product's cart line; null when the product has no line. */
export function lineQuantity(cart: CartCache, productId: string | null): number | null {
  const line = cart.getCart().carts.find((l) => l.product.id === productId);
  return line ? line.quantity : null;
}
