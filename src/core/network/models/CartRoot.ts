import { Cart, type CartJson } from './Cart.ts';
import { RecordReader } from './json.ts';

export type CartRootJson = { carts: CartJson[] };

/** The whole cart: its lines in the order their products were first added. */
export class CartRoot {
  constructor(public carts: Cart[] = []) {}

  static fromJson(json: unknown): CartRoot {
    return new CartRoot(RecordReader.of('CartRoot', json).list('carts', Cart.fromJson));
  }

  toJson(): CartRootJson {
    return { carts: this.carts.map((line) => line.toJson()) };
  }
}
