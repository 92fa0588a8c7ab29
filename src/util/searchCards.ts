/**
 * Result cards in the word index: what a search's list shows of a product, kept under the name words
 * that find only a few products, so that the range read of such a word answers with the cards beside
 * the word's products and the list needs no read of the products themselves.
 *
 * `SearchCards/<word key>/<product id>: <card>` for every name word of at most CARD_MAX_PRODUCTS
 * products; a card is the product record's own fields the card shows (CARD_FIELDS), under the
 * record's own names, so it reads as a product. Broad words (a maker, "tablets") carry no cards:
 * their products are read by id as before.
 */

/** The node of the result cards under the shop's root. */
export const SEARCH_CARDS_NODE = 'SearchCards';
/** A name word of this many products or fewer carries their cards. */
export const CARD_MAX_PRODUCTS = 10;
/** The product record's fields a result card shows (its id is the card's key). */
export const CARD_FIELDS = ['name', 'price', 'image', 'stock', 'discount', 'categoryId', 'subCategoryId'] as const;

export type ProductCard = Record<string, unknown>;
/** Word key → product id → card. */
export type CardIndex = Record<string, Record<string, ProductCard>>;

/** The fields of a product record a card carries (those the record has). */
export function productCard(product: unknown): ProductCard {
  const record = (typeof product === 'object' && product !== null ? product : {}) as Record<string, unknown>;
  return Object.fromEntries(CARD_FIELDS.flatMap((field) => (record[field] === undefined || record[field] === null ? [] : [[field, record[field]]])));
}

/**
 * The cards of a catalogue, given its word index as built (word key → product id → hint) and the hint
 * of a name word: every word whose name products are CARD_MAX_PRODUCTS or fewer holds their cards.
 */
export function buildCards(products: Record<string, unknown>, words: ReadonlyMap<string, ReadonlyMap<string, number>>, nameHint: number): CardIndex {
  const cards: CardIndex = {};
  for (const [key, hints] of words) {
    const named = [...hints].filter(([, hint]) => hint === nameHint).map(([id]) => id);
    if (named.length === 0 || named.length > CARD_MAX_PRODUCTS) continue;
    cards[key] = Object.fromEntries(named.map((id) => [id, productCard(products[id])]));
  }
  return cards;
}
