// Product records of the demo shop, with the drawing hints their pictures are made from.
import { CATEGORY_TREE } from './data/categories.ts';
import { BRANDS, MAKERS, UNITS } from './data/brands.ts';
import { categoryId, subCategoryId } from './categories.ts';
import { fixedDiscount, percentDiscount, pickDiscount, pickPrice } from './pricing.ts';
import type { Random } from './random.ts';
import type { CategoryDef, JsonObject, Shape, SubCategoryDef, Template, Text } from './types.ts';

export const PRODUCT_COUNT = 150;

/** What a product's picture shows. */
export interface ProductArt { shape: Shape; hue: number; label: string; detail: string; views: number }

export interface ProductSet { products: Record<string, JsonObject>; art: Map<string, ProductArt> }

/**
 * One product still to be made: a kind (category, sub-category and template) joined with the brand
 * that sells it.
 */
interface Slot { cat: CategoryDef; sub: SubCategoryDef; template: Template; brand: Text }

/**
 * Index 0 becomes p001 and index 149 becomes p150; the padding keeps text order equal to numeric
 * order up to p999.
 */
export const productId = (index: number): string => `p${String(index + 1).padStart(3, '0')}`;
/**
 * The first view has no number in its name; further views are numbered from 2.
 */
export const productImage = (id: string, view = 1): string =>
  view === 1 ? `/demo-images/product-${id}.svg` : `/demo-images/product-${id}-${view}.svg`;

/** Products take the kinds in turn, so every page of the id-ordered list mixes categories. */
function slots(): Slot[] {
  const kinds = CATEGORY_TREE.flatMap((cat) => cat.subs.flatMap((sub) => sub.templates.map((template) => ({ cat, sub, template }))));
  return Array.from({ length: PRODUCT_COUNT }, (_, i) => {
    const j = i % kinds.length;
    const round = Math.floor(i / kinds.length);
    const kind = kinds[j];
    // The round moves a kind on by 17 brands each time it comes back: kind 3 takes entry 33 in
    // round 0 and entry 50 in round 1, both modulo the number of brands.
    const brand = BRANDS[(j * 11 + round * 17) % BRANDS.length];
    // With an empty table the remainder is NaN and the lookup gives undefined, so the build stops
    // here.
    if (!kind || !brand) throw new Error('empty catalogue tables');
    return { ...kind, brand };
  });
}

function subTitle(template: Template, size: number): Text {
  if (template.unit === 'device') return { en: '1 device, 2-year warranty', ar: 'جهاز واحد، ضمان سنتين' };
  const unit = UNITS[template.unit];
  return { en: `${size} ${unit.en}`, ar: `${size} ${unit.ar}` };
}

/**
 * The limits are cumulative: 72% in_stock, 10% out_stock, 8% hard_stock, 7% offer_stock, and the
 * last 3% leave the record without a stock field.
 */
function pickStock(random: Random): string | undefined {
  const roll = random.next();
  if (roll < 0.72) return 'in_stock';
  if (roll < 0.82) return 'out_stock';
  if (roll < 0.9) return 'hard_stock';
  if (roll < 0.97) return 'offer_stock';
  return undefined;
}

/** Fixed states for the first products, so that every state and both discount kinds are always present. */
function notable(index: number, price: number): { stock?: string; discount?: JsonObject } | undefined {
  switch (index) {
    case 0: return { stock: 'in_stock', discount: percentDiscount(price, 20) };
    case 1: return { stock: 'in_stock', discount: fixedDiscount(price, 10) };
    case 2: return { stock: 'out_stock' };
    case 3: return { stock: 'hard_stock' };
    case 4: return { stock: 'offer_stock', discount: percentDiscount(price, 25) };
    // An empty object fixes the product as having neither stock nor discount, while undefined
    // below leaves both to chance.
    case 5: return {};
    default: return undefined;
  }
}

const FEATURED = new Set([0, 2, 4]);
/**
 * The remainder rule adds 7, 20, 33 and so on up to 137: eleven products beside the three fixed
 * ones.
 */
const isFeatured = (index: number): boolean => FEATURED.has(index) || index % 13 === 7;

/**
 * Every draw advances the one shared generator, so adding, removing or reordering a draw changes
 * this product and those built after it.
 */
