import { multiplyMoney } from '../../../core/helpers/money.ts';
import type { Order } from '../../../core/network/models/Order.ts';
import type { OrderProduct } from '../../../core/network/models/OrderProduct.ts';
import { localize, localizeCount } from '../../../extensions/localize.ts';

/** "1 item", "3 items", in the plural form the language gives the count. */
export function itemsText(order: Order): string {
  return order.byPrescription ? localize('order_by_prescription') : localizeCount('items_count', order.products.length);
}

/** An order by prescription alone that the shop has not priced yet: it has no total to show. */
export function awaitsPricing(order: Order): boolean {
  return order.byPrescription && order.subTotalPrice === 0;
}

/** The icon after the state text: a check for delivered orders, a cross for cancelled ones. */
export function stateIcon(state: string | null): 'delivered' | 'canceled' | null {
  return state === 'delivered' || state === 'canceled' ? state : null;
}

/** The unit price a line was sold at: its discount price when that is above 0, else its price. */
export function orderUnitPrice(line: OrderProduct): number {
  return line.discountPrice !== null && line.discountPrice > 0 ? line.discountPrice : line.price;
}

export function orderLineAmount(line: OrderProduct): number {
  return multiplyMoney(orderUnitPrice(line), line.quantity ?? 0);
}
