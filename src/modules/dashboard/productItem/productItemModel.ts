import { MAX_QUANTITY } from '../../../core/cache/CartCache.ts';
import { Cart } from '../../../core/network/models/Cart.ts';
import type { Product } from '../../../core/network/models/Product.ts';
import type { ReadNode } from '../../../core/network/models/productCategories.ts';
import type { CartCache } from '../../../core/cache/CartCache.ts';
import type { Notifier } from '../../../core/network/Notifier.ts';
import { lineQuantity } from '../../shared/catalogue/cartAction.ts';

/** The card's category line: "Category (Sub-category)"; null when the product does not carry both. */
export function carriedCategoryLine(product: Product): string | null {
  if (!product.category || !product.subCategory) return null;
  return `${product.category.name} (${product.subCategory.name})`;
}

const pending = new WeakMap<Product, Promise<string>>();

/**
 * The category line of a card, reading the two category nodes once per product record (later calls
 * for the same record share that read). Resolves to "" when either node is missing or unreadable.
 */
export function loadCategoryLine(product: Product, read: ReadNode): Promise<string> {
  const carried = carriedCategoryLine(product);
  if (carried !== null) return Promise.resolve(carried);
  let line = pending.get(product);
  if (!line) {
    line = product.getCategories(read).then(
      () => carriedCategoryLine(product) ?? '',
      () => '',
    );
    pending.set(product, line);
  }
  return line;
}

/** What the card's add button shows: the line's quantity, or the add label when there is no line. */
export type AddButtonLook = { inCart: true; quantity: number } | { inCart: false };

export function addButtonLook(cart: CartCache, product: Product): AddButtonLook {
  const quantity = lineQuantity(cart, product.id);
  return quantity === null ? { inCart: false } : { inCart: true, quantity };
}

/**
 * The card's add button: a product without a line gets one of quantity 1 and the success message;
 * a product already in the cart is left alone. Returns whether a line was added.
 */
export function addProductToCart(cart: CartCache, notifier: Pick<Notifier, 'success'>, product: Product, translate: (key: string) => string): boolean {
  if (lineQuantity(cart, product.id) !== null) return false;
  cart.addToCart(new Cart(product, 1));
  notifier.success(translate('added_to_cart'));
  return true;
}

/**
 * The card stepper of a product in the cart: one unit more or less, kept between 1 and the per-product
 * limit; plus at the limit shows the limit's warning instead. Returns whether the line changed.
 */
export function stepCardQuantity(cart: CartCache, notifier: Pick<Notifier, 'warning'>, product: Product, step: 1 | -1, translate: (key: string) => string): boolean {
  const quantity = lineQuantity(cart, product.id);
  if (quantity === null) return false;
  if (step > 0 && quantity >= MAX_QUANTITY) {
    notifier.warning(translate('you_have_reached_the_maximum_limit_for_one_product'));
    return false;
  }
  if (step < 0 && quantity <= 1) return false;
  cart.addToCart(new Cart(product, quantity + step));
  return true;
}

/** What the live region says after a card step: the product and its line's quantity, as the cart says it. */
export function cardQuantityText(cart: CartCache, product: Product): string {
  const quantity = lineQuantity(cart, product.id);
  return quantity === null ? '' : `${product.name}: ${quantity}`;
}
