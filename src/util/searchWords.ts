/**
 * Search words: how a text is folded into the words a search compares, and the word index the shop
 * keeps beside its catalogue. Pure, so the app's search and the shop's index builder fold alike.
 *
 * The tree holds two nodes beside the products:
 * - `SearchIndex/<word>/<product id>: <hint>` for every folded word of a product's name, maker and
 *   active ingredients in both languages; the hint is 1 when the word is in the name, else 2;
 * - `SearchNear/<word less one letter>: "<word> <word> …"` for every word of NEAR_MIN_LENGTH letters or more,
 *   one key per letter left out (the word's deletion neighbourhood), so a word one edit away from an
 *   indexed word is found with a few exact key reads (with one letter added, the indexed word is one
 *   of the query word's own deletions, read from SearchIndex directly);
 * - `SearchCards/<word>/<product id>: <card>` (searchCards.ts) for the name words of few products.
 */
import { buildCards, type CardIndex } from './searchCards.ts';

/** The node of the word index under the shop's root. */
export const SEARCH_INDEX_NODE = 'SearchIndex';
/** The node of the near-word keys under the shop's root. */
export const SEARCH_NEAR_NODE = 'SearchNear';
/** Words this long or longer are found with one letter wrong, missing, added or two letters swapped. */
export const NEAR_MIN_LENGTH = 5;
/** Longer words are cut to this many characters, in the index and in a query alike. */
export const MAX_WORD_LENGTH = 40;

/** The hint stored for a product under a word: where the word stands. */
export const HINT_NAME = 1;
export const HINT_OTHER = 2;

