// Collections and banners of the demo shop's front page.
import { embedded } from './products.ts';
import type { IconKind, JsonObject, Text } from './types.ts';

/** `icon` is the glyph of the collection's tile picture; it is not part of the record. */
interface CollectionDef { id: string; name: Text; visible: boolean; icon: IconKind; pick: (product: JsonObject) => boolean }

/**
 * Returns a test for a collection's pick. A product without a subCategoryId turns into the string
 * 'undefined', which matches none of the ids listed below.
 */
const inSub = (...subs: string[]) => (product: JsonObject): boolean => subs.includes(String(product.subCategoryId));

const COLLECTIONS: readonly CollectionDef[] = [
  { id: 'col-winter', name: { en: 'Winter wellness', ar: 'العافية في الشتاء' }, visible: true, icon: 'vitamin', pick: inSub('c-medicines-cold', 'c-vitamins-immunity') },
  { id: 'col-baby', name: { en: 'Baby essentials', ar: 'أساسيات الطفل' }, visible: true, icon: 'baby', pick: inSub('c-baby-babycare', 'c-baby-feeding', 'c-baby-diapers') },
  { id: 'col-summer', name: { en: 'Summer skin', ar: 'بشرة الصيف' }, visible: true, icon: 'skin', pick: inSub('c-skin-sun', 'c-skin-moisturisers') },
  { id: 'col-offers', name: { en: 'Best offers', ar: 'أفضل العروض' }, visible: true, icon: 'care', pick: (product) => product.discount !== undefined },
  { id: 'col-ramadan', name: { en: 'Ramadan health', ar: 'صحة رمضان' }, visible: false, icon: 'pill', pick: inSub('c-medicines-digestive', 'c-vitamins-minerals') },
];

const COLLECTION_SIZE = 8;
export const collectionImage = (id: string): string => `/demo-images/collection-${id}.svg`;
/** One picture per language: the app puts the stored language in place of "{lang}". */
export const bannerImage = (id: string): string => `/demo-images/banner-${id}-{lang}.svg`;
/** The glyph of a collection's tile picture. */
export const collectionIcon = (id: string): IconKind | undefined => COLLECTIONS.find((def) => def.id === id)?.icon;

export function buildCollections(products: Record<string, JsonObject>): Record<string, JsonObject> {
  const all = Object.values(products);
  const nodes: Record<string, JsonObject> = {};
  COLLECTIONS.forEach((def, index) => {
    // Ids such as p001 aren't integer keys, so Object.values keeps insertion order and the cut
    // takes the earliest matches: of 12 matching products the first 8 stay. With no match the list
    // is empty, but the collection is still written. embedded clones each product, so a
    // collection's copies are independent of the product records.
    const members = all.filter(def.pick).slice(0, COLLECTION_SIZE).map(embedded);
    nodes[def.id] = {
      id: def.id, image: collectionImage(def.id), name: { ...def.name },
      order: index + 1, visibility: def.visible, products: members,
    };
  });
  return nodes;
}

/** Banners of both carousels; each kind of target appears in each carousel. */
const ADS: readonly [id: string, type: 'main' | 'sub', redirectType: string, redirectId: string][] = [
  ['ad-main-1', 'main', 'product', 'p005'],
  ['ad-main-2', 'main', 'category', 'c-vitamins'],
  ['ad-main-3', 'main', 'collection', 'col-winter'],
  ['ad-main-4', 'main', 'collection', 'col-ramadan'],
  ['ad-sub-1', 'sub', 'collection', 'col-summer'],
  ['ad-sub-2', 'sub', 'product', 'p001'],
  ['ad-sub-3', 'sub', 'category', 'c-baby'],
];

export function buildAds(): Record<string, JsonObject> {
  const nodes: Record<string, JsonObject> = {};
  for (const [id, type, redirectType, redirectId] of ADS) {
    // The banner stores only the target's kind and id. Nothing here checks that the target exists,
    // so a renamed product, category or collection has to be changed in ADS by hand.
    nodes[id] = { id, image: bannerImage(id), type, redirectId, redirectType };
  }
  return nodes;
}