function buildProduct(random: Random, slot: Slot, index: number): { record: JsonObject; art: ProductArt } {
  const { cat, sub, template, brand } = slot;
  const id = productId(index);
  const price = pickPrice(random, template.price);
  const size = random.pick(template.sizes);
  const fixed = notable(index, price);
  const stock = fixed ? fixed.stock : pickStock(random);
  // A product in offer_stock gets a discount without the chance being drawn; the others get one
  // 22% of the time.
  const discount = fixed ? fixed.discount : stock === 'offer_stock' || random.chance(0.22) ? pickDiscount(random, price) : undefined;
  // Counts the extra views only. With 2, the record lists views 2 and 3 and the art says 3 views,
  // the main picture included.
  const views = random.chance(0.6) ? random.int(1, 2) : 0;
  const record: JsonObject = {
    id, image: productImage(id), price,
    categoryId: categoryId(cat), categoryName: cat.name.en,
    subCategoryId: subCategoryId(cat, sub), subCategoryName: sub.name.en,
    ...(stock === undefined ? {} : { stock }),
    name: { en: `${brand.en} ${template.name.en}`, ar: `${brand.ar} ${template.name.ar}` },
    subTitle: { ...subTitle(template, size) },
    company: { ...random.pick(MAKERS) },
    desc: { ...template.desc },
    ...(template.dosage ? { dosage: { ...template.dosage } } : {}),
    ...(template.sideEffects ? { sideEffects: { ...template.sideEffects } } : {}),
    ...(template.indications ? { indications: { ...template.indications } } : {}),
    ...(template.ingredients ? { activeIngredients: { ...template.ingredients } } : {}),
    ...(discount ? { discount } : {}),
    ...(template.prescriptionRequired ? { prescriptionRequired: true } : {}),
    ...(views > 0 ? { images: Array.from({ length: views }, (_, v) => productImage(id, v + 2)) } : {}),
    ...(isFeatured(index) ? { type: 'featured' } : {}),
  };
  const label = `${brand.en}`;
  // Adding 360 before the remainder keeps the hue from going negative: 10 shifted by -25 becomes
  // 345.
  const art = { shape: template.shape, hue: (cat.hue + random.int(-25, 25) + 360) % 360, label, detail: subTitle(template, size).en, views: views + 1 };
  return { record, art };
}

/** A product as it is embedded in other records: without its own related list or the listing mark. */
export function embedded(product: JsonObject): JsonObject {
  // Related lists are attached one product after another, so some products here already have
  // theirs; dropping it stops records from nesting ever deeper. The clone keeps the copy
  // independent of the original.
  const { relatedProducts: _related, type: _type, ...rest } = product;
  return structuredClone(rest);
}

function attachRelated(random: Random, products: JsonObject[]): void {
  for (const product of products) {
    const sameSub = products.filter((other) => other !== product && other.subCategoryId === product.subCategoryId);
    // With fewer than two others in the sub-category, the whole category serves as the pool.
    const pool = sameSub.length >= 2 ? sameSub : products.filter((other) => other !== product && other.categoryId === product.categoryId);
    const count = Math.min(pool.length, random.int(2, 4));
    const start = random.int(0, Math.max(0, pool.length - 1));
    // Takes a run that wraps round the pool: from start 4 in a pool of 5, three picks are entries
    // 4, 0 and 1. The count never exceeds the pool, so no product repeats.
    const related = Array.from({ length: count }, (_, k) => pool[(start + k) % pool.length]).filter((p) => p !== undefined);
    if (related.length > 0) product.relatedProducts = related.map(embedded);
  }
}

export function buildProducts(random: Random): ProductSet {
  // All records must exist before related ones are attached, since a product may point to a later
  // one.
  const built = slots().map((slot, index) => buildProduct(random, slot, index));
  const records = built.map((b) => b.record);
  attachRelated(random, records);
  const products: Record<string, JsonObject> = {};
  const art = new Map<string, ProductArt>();
  for (const { record, art: picture } of built) {
    const id = String(record.id);
    // Keys go in by ascending id, the order in which buildCollections takes its first matches.
    products[id] = record;
    art.set(id, picture);
  }
  return { products, art };
}
