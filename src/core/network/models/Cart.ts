import { Product, type ProductJson } from './Product.ts';
import { RecordReader } from './json.ts';

export type CartJson = { product: ProductJson; quantity: number };

/** One cart line: a copy of the product as it was when the line was written, and its quantity. */
export class Cart {
  constructor(public product: Product, public quantity: number) {}

  static fromJson(json: unknown): Cart {
    const r = RecordReader.of('Cart', json);
    const product = r.requiredRecord('product', Product.fromJson);
    return new Cart(product, r.requiredInt('quantity'));
  }

  toJson(): CartJson {
    return { product: this.product.toJson(), quantity: this.quantity };
  }
}
