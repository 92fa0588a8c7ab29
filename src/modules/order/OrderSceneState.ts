import { ShopperError } from '../../core/network/api/ShopperError.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { Order } from '../../core/network/models/Order.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { errorOf, valueOf, loadingValue, LoadTicket, type Async } from '../shared/Async.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { orderAgain } from '../shared/purchase/orderAgain.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { transportKey } from '../../core/network/api/ErrorHandler.ts';
import { showConfirmSheet } from '../../widgets/sheet/ConfirmBottomSheet.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { isolated, openWhatsAppChat } from '../shared/whatsAppChat.ts';
import type { RefillReminder } from '../../core/reminders/RefillReminder.ts';
import type { ReminderDays } from '../../core/reminders/refillDue.ts';
import { askReminderDays, reminderSetMessage } from './refillReminder.ts';

/** One order in full, read again at every drawing: its cancellation while pending, and the shop's WhatsApp chat about it. */
export class OrderSceneState extends BaseState {
  order: Async<Order> = loadingValue;
  /** Where each of the order's pictures can be shown, by path (read once per path). */
  pictureUrls: ReadonlyMap<string, Async<string>> = new Map();
  private readonly reads = new LoadTicket();
  private stopMessages: (() => void) | null = null;
  private confirming = false;

  /** Opened from a refill reminder: the page offers to order it again before anything else. */
  readonly reorderFirst: boolean;

  constructor(
    readonly id: string,
    private readonly services: PurchaseServices,
    context?: ScreenContext,
    { reorder = false }: { reorder?: boolean } = {},
  ) {
    super(context);
    this.reorderFirst = reorder;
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
      if (current()) {
        this.setState(() => { this.order = valueOf(order); });
        this.getPictures(order);
      }
    } catch (error) {
      if (current()) this.setState(() => { this.order = errorOf(error); });
    }
  }

  /** Asks the storage where the pictures not shown yet can be shown (one that failed is asked again). */
  private getPictures(order: Order): void {
    for (const { path } of order.pictures) {
      if (this.pictureUrls.get(path)?.state === 'value' || this.pictureUrls.get(path)?.state === 'loading') continue;
      this.setPicture(path, loadingValue);
      this.services.pictures.storage.downloadUrl(path).then(
        (url) => this.setPicture(path, valueOf(url)),
        (error: unknown) => this.setPicture(path, errorOf(error)),
      );
    }
  }

  private setPicture(path: string, url: Async<string>): void {
    this.setState(() => { this.pictureUrls = new Map(this.pictureUrls).set(path, url); });
  }

  /** "order_again": the order's products into the cart, then the cart; a second tap meanwhile does nothing. */
  orderAgain(): Promise<void> {
    const order = this.order;
    if (order.state !== 'value') return Promise.resolve();
    return this.submitOnce(() => orderAgain(order.value, this.services, this));
  }

  /** A delivered order with products can carry a reminder to order it again. */
  get canRemind(): boolean {
    return this.order.state === 'value' && this.order.value.state === 'delivered' && this.order.value.products.length > 0;
  }

  /**
   * The order's reminder still to come, read from the device's store at each drawing; shown (to be
   * cancelled) also once the shop has moved the order on from delivered.
   */
  get reminder(): RefillReminder | null {
    return this.order.state === 'value' ? this.services.reminders.get(this.id) : null;
  }

  /** Whether the page has the reminder's box: to set one, or to see and cancel the one set. */
  get showsReminder(): boolean {
    return this.canRemind || this.reminder !== null;
  }

  /** "remind_me_to_reorder" (and "change_reminder"): asks after how many days, then sets it. */
  remindMe(): Promise<void> {
    if (!this.canRemind || this.isSubmitting) return Promise.resolve();
    return askReminderDays(this.sceneBuilder, (days) => void this.setReminder(days));
  }

  /** Sets the reminder, replacing the order's earlier one, and says how it will come. */
  setReminder(days: ReminderDays): Promise<void> {
    const order = this.order;
    if (order.state !== 'value' || !this.canRemind) return Promise.resolve();
    return this.submitOnce(async () => {
      const uid = this.services.repo.getUser()?.id ?? (await this.services.currentUid());
      if (!uid) {
        void this.showError(localize('something_went_wrong_please_try_again'));
        return;
      }
      const set = await this.services.reminders.set({ id: this.id, referenceId: order.value.referenceId }, uid, days);
      this.setState();
      const message = reminderSetMessage(set);
      if (message.kind === 'sheet') await this.showWarning(message.text);
      else this.services.toasts.showSuccess(message.text);
      this.announce(message.text);
    });
  }

  /** "cancel_reminder": the reminder and its notice are gone at once. */
  cancelReminder(): Promise<void> {
    return this.submitOnce(async () => {
      await this.services.reminders.cancel(this.id);
      this.setState();
      this.services.toasts.showSuccess(localize('reminder_canceled'));
    });
  }

  /** Whether its owner may still call the order off: the shop has not started on it. */
  get canCancel(): boolean {
    return this.order.state === 'value' && this.order.value.state === 'pending';
  }

  /** "cancel_order": asks first, with one sheet however many taps reach the button. */
  async cancelOrder(): Promise<void> {
    if (!this.canCancel || this.confirming || this.isSubmitting) return;
    this.confirming = true;
    try {
      await showConfirmSheet({
        title: localize('cancel_order_confirm'), titleColor: AppColors.destructiveRed, dismissTitle: localize('keep_order'),
        onConfirm: () => void this.confirmCancel(),
      }, this.sceneBuilder);
    } finally {
      this.confirming = false;
    }
  }

  /** Writes the new state alone (all the rules let the owner write), then shows the order as it now is. */
  private confirmCancel(): Promise<void> {
    return this.submitOnce(async () => {
      const retry = { btnTitle: localize('retry'), onPressed: () => void this.confirmCancel() };
      if (!(await this.services.network.isInternetConnected())) {
        void this.showError(localize('no_internet_connection'), retry);
        return;
      }
      this.showLoading();
      const failure = await this.writeState('canceled');
      this.hideLoading();
      await this.getOrder();
      // A refused or unanswered write may still leave the order cancelled: an earlier attempt whose
      // answer was lost, or the shop's own cancellation meanwhile. The order read now is what counts.
      const shown = this.order.state === 'value' ? this.order.value.state : null;
      if (failure === undefined || shown === 'canceled') {
        this.services.toasts.showSuccess(localize('order_canceled'));
        this.announce(localize('order_canceled'));
      } else if (shown !== null && shown !== 'pending') {
        void this.showError(localize('order_cannot_be_canceled'));
      } else {
        void this.showError(localize(transportKey(failure) === 'no_internet_connection' ? 'no_internet_connection' : 'order_not_canceled'), retry);
      }
    });
  }

  /** Undefined once written; else the failure. */
  private writeState(state: string): Promise<unknown> {
    if (!isValidKey(this.id)) return Promise.resolve(new Error('not an order id'));
    return new Promise((resolve) => {
      this.services.repo.set(DbPaths.orderState(this.id), state, () => resolve(undefined), (error) => resolve(error ?? new Error('not written')));
    });
  }

  /** The shop's WhatsApp chat with a message naming this order, in the shopper's language. */
  async openWhatsApp(): Promise<void> {
    const reference = this.order.state === 'value' ? this.order.value.referenceId : null;
    const shown = reference ? isolated(`#${reference}`) : null;
    const text = shown ? localize('whatsapp_about_order', { reference: shown }) : localize('whatsapp_hello');
    await openWhatsAppChat(this.services.urlLauncher, this.services.whatsapp, text);
  }
}
