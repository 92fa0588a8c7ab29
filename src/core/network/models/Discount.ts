import { formatMoney, formatNumber } from '../../helpers/money.ts';
import { localize } from '../../../extensions/localize.ts';
import { RecordReader } from './json.ts';

export type DiscountJson = { price: number; type: string | null; value: number };

/** A product's discount: the discounted unit price and the size of the discount shown on the badge. */
export class Discount {
  price: number;
  /** "fixed": `value` is an amount in pounds; anything else, or nothing: a percentage. */
  type: string | null;
  value: number;

  constructor(init: { price: number; type?: string | null; value: number }) {
    this.price = init.price;
    this.type = init.type ?? null;
    this.value = init.value;
  }

  static fromJson(json: unknown): Discount {
    const r = RecordReader.of('Discount', json);
    return new Discount({ price: r.price('price'), type: r.string('type'), value: r.price('value') });
  }

  get isFixed(): boolean {
    return this.type === 'fixed';
  }

  /** The badge text: "-10.0 %" for a percentage, "-10.0 " and the currency for a fixed amount. */
  badgeText(translate: (key: string) => string = localize): string {
    return this.isFixed ? `-${formatMoney(this.value, translate)}` : `-${formatNumber(this.value)} %`;
  }

  toJson(): DiscountJson {
    return { price: this.price, type: this.type, value: this.value };
  }
}
