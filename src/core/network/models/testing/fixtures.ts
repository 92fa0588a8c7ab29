/*
 * Supplies the sample records and preference stores that the model tests share. The store helpers
 * install stores with a chosen UI language or leave them unopened, and a test calls one before it
 * reads a record whose text depends on the language. The larger samples are functions that build a
 * new outer object on each call, while the category and address are single shared objects, which
 * tests must spread rather than change.
 */
import { createStores, installStores } from '../../../cache/appStores.ts';
import { openMemoryStores } from '../../../cache/testing/memoryStores.ts';
import { MemoryPreferences } from '../../../../platform/preferences/MemoryPreferences.ts';

/** Builds and installs a test's own stores holding the given UI language (none when null). */
export async function storeLanguage(language: string | null): Promise<void> {
  // With null the language key is left out altogether, so the store looks like one where no
  // language was ever chosen.
  await openMemoryStores(language === null ? {} : { language });
}

/**
 * Builds and installs a test's own stores without opening them, as the app is before its preference
 * store has loaded: what the store holds (`held`) is not read yet.
 */
export function installUnopenedStores(held: Record<string, string> = {}): void {
  installStores(createStores(new MemoryPreferences(held)));
}

/**
 * A localised text in its stored form; either variant may be null.
 */
export const text = (en: string | null, ar: string | null) => ({ en, ar });

/**
 * Shared by the product sample as well, so a change made to it in one test would show up in
 * others.
 */
export const categoryJson = {
  id: 'c1',
  icon: '/demo-images/category-c1.svg',
  name: text('Skin care', 'العناية بالبشرة'),
  parentId: null,
  order: 2,
  visibility: true,
};

/** A discounted product carrying every field, with one related product. */
export function productJson(): Record<string, unknown> {
  // The amounts agree with each other: 150 less the fixed discount of 29.5 is 120.5. The related
  // product has its price as text and a related product of its own, which exercises numeric text
  // and two levels of nesting.
  return {
    id: 'p1',
    image: '/demo-images/product-p001.svg',
    price: 150,
    categoryId: 'c1',
    categoryName: 'Skin care',
    subCategoryId: 'c1a',
    subCategoryName: 'Creams',
    stock: 'offer_stock',
    name: text('Cream', 'كريم'),
    subTitle: text('50 ml', '٥٠ مل'),
    company: text('Maker', 'الصانع'),
    desc: text('Soft', 'ناعم'),
    dosage: text('Twice a day', 'مرتين يوميا'),
    sideEffects: text(null, null),
    indications: text('Dry skin', 'بشرة جافة'),
    activeIngredients: text('Urea', 'يوريا'),
    category: categoryJson,
    discount: { price: 120.5, type: 'fixed', value: 29.5 },
    relatedProducts: [
      { id: 'p2', price: '12.5', name: text('Soap', 'صابون'), relatedProducts: [{ id: 'p3', price: 3, name: text('Gel', 'جل') }] },
    ],
    images: ['/demo-images/product-p001.svg', '/demo-images/product-p001-b.svg'],
  };
}

/**
 * The keys stand in the order in which an address is written, and a test compares against that
 * order. Numbers such as the floor are text here; a JSON number in their place fails the read.
 */
export const addressJson = {
  id: '6f1c2a4e-0b7d-4c59-9a53-1f2e3d4c5b6a',
  addressTitle: 'Home',
  apartmentNumber: '4',
  floorNumber: '2',
  buildingNumber: '17',
  streetName: 'Nile St.',
  landmark: 'Near the bank',
  phone: '01000000000',
  areaId: 'a1',
  cityId: 'cairo',
  userId: 'u1',
};

export function orderJson(): Record<string, unknown> {
  // The sums hold: 2 × 10.5 + 1 × 30 = 51, and 51 + 25 for shipping = 76. `placedAt` is the same
  // moment as `date` for a clock two hours ahead of UTC; the month 2 in `Date.UTC` is March,
  // because months count from 0. The key order is compared with what an order writes, so a new key
  // must go in its written place.
  return {
    id: '0d5e1b7a-3c2f-4e8d-9b6a-5f4e3d2c1b0a',
    referenceId: 'Ab3dE5gH',
    shippingPrice: 25,
    subTotalPrice: 51,
    totalPrice: 76,
    date: '2021-03-05 14:07:09',
    placedAt: Date.UTC(2021, 2, 5, 12, 7, 9),
    userId: 'u1',
    user: { id: 'u1', name: 'Mona', email: 'mona@example.com', phone: '01000000000', addressModel: addressJson },
    state: 'pending',
    userNotes: null,
    userSideNote: 'Ring twice',
    products: [
      { id: 'p1', name: text('Cream', 'كريم'), quantity: 2, price: 12, discountPrice: 10.5 },
      { id: 'p2', name: text('Soap', 'صابون'), quantity: 1, price: 30, discountPrice: null },
    ],
  };
}
