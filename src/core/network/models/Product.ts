import { localize } from '../../../extensions/localize.ts';
import { Category, type CategoryJson } from './Category.ts';
import { Discount, type DiscountJson } from './Discount.ts';
import { LocalizedText, type LocalizedTextJson } from './LocalizedText.ts';
import { RecordReader } from './json.ts';
import { canAddToCartWith, stockLabelOf, type StockLabel } from './stock.ts';
import { readProductCategories, type ReadNode } from './productCategories.ts';

const TEXT_KEYS = ['name', 'subTitle', 'company', 'desc', 'dosage', 'sideEffects', 'indications', 'activeIngredients'] as const;
/** The localised texts of a product. */
export type ProductTextKey = (typeof TEXT_KEYS)[number];

export type ProductJson = {
  id: string | null;
  image: string | null;
  price: number;
  categoryId: string | null;
  categoryName: string | null;
  subCategoryId: string | null;
  subCategoryName: string | null;
  stock: string | null;
} & Record<ProductTextKey, LocalizedTextJson> & {
  category?: CategoryJson;
  subCategory?: CategoryJson;
  discount?: DiscountJson;
  relatedProducts?: ProductJson[];
  images?: string[];
  /** Only sold against a prescription; absent in older records, which need none. */
  prescriptionRequired?: boolean;
};

type OptionalField =
  | 'id' | 'image' | 'categoryId' | 'categoryName' | 'subCategoryId' | 'subCategoryName' | 'stock'
  | 'category' | 'subCategory' | 'discount' | 'relatedProducts' | 'images' | 'prescriptionRequired';

/** What a new product needs: its price and name; everything else may be left out. */
export type ProductInit = Partial<Pick<Product, OptionalField>> & {
  price: number;
  texts: Partial<Record<ProductTextKey, LocalizedText>> & { name: LocalizedText };
};

/** A product of the catalogue, also kept whole inside each cart line. */
export class Product {
  id: string | null;
  image: string | null;
  /** Unit price in pounds before any discount. */
  price: number;
  categoryId: string | null;
  categoryName: string | null;
  subCategoryId: string | null;
  subCategoryName: string | null;
  stock: string | null;
  /** The eight localised texts, both variants each. */
  texts: Record<ProductTextKey, LocalizedText>;
  category: Category | null;
  subCategory: Category | null;
  discount: Discount | null;
  relatedProducts: Product[];
  images: string[];
  /** Sold only against a prescription: an order holding it carries at least one picture of one. */
  prescriptionRequired: boolean;

  constructor(init: ProductInit) {
    this.id = init.id ?? null;
    this.image = init.image ?? null;
    this.price = init.price;
    this.categoryId = init.categoryId ?? null;
    this.categoryName = init.categoryName ?? null;
    this.subCategoryId = init.subCategoryId ?? null;
    this.subCategoryName = init.subCategoryName ?? null;
    this.stock = init.stock ?? null;
    this.texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, init.texts[key] ?? LocalizedText.empty()])) as Record<ProductTextKey, LocalizedText>;
    this.category = init.category ?? null;
    this.subCategory = init.subCategory ?? null;
    this.discount = init.discount ?? null;
    this.relatedProducts = init.relatedProducts ?? [];
    this.images = init.images ?? [];
    this.prescriptionRequired = init.prescriptionRequired ?? false;
  }

  static fromJson(json: unknown): Product {
    const r = RecordReader.of('Product', json);
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, key === 'name' ? r.localized(key) : r.optionalLocalized(key)]));
    return new Product({
      id: r.string('id'),
      image: r.string('image'),
      price: r.price('price'),
      categoryId: r.string('categoryId'),
      categoryName: r.string('categoryName'),
      subCategoryId: r.string('subCategoryId'),
      subCategoryName: r.string('subCategoryName'),
      stock: r.string('stock'),
      texts: texts as ProductInit['texts'],
      category: r.record('category', Category.fromJson),
      subCategory: r.record('subCategory', Category.fromJson),
      discount: r.record('discount', Discount.fromJson),
      relatedProducts: r.list('relatedProducts', Product.fromJson),
      images: r.strings('images'),
      prescriptionRequired: r.bool('prescriptionRequired') ?? false,
    });
  }

  get name(): string { return this.texts.name.text; }
  get subTitle(): string { return this.texts.subTitle.text; }
  get company(): string { return this.texts.company.text; }
  get desc(): string { return this.texts.desc.text; }
  get dosage(): string { return this.texts.dosage.text; }
  get sideEffects(): string { return this.texts.sideEffects.text; }
  get indications(): string { return this.texts.indications.text; }
  get activeIngredients(): string { return this.texts.activeIngredients.text; }

  /** The price the product sells at: the discount's price when it has one. */
  get effectivePrice(): number {
    return this.discount ? this.discount.price : this.price;
  }

  /** The stock label's translation key and background, or null when the product carries none. */
  get stockLabel(): StockLabel | null {
    return stockLabelOf(this.stock);
  }

  /** The stock label as shown: the translated text (white) on its background; null for no label. */
  stockWidget(translate: (key: string) => string = localize): { text: string; color: number } | null {
    const label = this.stockLabel;
    return label && { text: translate(label.key), color: label.color };
  }

  /** False for "out_stock" products: no add-to-cart control is offered for them. */
  get canAddToCart(): boolean {
    return canAddToCartWith(this.stock);
  }

  /**
   * Reads the product's category and sub-category nodes (in that order), keeps each on the product as it
   * arrives, and completes with both. Fails when either is missing or unreadable.
   */
  async getCategories(read: ReadNode): Promise<[Category, Category]> {
    return readProductCategories(this, read);
  }

  toJson(): ProductJson {
    const json: ProductJson = {
      id: this.id,
      image: this.image,
      price: this.price,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      subCategoryId: this.subCategoryId,
      subCategoryName: this.subCategoryName,
      stock: this.stock,
      ...(Object.fromEntries(TEXT_KEYS.map((key) => [key, this.texts[key].toJson()])) as Record<ProductTextKey, LocalizedTextJson>),
    };
    if (this.category) json.category = this.category.toJson();
    if (this.subCategory) json.subCategory = this.subCategory.toJson();
    if (this.discount) json.discount = this.discount.toJson();
    json.relatedProducts = this.relatedProducts.map((product) => product.toJson());
    json.images = [...this.images];
    if (this.prescriptionRequired) json.prescriptionRequired = true;
    return json;
  }
}

/** A product that carries only its id (from a link, a banner, a route): its screen reads the rest. */
export function productWithId(id: string): Product {
  return new Product({ id, price: 0, texts: { name: LocalizedText.empty() } });
}
