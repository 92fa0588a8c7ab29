import { describe, expect, it } from 'vitest';
import { buildSearchIndex, isOneEditApart, keyWord, searchWords, wordKey } from './searchWords.ts';

describe('search words', () => {
  it.each([
    { text: 'Panadol EXTRA', words: ['panadol', 'extra'] },
    { text: 'أإآٱ ى ة ؤ ئ', words: ['اااا', 'ي', 'ه', 'و'] },
    { text: 'بَنـادُول', words: ['بنادول'] },
    { text: '٤٠٠ ۵۰۰', words: ['400', '500'] },
    { text: '  cold&flu, syrup.  ', words: ['cold', 'flu', 'syrup'] },
    { text: 'Crème', words: ['creme'] },
    { text: 'a/b.c a', words: ['a', 'b', 'c'] },
  ])('$text', ({ text, words }) => {
    expect(searchWords(text)).toEqual(words);
  });

  it.each([
    ['ibuprofen', 'ibuprofan', true], ['ibuprofen', 'ibuprfen', true], ['ibuprofen', 'ibuprofenn', true],
    ['ibuprofen', 'ibuprfoen', true], ['ibuprofen', 'ibupravan', false], ['ibuprofen', 'ibuprofen', false], ['abc', 'cab', false],
  ])('%s and %s one edit apart: %s', (a, b, apart) => {
    expect(isOneEditApart(a, b)).toBe(apart);
  });

  it('keys words so that no text names another node and digit words sort as text', () => {
    expect(['a/b', '.#$[]', '%_', '500mg'].map(wordKey)).toEqual(['a%2Fb', '%2E%23%24%5B%5D', '%25%5F', '_500mg']);
    expect(['a/b', '.#$[]', '%_', '500mg'].map((w) => keyWord(wordKey(w)))).toEqual(['a/b', '.#$[]', '%_', '500mg']);
  });

  it('indexes a name word before the same word elsewhere, and the near words of long words', () => {
    const index = buildSearchIndex({
      p1: { name: { en: 'Zenthra Gel', ar: 'زنثرا جل' }, company: { en: 'Gel Labs', ar: null } },
      p2: { name: { en: 'Other', ar: 'أخرى' }, company: { en: 'Zenthra', ar: 'زنثرا' } },
    });
    expect(index.words.zenthra).toEqual({ p1: 1, p2: 2 });
    expect(index.words.gel).toEqual({ p1: 1 });
    expect(index.near.zntra).toBeUndefined();
    expect(index.near.znthra).toBe('zenthra');
    expect(index.near.zenthra).toBeUndefined();
  });
});
