import { localize } from '../../../extensions/localize.ts';
import type { SERVER_TIMESTAMP } from '../../../platform/database/Database.ts';
import { OrderPicture, orderPicturesJson, readOrderPictures, type OrderPicturesJson } from './OrderPicture.ts';
import { OrderProduct, type OrderProductJson } from './OrderProduct.ts';
import { OrderUser, type OrderUserJson } from './OrderUser.ts';
import { RecordReader } from './json.ts';
import { stateColorOf } from './orderState.ts';

export type OrderJson = {
  id: string | null;
  referenceId: string | null;
  shippingPrice: number;
  subTotalPrice: number;
  totalPrice: number;
  date: string | null;
  placedAt: number | typeof SERVER_TIMESTAMP | null;
  userId: string | null;
  user: OrderUserJson;
  state: string | null;
  userNotes: string | null;
  userSideNote: string | null;
  products: OrderProductJson[];
  /** Only in orders that carry pictures of a prescription. */
  pictures?: OrderPicturesJson;
  /** Only in orders the shop has moved on. */
  stateTimes?: StateTimes;
};

/** The most characters of the shopper's note that an order carries. */
export const MAX_ORDER_NOTE_LENGTH = 500;

/** When the shop set each state, in milliseconds since the epoch, by state. */
export type StateTimes = Readonly<Record<string, number>>;

type OrderFields = Omit<OrderJson, 'user' | 'products' | 'pictures' | 'stateTimes'> & { user: OrderUser; products: OrderProduct[]; pictures: OrderPicture[]; stateTimes: StateTimes };

export type OrderInit = Partial<OrderFields> & Pick<OrderFields, 'totalPrice' | 'user'>;

/** A delivery order; the app writes it once with the state "pending", the shop moves it on. */
export class Order implements OrderFields {
  /** A random version-4 UUID. */
  id: string | null;
  /** The 8-character reference shown to the shopper. */
  referenceId: string | null;
  shippingPrice: number;
  subTotalPrice: number;
  totalPrice: number;
  /** Placement time, "yyyy-MM-dd HH:mm:ss" in the placing device's local time. */
  date: string | null;
  /**
   * When the database received the order (milliseconds since 1970, its own clock); a new order carries
   * the server timestamp until it is written.
   */
  placedAt: number | typeof SERVER_TIMESTAMP | null;
  userId: string | null;
  user: OrderUser;
  /** "pending", "in_progress", "carried", "delivered", "canceled", "hold"; each also a translation key. */
  state: string | null;
  /** The shop's note to the customer. */
  userNotes: string | null;
  /** The customer's note from checkout. */
  userSideNote: string | null;
  /** The lines; none in an order by prescription alone, which the shop prices. */
  products: OrderProduct[];
  /** Pictures of the shopper's prescription, in the order they were added. */
  pictures: OrderPicture[];
  /** Written by the shop only, as it moves the order; orders moved before it kept them have none. */
  stateTimes: StateTimes;

  constructor(init: OrderInit) {
    this.id = init.id ?? null;
    this.referenceId = init.referenceId ?? null;
    this.shippingPrice = init.shippingPrice ?? 0;
    this.subTotalPrice = init.subTotalPrice ?? 0;
    this.totalPrice = init.totalPrice;
    this.date = init.date ?? null;
    this.placedAt = init.placedAt ?? null;
    this.userId = init.userId ?? null;
    this.user = init.user;
    this.state = init.state ?? null;
    this.userNotes = init.userNotes ?? null;
    this.userSideNote = init.userSideNote ?? null;
    this.products = init.products ?? [];
    this.pictures = init.pictures ?? [];
    this.stateTimes = init.stateTimes ?? {};
  }

  static fromJson(json: unknown): Order {
    const r = RecordReader.of('Order', json);
    return new Order({
      id: r.string('id'),
      referenceId: r.string('referenceId'),
      shippingPrice: r.optionalPrice('shippingPrice') ?? 0,
      subTotalPrice: r.optionalPrice('subTotalPrice') ?? 0,
      totalPrice: r.price('totalPrice'),
      date: r.string('date'),
      placedAt: r.int('placedAt'),
      userId: r.string('userId'),
      user: r.requiredRecord('user', OrderUser.fromJson),
      state: r.string('state'),
      userNotes: r.string('userNotes'),
      userSideNote: r.string('userSideNote'),
      products: r.list('products', OrderProduct.fromJson),
      pictures: readPictures(r),
      stateTimes: readStateTimes(r.raw('stateTimes')),
    });
  }

  /** An order by prescription alone: pictures and no lines, priced by the shop. */
  get byPrescription(): boolean {
    return this.products.length === 0 && this.pictures.length > 0;
  }

  /** The state's text in the current language (the state is its own translation key). */
  getState(translate: (key: string) => string = localize): string {
    return this.state ? translate(this.state) : '';
  }

  /** The state's colour (ARGB). */
  getStateColor(): number {
    return stateColorOf(this.state);
  }

  toJson(): OrderJson {
    return {
      id: this.id,
      referenceId: this.referenceId,
      shippingPrice: this.shippingPrice,
      subTotalPrice: this.subTotalPrice,
      totalPrice: this.totalPrice,
      date: this.date,
      placedAt: this.placedAt,
      userId: this.userId,
      user: this.user.toJson(),
      state: this.state,
      userNotes: this.userNotes,
      userSideNote: this.userSideNote,
      products: this.products.map((line) => line.toJson()),
      ...(this.pictures.length > 0 ? { pictures: orderPicturesJson(this.pictures) } : {}),
      ...(Object.keys(this.stateTimes).length > 0 ? { stateTimes: { ...this.stateTimes } } : {}),
    };
  }
}

function readPictures(r: RecordReader): OrderPicture[] {
  try {
    return readOrderPictures(r.raw('pictures'));
  } catch (error) {
    return r.fail('pictures', error instanceof Error ? error.message : String(error));
  }
}

/** The times that are numbers; anything else the shop's side left there is passed over, not fatal. */
function readStateTimes(value: unknown): StateTimes {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1])));
}
