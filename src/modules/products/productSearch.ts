import { Product } from '../../core/network/models/Product.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import type { Database, JsonValue } from '../../platform/database/Database.ts';
import { deletions, HINT_NAME, isOneEditApart, keyBeginning, keyWord, NEAR_MIN_LENGTH, searchWords } from '../../util/searchWords.ts';
import { DbQueries, runQuery } from '../../core/network/repos/queries.ts';
import { asObject, cardProduct, coveredBy, readCards, variants } from './indexCards.ts';

/** Shorter words are not read from the index. */
export const MIN_READ_LENGTH = 2;
/**
 * At most this many words of a text are read from the index (each is a range read, and the near
 * reads of a long word are some eighty more): the words after them only filter what those found.
 */
export const MAX_READ_WORDS = 6;
/** At most this many products found only through the word index are read for one answer. */
export const MAX_INDEX_PRODUCTS = 100;

/** How well a product matched, best first. */
export enum MatchRank {
  /** The name begins with the text as typed. */
  NamePrefix = 0,
  /** Every word begins a word of the name. */
  NameWords = 1,
  /** Every word begins a word of the name, maker or active ingredients. */
  OtherWords = 2,
  /** Every word, or the indexed word one edit away from it, begins a word of the name. */
  NearNameWords = 3,
  /** The same with the name, maker or active ingredients. */
  NearOtherWords = 4,
}

/** What a product was found by when it was not its name: the line shown under its card. */
export interface MatchNote { field: 'activeIngredients' | 'company'; text: string }

export interface SearchAnswer {
  products: Product[];
  /** Per product id, the field it was found by when not the name. */
  notes: Map<string, MatchNote>;
  /** The text with unknown words replaced by the indexed word one edit away, when the answer is empty. */
  suggestion: string | null;
}

interface WordHits {
  /** Product id → best hint. */
  products: Map<string, number>;
  near: boolean;
  /** The indexed word used in place of a query word that begins no indexed word. */
  corrected: string | null;
  /** Product id → the result card the index keeps for it under a word beginning with the query word. */
  cards: Map<string, JsonValue>;
}

function addHits(into: Map<string, number>, node: JsonValue | undefined): void {
  for (const [id, hint] of Object.entries(asObject(node))) {
    const h = typeof hint === 'number' ? hint : HINT_NAME + 1;
    into.set(id, Math.min(into.get(id) ?? h, h));
  }
}

/**
 * The products of every indexed word that begins with `word` (one key-range read), and beside it the
 * result cards of those words; when there is none and the word is long enough, the products of the
 * indexed words one edit away (a few exact key reads).
 */
async function wordHits(database: Database, word: string): Promise<WordHits> {
  const key = keyBeginning(word);
  const [children, cards] = await Promise.all([runQuery(database, DbQueries.searchWords(key)), readCards(database, key)]);
  const products = new Map<string, number>();
  for (const child of children) addHits(products, child.value);
  if (products.size > 0 || [...word].length < NEAR_MIN_LENGTH) return { products, near: false, corrected: null, cards };

  // Indexed words with the query word among their deletions, or a deletion in common with it (the
  // near keys), and indexed words that are one of its deletions (the word nodes themselves).
  const variants = deletions(word);
  const [nearNodes, shorter] = await Promise.all([
    Promise.all([word, ...variants].map((variant) => database.once(DbPaths.searchNear(variant)))),
    Promise.all(variants.map(async (variant) => ({ variant, node: await database.once(DbPaths.searchWord(variant)) }))),
  ]);
  const longer = [...new Set(nearNodes.flatMap((node) => (typeof node === 'string' ? node.split(' ') : []).map(keyWord)))]
    .filter((candidate) => isOneEditApart(word, candidate));
  const found = await Promise.all(longer.map(async (w) => ({ variant: w, node: await database.once(DbPaths.searchWord(w)) })));
  const hitsOf = [...found, ...shorter].filter(({ node }) => node !== null);
  for (const { node } of hitsOf) addHits(products, node);
  const near = hitsOf.map(({ variant }) => variant).sort();
  return { products, near: true, corrected: near[0] ?? null, cards };
}