const LETTER_VARIANTS: Record<string, string> = {
  'أ': 'ا', 'إ': 'ا', 'آ': 'ا', 'ٱ': 'ا', 'ى': 'ي', 'ة': 'ه', 'ؤ': 'و', 'ئ': 'ي',
  // Persian forms of yeh and kaf that Arabic keyboards also offer.
  'ی': 'ي', 'ک': 'ك',
};
const TATWEEL = /\u0640/g;
const MARKS = /\p{M}/gu;
const VARIANT = /[أإآٱىةؤئیک]/g;
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
const WORD = /[\p{L}\p{N}]+/gu;
const KEY_ESCAPED = /[%_.#$[\]/]/;
// Arabic presentation forms, Latin and Hebrew ligatures, full- and half-width forms: the letters
// they draw, as text copied from documents often holds them.
const COMPATIBILITY_FORM = /[\ufb00-\ufdff\ufe70-\ufeff\uff00-\uffef]/g;
/** The highest code unit a key holds: a prefix range ends at its beginning + this (U+F8FF). */
const KEY_UNIT_MAX = 0xf8ff;
/** Keys the database keeps for its own names (it refuses them as keys): a word keyed so gets a mark after it. */
const RESERVED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
const RESERVED_MARK = '%';

function westernDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/**
 * The text as a search compares it: small letters, Arabic letter variants to their plain letter,
 * tatweel and every diacritic (Arabic or Latin) gone, Arabic-Indic and Persian digits as 0-9.
 * Punctuation and spaces are kept; `searchWords` splits on them.
 */
export function foldText(text: string): string {
  return text
    .replace(COMPATIBILITY_FORM, (ch) => ch.normalize('NFKD'))
    .replace(VARIANT, (ch) => LETTER_VARIANTS[ch] ?? ch)
    .replace(EASTERN_DIGIT, westernDigit)
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(TATWEEL, '')
    .toLowerCase();
}

/** The distinct folded words of a text, in order: runs of letters and digits, cut to MAX_WORD_LENGTH. */
export function searchWords(text: string): string[] {
  const words = foldText(text).match(WORD) ?? [];
  return [...new Set(words.map((w) => [...w].slice(0, MAX_WORD_LENGTH).join('')))];
}

/** The word with each one of its letters left out in turn (distinct), for words of NEAR_MIN_LENGTH or more. */
export function deletions(word: string): string[] {
  const letters = [...word];
  if (letters.length < NEAR_MIN_LENGTH) return [];
  return [...new Set(letters.map((_, i) => [...letters.slice(0, i), ...letters.slice(i + 1)].join('')))];
}

const escapeUnit = (unit: string): string => {
  const code = unit.charCodeAt(0);
  if (code > KEY_UNIT_MAX) return `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  if (KEY_ESCAPED.test(unit) || code < 0x20 || code === 0x7f) return `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
  return unit;
};

/**
 * The beginning that the key of every word beginning with `word` has: a prefix read of the index runs
 * from it to it + U+F8FF. Folded words hold letters and digits only; the characters keys may not hold
 * (and "%", the escape, and "_") are still escaped so that no text can ever name another node, and so
 * is every code unit above U+F8FF (the database compares keys by UTF-16 code units, so such a unit
 * would fall outside the range).
 */
export function keyBeginning(word: string): string {
  // A character outside the basic plane (a pair of surrogates, each below U+F8FF) stays as it is.
  const escaped = [...word].map((ch) => (ch.length === 2 ? ch : escapeUnit(ch))).join('');
  // The database orders keys that read as integers before all others and by value, which would
  // break a prefix range over "400", "40mg", "4000": a word that begins with a digit is keyed after "_".
  return /^[0-9]/.test(escaped) ? `_${escaped}` : escaped;
}

/** A word as a database key: its beginning, marked after when the database keeps that name for itself. */
export function wordKey(word: string): string {
  const key = keyBeginning(word);
  return RESERVED_KEYS.has(key) ? `${key}${RESERVED_MARK}` : key;
}

/** The word a key was made from. */
export function keyWord(key: string): string {
  return key.replace(/^_/, '').replace(/%$/, '')
    .replace(/%u([0-9A-F]{4})|%([0-9A-F]{2})/g, (_, unit: string | undefined, byte: string | undefined) => String.fromCharCode(parseInt(unit ?? byte ?? '', 16)));
}

/** Whether two words are one edit apart: a letter changed, left out, added, or two neighbours swapped. */
export function isOneEditApart(a: string, b: string): boolean {
  if (a === b) return false;
  const x = [...a];
  const y = [...b];
  if (Math.abs(x.length - y.length) > 1) return false;
  if (x.length === y.length) {
    const diff = x.flatMap((ch, i) => (ch === y[i] ? [] : [i]));
    if (diff.length === 1) return true;
    const [i, j] = diff;
    return diff.length === 2 && i !== undefined && j === i + 1 && x[i] === y[j] && x[j] === y[i];
  }
  const [long, short] = x.length > y.length ? [x, y] : [y, x];
  let i = 0;
  while (i < short.length && short[i] === long[i]) i++;
  return short.slice(i).join('') === long.slice(i + 1).join('');
}

type Texts = { en?: unknown; ar?: unknown } | null | undefined;
const textsOf = (value: unknown): string[] => {
  const texts = (typeof value === 'object' && value !== null ? value : {}) as Texts;
  return [texts?.en, texts?.ar].filter((t): t is string => typeof t === 'string');
};

/** The folded words a product is found by, with their hint (a word both in the name and elsewhere counts as the name's). */
export function productWords(product: unknown): Map<string, number> {
  const record = (typeof product === 'object' && product !== null ? product : {}) as Record<string, unknown>;
  const words = new Map<string, number>();
  for (const text of textsOf(record.name)) for (const w of searchWords(text)) words.set(w, HINT_NAME);
  for (const text of [...textsOf(record.company), ...textsOf(record.activeIngredients)]) {
    for (const w of searchWords(text)) if (!words.has(w)) words.set(w, HINT_OTHER);
  }
  return words;
}

export type WordIndex = Record<string, Record<string, number>>;
/** Variant key → the keys of the indexed words it comes from, separated by spaces. */
export type NearIndex = Record<string, string>;
export interface SearchIndex { words: WordIndex; near: NearIndex; cards: CardIndex }

/** The index of a catalogue given as the products node (product id → product record). */
export function buildSearchIndex(products: Record<string, unknown>): SearchIndex {
  // Maps, not objects: a key such as "constructor" must never reach what an object inherits.
  const words = new Map<string, Map<string, number>>();
  const nearSets = new Map<string, Set<string>>();
  for (const [id, product] of Object.entries(products)) {
    for (const [word, hint] of productWords(product)) {
      const key = wordKey(word);
      const products = words.get(key);
      if (products === undefined) words.set(key, new Map([[id, hint]]));
      else products.set(id, hint);
      for (const variant of deletions(word)) {
        const at = wordKey(variant);
        const known = nearSets.get(at);
        if (known === undefined) nearSets.set(at, new Set([key]));
        else known.add(key);
      }
    }
  }
  return {
    words: Object.fromEntries([...words].map(([key, ids]) => [key, Object.fromEntries(ids)])),
    near: Object.fromEntries([...nearSets].map(([at, keys]) => [at, [...keys].join(' ')])),
    cards: buildCards(products, words, HINT_NAME),
  };
}
