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
 *   of the query word's own deletions, read from SearchIndex directly).
 */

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

/**
 * A word as a database key. Folded words hold letters and digits only; the characters keys may not
 * hold (and "%", the escape, and "_") are still escaped so that no text can ever name another node.
 */
export function wordKey(word: string): string {
  const escaped = [...word].map((ch) => (KEY_ESCAPED.test(ch) || ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f
    ? `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}` : ch)).join('');
  // The database orders keys that read as integers before all others and by value, which would
  // break a prefix range over "400", "40mg", "4000": a word that begins with a digit is keyed after "_".
  return /^[0-9]/.test(escaped) ? `_${escaped}` : escaped;
}

/** The word a key was made from. */
export function keyWord(key: string): string {
  return key.replace(/^_/, '').replace(/%([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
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
export interface SearchIndex { words: WordIndex; near: NearIndex }

/** The index of a catalogue given as the products node (product id → product record). */
export function buildSearchIndex(products: Record<string, unknown>): SearchIndex {
  const words: WordIndex = {};
  const nearSets = new Map<string, Set<string>>();
  for (const [id, product] of Object.entries(products)) {
    for (const [word, hint] of productWords(product)) {
      const key = wordKey(word);
      (words[key] ??= {})[id] = hint;
      for (const variant of deletions(word)) {
        const at = wordKey(variant);
        const known = nearSets.get(at);
        if (known === undefined) nearSets.set(at, new Set([key]));
        else known.add(key);
      }
    }
  }
  const near: NearIndex = {};
  for (const [at, keys] of nearSets) near[at] = [...keys].join(' ');
  return { words, near };
}
