/*
 * Checks the path from text to index: folding into words, turning words into database keys and
 * back, comparing words one edit apart, and the index built from whole products. The key tests
 * guard what prefix reads rely on: a word's beginning must key to a beginning of the word's key.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchIndex, isOneEditApart, keyWord, searchWords, wordKey } from './searchWords.ts';

describe('search words', () => {
  // Words are distinct after folding: in the second row the last letter folds to the same plain
  // letter as "ى" and is dropped, leaving four words from five. Presentation forms must be
  // decomposed before letter variants are replaced, or "ﺓ" would end as "ة" instead of "ه".
  it.each([
    { text: 'Panadol EXTRA', words: ['panadol', 'extra'] },
    { text: 'أإآٱ ى ة ؤ ئ', words: ['اااا', 'ي', 'ه', 'و'] },
    { text: 'بَنـادُول', words: ['بنادول'] },
    { text: '٤٠٠ ۵۰۰', words: ['400', '500'] },
    { text: '  cold&flu, syrup.  ', words: ['cold', 'flu', 'syrup'] },
    { text: 'Crème', words: ['creme'] },
    { text: 'a/b.c a', words: ['a', 'b', 'c'] },
    // Text copied from documents often holds the Arabic presentation forms and full-width letters.
    { text: 'ﺑﻨﺎﺩﻭﻝ ﺷﺮﺍﺏ', words: ['بنادول', 'شراب'] },
    { text: 'ﻷ ﺓ ﻯ', words: ['لا', 'ه', 'ي'] },
    { text: 'Ｐａｎａｄｏｌ ５００', words: ['panadol', '500'] },
  ])('$text', ({ text, words }) => {
    expect(searchWords(text)).toEqual(words);
  });

  // "ibuprfoen" differs at two neighbouring places with the letters crossed, so it counts as one
  // swap. "ibupravan" differs at three places, and equal words are zero edits apart.
  it.each([
    ['ibuprofen', 'ibuprofan', true], ['ibuprofen', 'ibuprfen', true], ['ibuprofen', 'ibuprofenn', true],
    ['ibuprofen', 'ibuprfoen', true], ['ibuprofen', 'ibupravan', false], ['ibuprofen', 'ibuprofen', false], ['abc', 'cab', false],
  ])('%s and %s one edit apart: %s', (a, b, apart) => {
    expect(isOneEditApart(a, b)).toBe(apart);
  });

  it('keys words so that no text names another node and digit words sort as text', () => {
    // A typed "_" is escaped to "%5F", which leaves a bare leading "_" to mean only that the word
    // begins with a digit.
    expect(['a/b', '.#$[]', '%_', '500mg'].map(wordKey)).toEqual(['a%2Fb', '%2E%23%24%5B%5D', '%25%5F', '_500mg']);
    expect(['a/b', '.#$[]', '%_', '500mg'].map((w) => keyWord(wordKey(w)))).toEqual(['a/b', '.#$[]', '%_', '500mg']);
  });

  it('keys every word inside the prefix range of its beginnings, and back to the word', () => {
    // A prefix read runs from the key of the beginning to that key + U+F8FF, which the database
    // compares by UTF-16 code units: no key may hold a code unit above U+F8FF.
    for (const word of ['\ufe73', 'a\ufa0e', '\uffff', 'ab😀']) {
      const key = wordKey(word);
      // Surrogate pairs are skipped because both their halves lie below U+F8FF.
      expect([...key].filter((ch) => ch.length === 1 && ch > '\uf8ff')).toEqual([]);
      expect(keyWord(key)).toBe(word);
      // Spreading the word takes a whole first character, so the beginning never cuts a surrogate
      // pair in half.
      expect(key.startsWith(wordKey([...word][0] ?? ''))).toBe(true);
    }
  });

  it('keys the words the database keeps for itself apart from its own names, and indexes them', () => {
    const index = buildSearchIndex({
      p1: { name: { en: 'Prototype Cream', ar: '' }, company: { en: 'Constructor Labs', ar: '' } },
      p2: { name: { en: 'Prototypes Gel', ar: '' } },
    });
    // With plain objects, looking up "constructor" would find the inherited `Object` function, and
    // the product id would be written onto it.
    expect(Object.hasOwn(Object, 'p1')).toBe(false);
    const keys = [...Object.keys(index.words), ...Object.keys(index.near)];
    expect(keys.filter((k) => ['__proto__', 'constructor', 'prototype'].includes(k))).toEqual([]);
    expect(index.words[wordKey('constructor')]).toEqual({ p1: 2 });
    expect(index.words[wordKey('prototype')]).toEqual({ p1: 1 });
    // "prototype" is both an indexed word and "prototypes" less its last letter, so the mark has
    // to appear on near keys too.
    expect(index.near[wordKey('prototype')]).toBe(wordKey('prototypes'));
    expect(index.near[wordKey('prototyp')]).toBe(wordKey('prototype'));
    // An escape ends in hex digits, so a "%" at the very end can only be the mark, and `keyWord`
    // can drop it.
    expect(['constructor', 'prototype'].map((w) => keyWord(wordKey(w)))).toEqual(['constructor', 'prototype']);
    // A beginning of such a word still keys a beginning of its key.
    expect(wordKey('constructor').startsWith(wordKey('construct'))).toBe(true);
  });

  it('indexes a name word before the same word elsewhere, and the near words of long words', () => {
    const index = buildSearchIndex({
      p1: { name: { en: 'Zenthra Gel', ar: 'زنثرا جل' }, company: { en: 'Gel Labs', ar: null } },
      p2: { name: { en: 'Other', ar: 'أخرى' }, company: { en: 'Zenthra', ar: 'زنثرا' } },
    });
    // The hint belongs to the product and word together: p1 has the word in its name, p2 only as
    // its maker.
    expect(index.words.zenthra).toEqual({ p1: 1, p2: 2 });
    // "Gel" is also in p1's maker, but name words are entered first and not overwritten.
    expect(index.words.gel).toEqual({ p1: 1 });
    // Two letters are missing here, and only single deletions are indexed.
    expect(index.near.zntra).toBeUndefined();
    // Both products yield this deletion, yet the word is listed once because its sources are
    // gathered in a set.
    expect(index.near.znthra).toBe('zenthra');
    expect(index.near.zenthra).toBeUndefined();
  });
});
