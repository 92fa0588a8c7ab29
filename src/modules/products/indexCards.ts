import { Product } from '../../core/network/models/Product.ts';
import { DbQueries, runQuery } from '../../core/network/repos/queries.ts';
import type { Database, JsonValue } from '../../platform/database/Database.ts';
import { searchWords } from '../../util/searchWords.ts';

/** At most this many words' cards are read per query word; the products of the others are read by id. */
export const MAX_CARD_WORDS = 30;

export const asObject = (value: JsonValue | undefined): Record<string, JsonValue> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};

/** Both variants of a localised field of the record as stored. */
export function variants(record: JsonValue | undefined, field: string): string[] {
  const texts = asObject(asObject(record)[field]);
  return [texts.en, texts.ar].filter((t): t is string => typeof t === 'string');
}

/** Whether every query word begins some word of the texts. */
export const coveredBy = (words: string[], texts: string[]): boolean => {
  const own = texts.flatMap((t) => searchWords(t));
  return words.every((w) => own.some((o) => o.startsWith(w)));
};

/**
 * The result cards (product id → card) kept under the indexed words that begin with the key. An index
 * built before it kept cards, or a database whose rules do not open them yet, answers none: the
 * products are then read by id.
 */
export async function readCards(database: Database, keyBeginning: string): Promise<Map<string, JsonValue>> {
  const cards = new Map<string, JsonValue>();
  const children = await runQuery(database, DbQueries.searchCards(keyBeginning, MAX_CARD_WORDS)).catch(() => []);
  for (const child of children) for (const [id, card] of Object.entries(asObject(child.value))) if (!cards.has(id)) cards.set(id, card);
  return cards;
}

/**
 * The product a card shows, when the card alone answers the search: every word begins a word of its
 * name (a product found by its maker or ingredients, or filtered by a word of those, needs its record).
 * Null when it does not, or the card is not a readable product.
 */
export function cardProduct(id: string, card: JsonValue | undefined, words: string[]): Product | null {
  if (card === undefined || !coveredBy(words, variants(card, 'name'))) return null;
  try {
    return Product.fromJson({ ...asObject(card), id });
  } catch {
    return null;
  }
}
