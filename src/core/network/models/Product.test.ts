/*
 * Checks how product records are read, written back and shown, using Vitest. Most cases start from
 * a small valid record, change one field, pass it through Product.fromJson and look at the error,
 * the getters or the JSON that comes out. The text getters also depend on the stored UI language,
 * which lives outside the product, so those cases set up the stores before reading a text. The
 * category cases replace the database with an in-memory reader keyed by path.
 */
import { describe, expect, it } from 'vitest';
import { AppCache } from '../../cache/AppCache.ts';
import { Product } from './Product.ts';
import { RecordReadError } from './json.ts';
import { categoryJson, installUnopenedStores, productJson, text, storeLanguage } from './testing/fixtures.ts';


/**
 * Price and name are the two fields fromJson insists on. Rows spread this object and override one
 * key, so a failure can come from that key alone.
 */
const minimal = { price: 10, name: text('Soap', 'صابون') };

describe('Product.fromJson', () => {
  // The field is a path from the outermost product: a dot enters a record, an index enters a list.
  // In the row with two related products the first is valid and the second lacks its price, which
  // gives "relatedProducts[1].price".
  it.each([
    { name: 'price missing', json: { name: minimal.name }, field: 'price' },
    { name: 'price not numeric', json: { ...minimal, price: 'ten' }, field: 'price' },
    { name: 'name missing', json: { price: 10 }, field: 'name' },
    { name: 'name null', json: { ...minimal, name: null }, field: 'name' },
    { name: 'id a number', json: { ...minimal, id: 7 }, field: 'id' },
    { name: 'stock a boolean', json: { ...minimal, stock: true }, field: 'stock' },
    { name: 'subTitle a text', json: { ...minimal, subTitle: '50 ml' }, field: 'subTitle' },
    { name: 'discount without value', json: { ...minimal, discount: { price: 8 } }, field: 'discount.value' },
    { name: 'category without name', json: { ...minimal, category: { id: 'c1' } }, field: 'category.name' },
    { name: 'a related product without price', json: { ...minimal, relatedProducts: [minimal, { name: minimal.name }] }, field: 'relatedProducts[1].price' },
    { name: 'a nested related product failing', json: { ...minimal, relatedProducts: [{ ...minimal, relatedProducts: [{ ...minimal, id: 1 }] }] }, field: 'relatedProducts[0].relatedProducts[0].id' },
    { name: 'images not an array', json: { ...minimal, images: 'a.svg' }, field: 'images' },
    { name: 'prescriptionRequired a text', json: { ...minimal, prescriptionRequired: 'yes' }, field: 'prescriptionRequired' },
  ])('fails with $name', ({ json, field }) => {
    // Returns the thrown error as a value so its fields can be examined; when nothing is thrown it
    // yields undefined, and the instance check below fails.
    const error = (() => { try { Product.fromJson(json); } catch (e) { return e; } })();
    expect(error).toBeInstanceOf(RecordReadError);
    // The record stays "Product" even when the bad value sits inside a discount or category, whose
    // own fromJson opens a reader under another name.
    expect(error).toMatchObject({ record: 'Product', field });
  });

  it('reads a numeric text price as that number', () => {
    expect(Product.fromJson({ ...minimal, price: '12.5' }).price).toBe(12.5);
  });

  it.each([
    { name: 'a record without the mark', json: minimal, needs: false },
    { name: 'a record marked false', json: { ...minimal, prescriptionRequired: false }, needs: false },
    { name: 'a record marked true', json: { ...minimal, prescriptionRequired: true }, needs: true },
  ])('reads whether $name needs a prescription, and writes it back the same', ({ json, needs }) => {
    const product = Product.fromJson(json);
    expect(product.prescriptionRequired).toBe(needs);
    // toJson writes the mark only when it is true, so a false one comes back through the default
    // for an absent key.
    expect(Product.fromJson(product.toJson()).prescriptionRequired).toBe(needs);
  });

  it('leaves absent fields empty and the lists empty', () => {
    const product = Product.fromJson(minimal);
    expect(product).toMatchObject({ id: null, stock: null, discount: null, category: null, relatedProducts: [], images: [] });
    expect(product.texts.subTitle.toJson()).toEqual({ en: null, ar: null });
  });
});

describe('Product.toJson', () => {
  it('writes the keys in their fixed order, the optional five last', () => {
    // Object.keys follows insertion order, so this pins the order of the assignments in toJson. A
    // null subCategory and a false prescriptionRequired are left out altogether, hence neither is
    // listed.
    expect(Object.keys(Product.fromJson(productJson()).toJson())).toEqual([
      'id', 'image', 'price', 'categoryId', 'categoryName', 'subCategoryId', 'subCategoryName', 'stock',
      'name', 'subTitle', 'company', 'desc', 'dosage', 'sideEffects', 'indications', 'activeIngredients',
      'category', 'discount', 'relatedProducts', 'images',
    ]);
  });

  it('writes absent localised texts as objects of two nulls, which read back empty', () => {
    const json = Product.fromJson(minimal).toJson();
    expect(json.subTitle).toEqual({ en: null, ar: null });
    expect(Product.fromJson(json).texts.subTitle.toJson()).toEqual({ en: null, ar: null });
  });

  it('writes empty lists back as empty arrays', () => {
    const json = Product.fromJson({ ...minimal, relatedProducts: [], images: [] }).toJson();
    expect([json.relatedProducts, json.images]).toEqual([[], []]);
  });

  it('survives a round trip field for field, nested related products included', () => {
    const once = Product.fromJson(productJson());
    // Going through JSON text leaves plain data only, so no class instance from the first product
    // can slip into the second.
    const twice = Product.fromJson(JSON.parse(JSON.stringify(once.toJson())));
    expect(twice).toEqual(once);
    expect(twice.relatedProducts[0]?.relatedProducts[0]?.id).toBe('p3');
    expect(twice.category?.toJson()).toEqual(categoryJson);
  });
});

