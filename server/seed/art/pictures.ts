// Draws a demo picture by its file name, from the demo shop's own records.
import { CATEGORY_TREE } from '../data/categories.ts';
import { categoryId, subCategoryId } from '../categories.ts';
import { buildDemoShop, type DemoShop } from '../index.ts';
import type { ProductArt } from '../products.ts';
import type { IconKind, JsonObject, Text } from '../types.ts';
import { collectionIcon } from '../marketing.ts';
import { bannerBody, collectionBody } from './banners.ts';
import { iconBody } from './icons.ts';
import { PACKS } from './packs.ts';
import { palette, svgDocument } from './svg.ts';

let shop: DemoShop | undefined;
/**
 * The shop is built on the first picture that needs it and then shared by later calls.
 */
const demo = (): DemoShop => (shop ??= buildDemoShop());
/**
 * The own-property check keeps an id such as "constructor" from finding an inherited member; an
 * unknown collection or id gives undefined.
 */
const node = (collection: string, id: string): JsonObject | undefined => {
  const pelna = demo().tree.pelna as Record<string, Record<string, JsonObject>>;
  return Object.hasOwn(pelna[collection] ?? {}, id) ? pelna[collection]?.[id] : undefined;
};
const nameOf = (record: JsonObject | undefined): Text | undefined => record?.name as Text | undefined;
/**
 * A repeatable 32-bit number from an id: "a" gives 7 * 31 + 97 = 314. `>>> 0` wraps each step to
 * an unsigned value, so the result is never negative and `% 360` is a valid hue.
 */
const hash = (text: string): number => [...text].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);

function productPicture(id: string, view: number, art: ProductArt): string {
  const c = palette(art.hue);
  const pack = PACKS[art.shape](c, art.label, art.detail);
  // View 1 is the plain pack, view 2 tilts it about the centre, and view 3 shrinks it. The shift
  // of 40 keeps the shrunken pack centred: 40 + 0.8 * 200 = 200.
  const framed = view === 1 ? pack
    : view === 2 ? `<g transform="rotate(-8 200 200)">${pack}</g>`
      : `<g transform="translate(40 40) scale(0.8)">${pack}</g>`;
  const ground = view === 1 ? '#fff' : c.light;
  return svgDocument(400, 400, `<rect width="400" height="400" fill="${ground}"/>`
    + `<ellipse cx="200" cy="372" rx="120" ry="12" fill="#000" opacity="0.08"/>${framed}`, `${art.label} ${art.detail}`);
}

/**
 * Sub-categories keep the parent's glyph and step its hue by 18 degrees, wrapping at 360: with a
 * parent hue of 350, the third one gets 386 % 360 = 26.
 */
const ICONS = new Map<string, { kind: IconKind; hue: number; sub: boolean }>(CATEGORY_TREE.flatMap((cat) => [
  [categoryId(cat), { kind: cat.icon, hue: cat.hue, sub: false }] as const,
  ...cat.subs.map((sub, i) => [subCategoryId(cat, sub), { kind: cat.icon, hue: (cat.hue + i * 18) % 360, sub: true }] as const),
]));

/**
 * The lazy group leaves a final "-2" or "-3" to be read as the view: "p001-2" is view 2 of "p001",
 * and "p001" alone is view 1. Any other ending stays in the id, so "p001-4" is looked up whole. A
 * view beyond the product's own count gives undefined.
 */
function product(rest: string): string | undefined {
  const match = /^(.+?)(?:-([23]))?$/.exec(rest);
  const id = match?.[1] ?? '';
  const view = Number(match?.[2] ?? 1);
  const art = demo().art.get(id);
  return art && view <= art.views ? productPicture(id, view, art) : undefined;
}

function category(id: string): string | undefined {
  const icon = ICONS.get(id);
  const name = nameOf(node('Categories', id));
  return icon && name ? svgDocument(200, 200, iconBody(icon.kind, icon.hue, icon.sub), name.en) : undefined;
}

function collection(id: string): string | undefined {
  const name = nameOf(node('Collections', id));
  const icon = collectionIcon(id);
  return name && icon ? svgDocument(400, 300, collectionBody(hash(id) % 360, hash(id), icon), name.en) : undefined;
}

/**
 * Keyed by an ad's `redirectType`: the collection holding the target's record, then the wording
 * for the button.
 */
const TARGETS: Record<string, [string, Text]> = {
  product: ['Products', { en: 'Shop now', ar: 'تسوق الآن' }],
  category: ['Categories', { en: 'Browse the range', ar: 'تصفح القسم' }],
  collection: ['Collections', { en: 'See the collection', ar: 'شاهد المجموعة' }],
};

/** "ad-main-1-ar": the banner's picture in one language. */
function banner(rest: string): string | undefined {
  const match = /^(.+)-(ar|en)$/.exec(rest);
  const [id, language] = [match?.[1] ?? '', match?.[2] as 'ar' | 'en'];
  const ad = node('Ads', id);
  const target = TARGETS[String(ad?.redirectType)];
  const title = target ? nameOf(node(target[0], String(ad?.redirectId))) : undefined;
  if (!match || !ad || !target || !title) return undefined;
  const [width, height] = ad.type === 'main' ? [800, 400] : [900, 300];
  // The hash uses the id without its language, so the Arabic and English pictures share colours
  // and shapes and differ only in text and direction.
  const body = bannerBody(width, height, hash(id) % 360, hash(id), title[language], target[1][language], language === 'ar');
  return svgDocument(width, height, body, title[language]);
}

const KINDS: Record<string, (rest: string) => string | undefined> = { product, category, collection, banner };

/** The SVG text of a demo picture such as "product-p001.svg", or undefined for an unknown name. */
export function renderDemoImage(file: string): string | undefined {
  // "product-p001-2.svg" splits into "product" and "p001-2"; the rest goes to that kind's
  // function, which may still return undefined. The fixed list of kinds keeps the `KINDS` lookup
  // to its own four keys.
  const match = /^(product|category|collection|banner)-(.+)\.svg$/.exec(file);
  const draw = match ? KINDS[match[1] ?? ''] : undefined;
  return draw && match?.[2] ? draw(match[2]) : undefined;
}
