import { isValidKey } from '../../platform/database/keys.ts';
import { Order } from '../../core/network/models/Order.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { errorOf, valueOf, loadingValue, LoadTicket, type Async } from '../shared/Async.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { orderAgain } from '../shared/purchase/orderAgain.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { DbQueries, runQuery } from '../../core/network/repos/queries.ts';

/** "my_orders": the signed-in shopper's orders, read again at every drawing. */
export class OrdersSceneState extends BaseState {
  /** Newest first: the reverse of the order the read lists them in. */
  orders: Async<Order[]> = loadingValue;
  private readonly reads = new LoadTicket();
  private stopMessages: (() => void) | null = null;

  constructor(private readonly services: PurchaseServices, context?: ScreenContext) {
    super(context);
  }

  /** A message about a listed order (the shop moved it on) reads that order again, not the whole list. */
  override initState(): void {
    this.stopMessages = this.services.onOrderMessage((orderId) => void this.refreshOrder(orderId));
  }

  override dispose(): void {
    this.stopMessages?.();
    this.stopMessages = null;
  }

  override refresh(): void {
    super.refresh();
    void this.getOrders();
  }

  /** Replaces one listed order by its stored form; an order not listed, or a failed read, changes nothing. */
  async refreshOrder(orderId: string): Promise<void> {
    const listed = () => (this.orders.state === 'value' ? this.orders.value : []);
    if (!isValidKey(orderId) || !listed().some((order) => order.id === orderId)) return;
    try {
      const node = await this.services.database.once(DbPaths.order(orderId));
      if (node === null) return;
      const fresh = Order.fromJson(node);
      const list = listed();
      if (list.some((order) => order.id === orderId)) {
        this.setState(() => { this.orders = valueOf(list.map((order) => (order.id === orderId ? fresh : order))); });
      }
    } catch (error) {
      console.warn(`order ${orderId} could not be read again`, error);
    }
  }

  async getOrders(): Promise<void> {
    const current = this.reads.next();
    this.setState(() => { this.orders = loadingValue; });
    try {
      const userId = this.services.repo.getUser()?.id;
      const children = userId ? await runQuery(this.services.database, DbQueries.ordersOf(userId)) : [];
      const list = children.map((child) => Order.fromJson(child.value)).reverse();
      if (current()) this.setState(() => { this.orders = valueOf(list); });
    } catch (error) {
      if (current()) this.setState(() => { this.orders = errorOf(error); });
    }
  }

  /** A row's "order_again": its products into the cart, then the cart; one at a time on this screen. */
  orderAgain(order: Order): Promise<void> {
    return this.submitOnce(() => orderAgain(order, this.services, this));
  }

  /** Opens the order; back on the list, that order is read again (the shopper may have cancelled it there). */
  openOrder(order: Order): void {
    const id = order.id;
    if (id) void this.sceneBuilder.push(this.services.screens.order(id)).then(() => this.refreshOrder(id));
  }
}
