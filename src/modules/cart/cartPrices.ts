import type { Cart } from '../../core/network/models/Cart.ts';

/** The unit price a line sells at: the discount's price when the product has one, else its price. */
export function unitPrice(line: Cart): number {
  return line.product.effectivePrice;
}

/** Unit price times quantity, in double precision. */
export function lineAmount(line: Cart): number {
  return unitPrice(line) * line.quantity;
}

/** The lines' amounts added up in cart order from 0, never rounded. */
export function subTotalOf(lines: readonly Cart[]): number {
  let total = 0;
  for (const line of lines) total += lineAmount(line);
  return total;
}
