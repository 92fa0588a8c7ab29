import { LocalizedText, type LocalizedTextJson } from './LocalizedText.ts';
import { RecordReader } from './json.ts';

export type AreaJson = { id: string | null; shippingPrice: number | null; name: LocalizedTextJson; cityId: string | null };

/** A delivery area of a city; it carries the shipping price. */
export class Area {
  id: string | null;
  nameText: LocalizedText;
  cityId: string | null;
  /** Whole pounds per delivery; absent or 0 means no shipping charge. */
  shippingPrice: number | null;

  constructor(init: { id?: string | null; nameText: LocalizedText; cityId?: string | null; shippingPrice?: number | null }) {
    this.id = init.id ?? null;
    this.nameText = init.nameText;
    this.cityId = init.cityId ?? null;
    this.shippingPrice = init.shippingPrice ?? null;
  }

  static fromJson(json: unknown): Area {
    const r = RecordReader.of('Area', json);
    return new Area({ id: r.string('id'), nameText: r.localized('name'), cityId: r.string('cityId'), shippingPrice: r.int('shippingPrice') });
  }

  get name(): string {
    return this.nameText.text;
  }

  /** Whether deliveries to this area carry a shipping charge. */
  get hasShipping(): boolean {
    return this.shippingPrice !== null && this.shippingPrice !== 0;
  }

  toJson(): AreaJson {
    return { id: this.id, shippingPrice: this.shippingPrice, name: this.nameText.toJson(), cityId: this.cityId };
  }
}