describe('Product prices and stock', () => {
  // The discount's price replaces the product's price outright: 10 with a discount price of "7.5"
  // sells at 7.5, and the value of 25 takes no part in it.
  it.each([
    { name: 'without discount: its price', json: minimal, expected: 10 },
    { name: 'with a discount: the discount price', json: { ...minimal, discount: { price: '7.5', value: 25 } }, expected: 7.5 },
  ])('sells $name', ({ json, expected }) => {
    expect(Product.fromJson(json).effectivePrice).toBe(expected);
  });

  // An unknown stock gets no label and can still be added to the cart. "toString" is there because
  // every plain object inherits a member of that name, which a careless key lookup would take for
  // a label.
  it.each([
    { stock: 'in_stock', label: null, addable: true },
    { stock: 'out_stock', label: { key: 'out_stock', color: 0xff0983ab }, addable: false },
    { stock: 'hard_stock', label: { key: 'hard_stock', color: 0xff0983ab }, addable: true },
    { stock: 'offer_stock', label: { key: 'offer_stock', color: 0xffff5252 }, addable: true },
    { stock: 'back_soon', label: null, addable: true },
    { stock: 'toString', label: null, addable: true },
    { stock: null, label: null, addable: true },
  ])('stock $stock: label $label.key, add to cart $addable', ({ stock, label, addable }) => {
    const product = Product.fromJson({ ...minimal, stock });
    expect(product.stockLabel).toEqual(label);
    expect(product.canAddToCart).toBe(addable);
  });

  it('gives the stock label its translated text', () => {
    const product = Product.fromJson({ ...minimal, stock: 'offer_stock' });
    expect(product.stockWidget((key) => `<${key}>`)).toEqual({ text: '<offer_stock>', color: 0xffff5252 });
    expect(Product.fromJson(minimal).stockWidget()).toBeNull();
  });
});

describe('localised accessors', () => {
  // Only "en" selects English; no language or an unsupported one gives Arabic. The third value
  // reads the English variant directly, so it stays the same in every row.
  it.each([
    { language: null, expected: ['كريم', '٥٠ مل', 'Cream'] },
    { language: 'ar', expected: ['كريم', '٥٠ مل', 'Cream'] },
    { language: 'fr', expected: ['كريم', '٥٠ مل', 'Cream'] },
    { language: 'en', expected: ['Cream', '50 ml', 'Cream'] },
  ])('with language $language stored', async ({ language, expected }) => {
    await storeLanguage(language);
    const product = Product.fromJson(productJson());
    expect([product.name, product.subTitle, product.texts.name.en]).toEqual(expected);
  });

  it('picks Arabic before any store has been opened', () => {
    installUnopenedStores({ language: 'en' });
    expect(Product.fromJson(productJson()).name).toBe('كريم');
  });

  it('follows a language change at once', async () => {
    await storeLanguage('ar');
    const product = Product.fromJson(productJson());
    // The product was built while Arabic was stored. Its getters look the language up on each
    // access, so a text cached at construction would break this case.
    AppCache.instance.setString('language', 'en');
    expect(product.company).toBe('Maker');
  });

  it('shows an empty variant as the empty text', async () => {
    await storeLanguage('en');
    // A missing English variant is not filled in from the Arabic one.
    expect(Product.fromJson({ ...minimal, dosage: { ar: 'مرة' } }).dosage).toBe('');
  });
});

describe('getCategories', () => {
  const nodes: Record<string, unknown> = {
    'pelna/Categories/c1': categoryJson,
    'pelna/Categories/c1a': { ...categoryJson, id: 'c1a', parentId: 'c1', name: text('Creams', 'كريمات') },
  };
  // Null stands for a node that does not exist, as for the id "gone".
  const read = async (path: string) => nodes[path] ?? null;

  it('reads and keeps the category, then the sub-category', async () => {
    const product = Product.fromJson({ ...minimal, categoryId: 'c1', subCategoryId: 'c1a' });
    const [category, subCategory] = await product.getCategories(read);
    expect([category.id, subCategory.id]).toEqual(['c1', 'c1a']);
    // Identity, not equality: the product must hold the very objects the call returned.
    expect(product.category).toBe(category);
    expect(product.subCategory).toBe(subCategory);
  });

  // The category is read first and kept at once, so only a failure at the sub-category leaves
  // something behind: "c1" stays in the first row. In the others the category step fails, and the
  // valid sub-category id does not help.
  it.each([
    { name: 'the sub-category node is missing', json: { ...minimal, categoryId: 'c1', subCategoryId: 'gone' }, keeps: 'c1' },
    { name: 'the category node is missing', json: { ...minimal, categoryId: 'gone', subCategoryId: 'c1a' }, keeps: undefined },
    { name: 'the product has no category id', json: { ...minimal, subCategoryId: 'c1a' }, keeps: undefined },
    { name: 'the id would change the path', json: { ...minimal, categoryId: 'c1/../x', subCategoryId: 'c1a' }, keeps: undefined },
  ])('fails when $name, keeping what was read', async ({ json, keeps }) => {
    const product = Product.fromJson(json);
    await expect(product.getCategories(read)).rejects.toThrow();
    expect(product.category?.id).toBe(keeps);
  });
});
