import { multiplyMoney, sumMoney } from '../../../core/helpers/money.ts';
import type { Cart } from '../../../core/network/models/Cart.ts';

/** The unit price a line sells at: the discount's price when the product has one, else its price. */
export function unitPrice(line: Cart): number {
  return line.product.effectivePrice;
}

/** Unit price times quantity, worked out exactly on the prices' decimals. */
export function lineAmount(line: Cart): number {
  return multiplyMoney(unitPrice(line), line.quantity);
}

/** The lines' amounts added up in cart order, exactly; never rounded to a fixed number of decimals. */
export function subTotalOf(lines: readonly Cart[]): number {
  return sumMoney(lines.map(lineAmount));
}
