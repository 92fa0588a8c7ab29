import { Order } from '../../core/network/models/Order.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { errorOf, valueOf, loadingValue, LoadTicket, type Async } from '../shared/Async.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';

/** "my_orders": the signed-in shopper's orders, read again at every drawing. */
export class OrdersSceneState extends BaseState {
  /** Newest first: the reverse of the order the read lists them in. */
  orders: Async<Order[]> = loadingValue;
  private readonly reads = new LoadTicket();

  constructor(private readonly services: PurchaseServices, context?: ScreenContext) {
    super(context);
  }

  override draw(): void {
    super.draw();
    void this.getOrders();
  }

  async getOrders(): Promise<void> {
    const current = this.reads.next();
    this.setState(() => { this.orders = loadingValue; });
    try {
      const userId = this.services.repo.getUser()?.id;
      const children = userId ? await this.services.database.query('pelna/Orders', { orderBy: 'userId', equalTo: userId }) : [];
      const list = children.map((child) => Order.fromJson(child.value)).reverse();
      if (current()) this.setState(() => { this.orders = valueOf(list); });
    } catch (error) {
      if (current()) this.setState(() => { this.orders = errorOf(error); });
    }
  }

  openOrder(order: Order): void {
    if (order.id) void this.sceneBuilder.push(this.services.screens.order(order.id));
  }
}
