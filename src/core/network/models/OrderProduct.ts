import { LocalizedText, type LocalizedTextJson } from './LocalizedText.ts';
import { RecordReader } from './json.ts';

export type OrderProductJson = {
  id: string | null;
  name: LocalizedTextJson;
  quantity: number | null;
  price: number;
  discountPrice: number | null;
};

/** One line of an order, with the prices frozen at placement. */
export class OrderProduct {
  id: string | null;
  nameText: LocalizedText;
  quantity: number | null;
  /** Undiscounted unit price. */
  price: number;
  /** Discounted unit price; null when the product had no discount. */
  discountPrice: number | null;

  constructor(init: { id?: string | null; nameText: LocalizedText; quantity?: number | null; price: number; discountPrice?: number | null }) {
    this.id = init.id ?? null;
    this.nameText = init.nameText;
    this.quantity = init.quantity ?? null;
    this.price = init.price;
    this.discountPrice = init.discountPrice ?? null;
  }

  static fromJson(json: unknown): OrderProduct {
    const r = RecordReader.of('OrderProduct', json);
    return new OrderProduct({
      id: r.string('id'),
      nameText: r.localized('name'),
      quantity: r.int('quantity'),
      price: r.price('price'),
      discountPrice: r.optionalPrice('discountPrice'),
    });
  }

  get name(): string {
    return this.nameText.text;
  }

  /** The unit price the line was sold at: the discounted one when there was a discount. */
  get effectivePrice(): number {
    return this.discountPrice ?? this.price;
  }

  toJson(): OrderProductJson {
    return { id: this.id, name: this.nameText.toJson(), quantity: this.quantity, price: this.price, discountPrice: this.discountPrice };
  }
}
