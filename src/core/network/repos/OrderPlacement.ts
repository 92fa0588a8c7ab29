import type { Database } from '../../../platform/database/Database.ts';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { orderedLines, type CartCache, type OrderedLine } from '../../cache/CartCache.ts';
import { errorText } from '../api/ErrorHandler.ts';
import type { Order } from '../models/Order.ts';
import type { UserModel } from '../models/UserModel.ts';
import type { Notifier } from '../Notifier.ts';
import { buildOrder, type OrderStamp, type PlaceOrderInput, writtenJson } from './buildOrder.ts';
import { DbPaths } from './paths.ts';
import { type ReadBackOptions, verifiedSet } from './verifiedWrite.ts';

export type PlaceOrderResult =
  | { status: 'placed'; orderId: string }
  /**
   * An earlier order whose outcome was unknown turned out to have landed, holding something other than
   * what was confirmed now: that order is reported, only its lines leave the cart, nothing is written.
   */
  | { status: 'placed-earlier'; orderId: string }
  | { status: 'failed'; reason: 'empty-cart' | 'no-pictures' | 'no-user' | 'write-failed'; error?: unknown }
  /** The answer was lost and reading back failed too; the next placement settles it first. */
  | { status: 'unknown'; orderId: string; error: unknown };

export interface OrderPlacementOptions {
  database: Database;
  cart: CartCache;
  notify: Notifier;
  translate: (key: string) => string;
  readBack: ReadBackOptions;
  /** The order's id, reference and time; its code may have to load first (a failure fails the placement). */
  stamp: () => Promise<Pick<OrderStamp, 'id' | 'referenceId' | 'date'>>;
}

/** An order is written under a fresh id exactly once; any node there means it landed. */
const exists = (node: unknown) => node !== null;

/** What an order whose outcome is unknown holds: enough to tell it apart from a later basket. */
interface UnsettledOrder {
  orderId: string;
  userId: string;
  addressId: string | null;
  totalPrice: number;
  lines: OrderedLine[];
  /** The stored files of its pictures. */
  pictures: string[];
  /** Whether its lines came from the cart (an order by prescription alone leaves the cart alone). */
  fromCart: boolean;
}

/** Whether the earlier order holds exactly what is being confirmed now: the same lines and pictures to the same address. */
function sameBasket(earlier: UnsettledOrder, now: Pick<UnsettledOrder, 'lines' | 'pictures' | 'addressId'>): boolean {
  const key = (order: Pick<UnsettledOrder, 'lines' | 'pictures'>) => JSON.stringify([order.lines.map(({ id, quantity }) => [id, quantity]), order.pictures]);
  return earlier.addressId === now.addressId && key(earlier) === key(now);
}

/**
 * Order placement. An order whose write answer was lost is read back by its id before anything is
 * reported; when even that cannot be told, its id is remembered and the next placement settles it
 * first, so one checkout never becomes two orders.
 */
export class OrderPlacement {
  private unsettled: UnsettledOrder | null = null;

  constructor(private readonly options: OrderPlacementOptions) {}

  /** Forgets an unsettled order (sign-out: it belongs to the account that left). */
  forget(): void {
    this.unsettled = null;
  }

  async place(input: PlaceOrderInput, user: UserModel | null, onSuccess: (orderId: string, totalPrice: number) => void, onFailure: () => void): Promise<PlaceOrderResult> {
    const { cart, notify, translate } = this.options;
    const fromCart = input.byPrescription !== true;
    const lines = fromCart ? cart.getCart() : null;
    const pictures = (input.pictures ?? []).map((picture) => picture.path);
    const fail = (result: PlaceOrderResult, message: string): PlaceOrderResult => {
      notify.error(message);
      onFailure();
      return result;
    };
    if (lines?.carts.length === 0) return fail({ status: 'failed', reason: 'empty-cart' }, translate('empty_cart'));
    if (!lines && pictures.length === 0) return fail({ status: 'failed', reason: 'no-pictures' }, translate('prescription_picture_needed'));
    if (!user?.id) return fail({ status: 'failed', reason: 'no-user' }, translate('null_user'));

    const confirmed = lines ? orderedLines(lines) : [];
    const earlier = await this.settleEarlier(user.id);
    if (earlier?.status === 'placed') {
      if (sameBasket(earlier.order, { lines: confirmed, pictures, addressId: input.address.id })) {
        return this.placed(earlier.order.orderId, earlier.order.fromCart, () => onSuccess(earlier.order.orderId, earlier.order.totalPrice));
      }
      return this.placedEarlier(earlier.order, onSuccess);
    }
    if (earlier) return fail(earlier.result, errorText(earlier.result.error, translate));

    let stamp: Pick<OrderStamp, 'id' | 'referenceId' | 'date'>;
    try {
      stamp = await this.options.stamp();
    } catch (error) {
      return fail({ status: 'failed', reason: 'write-failed', error }, errorText(error, translate));
    }
    const order = buildOrder(input, { ...stamp, user, cart: lines });
    const orderId = order.id as string;
    const outcome = await this.write(order);
    if (outcome.landed === true) return this.placed(orderId, fromCart, () => onSuccess(orderId, input.totalPrice));
    if (outcome.landed === 'unknown') {
      this.unsettled = { orderId, userId: user.id, addressId: input.address.id, totalPrice: input.totalPrice, lines: confirmed, pictures, fromCart };
      return fail({ status: 'unknown', orderId, error: outcome.error }, errorText(outcome.error, translate));
    }
    return fail({ status: 'failed', reason: 'write-failed', error: outcome.error }, errorText(outcome.error, translate));
  }

  private write(order: Order) {
    const { database, readBack } = this.options;
    return verifiedSet(database, DbPaths.order(order.id as string), writtenJson(order.toJson()), { ...readBack, matches: exists });
  }

  /** Looks again for an order whose outcome was left unknown: placed, still unknown, or (null) absent. */
  private async settleEarlier(userId: string): Promise<{ status: 'placed'; order: UnsettledOrder } | { status: 'unknown'; result: Extract<PlaceOrderResult, { status: 'unknown' }> } | null> {
    const earlier = this.unsettled;
    this.unsettled = null;
    if (!earlier || earlier.userId !== userId) return null;
    try {
      const node = await this.options.database.once(DbPaths.order(earlier.orderId));
      return exists(node) ? { status: 'placed', order: earlier } : null;
    } catch (error) {
      // The rules refuse reads of orders that do not exist.
      if (error instanceof DatabaseError && error.code === 'permission-denied') return null;
      this.unsettled = earlier;
      return { status: 'unknown', result: { status: 'unknown', orderId: earlier.orderId, error } };
    }
  }

  /** The earlier order landed: it is what gets reported and opened; the cart keeps whatever it does not hold. */
  private placedEarlier(earlier: UnsettledOrder, onSuccess: (orderId: string, totalPrice: number) => void): PlaceOrderResult {
    this.options.cart.removeOrdered(earlier.lines);
    this.options.notify.success(this.options.translate('earlier_order_placed'));
    onSuccess(earlier.orderId, earlier.totalPrice);
    return { status: 'placed-earlier', orderId: earlier.orderId };
  }

  private placed(orderId: string, fromCart: boolean, onSuccess: () => void): PlaceOrderResult {
    if (fromCart) this.options.cart.delete().catch((error: unknown) => console.warn('the cart could not be emptied', error));
    this.options.notify.success(this.options.translate('order_placed'));
    onSuccess();
    return { status: 'placed', orderId };
  }
}