const inStock = (p: Product): number => (p.stock === 'out_stock' ? 1 : 0);

/**
 * A search: the name-prefix read as typed, beside one key-range read of the word index per folded
 * word of the text (and near-word reads for a word that begins no indexed word). A product is found
 * when every word begins a word of its name, maker or active ingredients; the answer is ranked by
 * MatchRank, then in-stock first, then by name in the shown language. A product the index keeps a
 * result card for, found by its name, is shown from that card; the others are read by id after.
 */
export async function searchProducts(database: Database, text: string, prefixRead: () => Promise<Product[]>): Promise<SearchAnswer> {
  // A one-letter word would read a large share of the index, and a text of many words would read
  // without end: those only filter what the first words found.
  const all = searchWords(text);
  const words = all.filter((w) => [...w].length >= MIN_READ_LENGTH).slice(0, MAX_READ_WORDS);
  const filters = all.filter((w) => !words.includes(w));
  const [prefixed, hits] = await Promise.all([prefixRead(), Promise.all(words.map((w) => wordHits(database, w)))]);
  const ranks = new Map<string, MatchRank>();
  const byId = new Map<string, Product>();
  for (const p of prefixed) if (p.id !== null) { ranks.set(p.id, MatchRank.NamePrefix); byId.set(p.id, p); }

  const [first, ...rest] = hits;
  const candidates = first ? [...first.products.keys()].filter((id) => rest.every((h) => h.products.has(id))) : [];
  const near = hits.some((h) => h.near);
  const rankOf = (inName: boolean): MatchRank =>
    near ? (inName ? MatchRank.NearNameWords : MatchRank.NearOtherWords) : inName ? MatchRank.NameWords : MatchRank.OtherWords;
  const guessed = (id: string): MatchRank => rankOf(hits.every((h) => h.products.get(id) === HINT_NAME));
  const toRead = candidates.filter((id) => !ranks.has(id))
    .map((id) => ({ id, rank: guessed(id) }))
    .sort((a, b) => a.rank - b.rank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .slice(0, MAX_INDEX_PRODUCTS);

  // The words the index matched with, corrected where a word was found one edit away.
  const matchWords = [...hits.map((h, i) => h.corrected ?? words[i] ?? ''), ...filters];
  const carded = toRead.map(({ id }) => cardProduct(id, hits.find((h) => h.cards.has(id))?.cards.get(id), matchWords));
  const records = await Promise.all(toRead.map(({ id }, i) => (carded[i] ? undefined : database.once(DbPaths.product(id)))));
  const notes = new Map<string, MatchNote>();
  toRead.forEach(({ id }, i) => {
    const card = carded[i];
    if (card) {
      ranks.set(id, rankOf(true));
      byId.set(id, card);
      return;
    }
    const record = records[i];
    // A product removed since the index was built is simply not found.
    if (record === null || record === undefined) return;
    const names = variants(record, 'name');
    if (!coveredBy(filters, [...names, ...variants(record, 'company'), ...variants(record, 'activeIngredients')])) return;
    const product = Product.fromJson(record);
    const inName = coveredBy(matchWords, names);
    ranks.set(id, rankOf(inName));
    byId.set(id, product);
    if (!inName) {
      const field = coveredBy(matchWords, [...names, ...variants(record, 'activeIngredients')]) ? 'activeIngredients' : 'company';
      notes.set(id, { field, text: field === 'activeIngredients' ? product.activeIngredients : product.company });
    }
  });

  const products = [...byId.values()].sort((a, b) =>
    (ranks.get(a.id ?? '') ?? 0) - (ranks.get(b.id ?? '') ?? 0) || inStock(a) - inStock(b) || a.name.localeCompare(b.name));
  // Nothing found, but a word was found one edit away: suggest the words that find something alone.
  const corrected = hits.some((h) => h.corrected !== null);
  const finding = matchWords.filter((_, i) => (hits[i]?.products.size ?? 0) > 0 || i >= hits.length);
  const suggestion = products.length === 0 && corrected && finding.length > 0 ? finding.join(' ') : null;
  return { products, notes, suggestion };
}
