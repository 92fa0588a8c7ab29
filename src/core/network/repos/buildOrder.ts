import { SERVER_TIMESTAMP, type JsonValue } from '../../../platform/database/Database.ts';
import type { Address } from '../models/Address.ts';
import type { CartRoot } from '../models/CartRoot.ts';
import { Order } from '../models/Order.ts';
import type { OrderPicture } from '../models/OrderPicture.ts';
import { OrderProduct } from '../models/OrderProduct.ts';
import { OrderUser } from '../models/OrderUser.ts';
import type { UserModel } from '../models/UserModel.ts';

/** What checkout hands over for a new order. */
export interface PlaceOrderInput {
  /** The note the shopper typed at checkout. */
  userSideNote: string;
  totalPrice: number;
  subTotalPrice: number;
  shippingPrice: number;
  /** The contact phone typed at checkout. */
  phone: string;
  /** The delivery address, copied whole into the order. */
  address: Address;
  /** Pictures of a prescription, already stored; none when the order needs none. */
  pictures?: readonly OrderPicture[];
  /** An order by prescription alone: no lines, the cart is left as it is; the shop prices it. */
  byPrescription?: boolean;
}

/** What the repository adds: the ids, the owner, the time and the lines. */
export interface OrderStamp {
  id: string;
  referenceId: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  date: string;
  user: UserModel;
  /** The cart whose lines the order holds; null for an order by prescription alone. */
  cart: CartRoot | null;
}

/**
 * A new "pending" order: one line per cart line, in cart order, with the prices of that moment, the
 * prescription's pictures, and stamped with the database's time on arrival.
 */
export function buildOrder(input: PlaceOrderInput, stamp: OrderStamp): Order {
  const { user } = stamp;
  return new Order({
    id: stamp.id,
    referenceId: stamp.referenceId,
    shippingPrice: input.shippingPrice,
    subTotalPrice: input.subTotalPrice,
    totalPrice: input.totalPrice,
    date: stamp.date,
    placedAt: SERVER_TIMESTAMP,
    userId: user.id,
    user: new OrderUser({ id: user.id, name: user.name, email: user.email, phone: input.phone, addressModel: input.address }),
    state: 'pending',
    userNotes: null,
    userSideNote: input.userSideNote,
    pictures: [...(input.pictures ?? [])],
    products: (stamp.cart?.carts ?? []).map(
      ({ product, quantity }) =>
        new OrderProduct({ id: product.id, nameText: product.texts.name, quantity, price: product.price, discountPrice: product.discount?.price ?? null }),
    ),
  });
}

/** The JSON to write: the record's key order, with empty fields left out (the database stores none). */
export function writtenJson(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(writtenJson);
  if (typeof value !== 'object' || value === null) return (value ?? null) as JsonValue;
  const out: { [key: string]: JsonValue } = {};
  for (const [key, child] of Object.entries(value)) {
    const written = writtenJson(child);
    if (written !== null) out[key] = written;
  }
  return out;
}
