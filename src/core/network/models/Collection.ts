/*
 * Converts a collection between its stored JSON and an object, products included. The products are
 * embedded as whole records, not ids, so reading and writing a collection passes each one through
 * Product's own conversion, in list order.
 */
import { LocalizedText, type LocalizedTextJson } from './LocalizedText.ts';
import { Product, type ProductJson } from './Product.ts';
import { RecordReader } from './json.ts';

export type CollectionJson = {
  id: string | null;
  image: string | null;
  name: LocalizedTextJson;
  order: number | null;
  visibility: boolean | null;
  products: ProductJson[];
};

export type CollectionInit = {
  id?: string | null;
  image?: string | null;
  nameText: LocalizedText;
  order?: number | null;
  visibility?: boolean | null;
  products?: Product[];
};

/** A curated, named list of products with its own tile on the dashboard. */
export class Collection {
  id: string | null;
  image: string | null;
  nameText: LocalizedText;
  order: number | null;
  /** Only collections whose visibility is true are listed. */
  visibility: boolean | null;
  products: Product[];

  constructor(init: CollectionInit) {
    this.id = init.id ?? null;
    this.image = init.image ?? null;
    this.nameText = init.nameText;
    this.order = init.order ?? null;
    this.visibility = init.visibility ?? null;
    // A given array is kept, not copied, so the caller and the collection share it; without one,
    // each collection gets its own empty array.
    this.products = init.products ?? [];
  }

  static fromJson(json: unknown): Collection {
    const r = RecordReader.of('Collection', json);
    return new Collection({
      id: r.string('id'),
      image: r.string('image'),
      nameText: r.localized('name'),
      order: r.int('order'),
      visibility: r.bool('visibility'),
      products: r.list('products', Product.fromJson),
    });
  }

  get name(): string {
    // Display text only; toJson writes nameText, so both languages are stored whatever the current
    // one is.
    return this.nameText.text;
  }

  toJson(): CollectionJson {
    return {
      id: this.id,
      image: this.image,
      name: this.nameText.toJson(),
      order: this.order,
      visibility: this.visibility,
      products: this.products.map((product) => product.toJson()),
    };
  }
}
