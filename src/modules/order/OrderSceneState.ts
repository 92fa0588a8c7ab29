import { ShopperError } from '../../core/network/api/ShopperError.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { Order } from '../../core/network/models/Order.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { errorOf, valueOf, loadingValue, LoadTicket, type Async } from '../shared/Async.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { orderAgain } from '../shared/purchase/orderAgain.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';

/** One order in full, read again at every drawing, with the way to the shop's WhatsApp chat. */
export class OrderSceneState extends BaseState {
  order: Async<Order> = loadingValue;
  private readonly reads = new LoadTicket();
  private stopMessages: (() => void) | null = null;

  constructor(
    readonly id: string,
    private readonly services: PurchaseServices,
    context?: ScreenContext,
  ) {
    super(context);
  }

  /** A message about this order (the shop moved it on) reads it again while the shopper looks at it. */
  override initState(): void {
    this.stopMessages = this.services.onOrderMessage((orderId) => { if (orderId === this.id) void this.getOrder(); });
  }

  override dispose(): void {
    this.stopMessages?.();
    this.stopMessages = null;
  }

  override refresh(): void {
    super.refresh();
    void this.getOrder();
  }

  async getOrder(): Promise<void> {
    const current = this.reads.next();
    if (this.order.state !== 'value') this.setState(() => { this.order = loadingValue; });
    try {
      const node = isValidKey(this.id) ? await this.services.database.once(DbPaths.order(this.id)) : null;
      if (node === null) throw new ShopperError('something_went_wrong_please_try_again', 'the order is not there');
      const order = Order.fromJson(node);
      if (current()) this.setState(() => { this.order = valueOf(order); });
    } catch (error) {
      if (current()) this.setState(() => { this.order = errorOf(error); });
    }
  }

  /** "order_again": the order's products into the cart, then the cart; a second tap meanwhile does nothing. */
  orderAgain(): Promise<void> {
    const order = this.order;
    if (order.state !== 'value') return Promise.resolve();
    return this.submitOnce(() => orderAgain(order.value, this.services, this));
  }

  /** The WhatsApp app when it can open the link, else the click-to-chat page in the browser. */
  async openWhatsApp(): Promise<void> {
    const { number, clickToChatUrl } = this.services.whatsapp;
    const appLink = `whatsapp://send?phone=${number}`;
    const launcher = this.services.urlLauncher;
    try {
      if (await launcher.canOpen(appLink)) await launcher.open(appLink);
      else await launcher.open(`${clickToChatUrl}${number}`);
    } catch {
      // A link the platform refuses shows nothing.
    }
  }
}
