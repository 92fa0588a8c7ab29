/*
 * Builds small catalogues with `buildSearchIndex` and checks which words get result cards and what
 * a card holds. Cards are looked up through `wordKey`, the same keying the index uses.
 */
import { describe, expect, it } from 'vitest';
import { CARD_MAX_PRODUCTS } from './searchCards.ts';
import { buildSearchIndex, wordKey } from './searchWords.ts';

const t = (en: string, ar: string) => ({ en, ar });
/**
 * Holds more than a card may carry: the id, maker, ingredients and description must be gone from
 * the expected card below.
 */
const full = {
  id: 'p1', price: 42.5, image: '/demo-images/p1.svg', stock: 'in_stock', categoryId: 'c1', subCategoryId: 'c1a',
  discount: { price: 40, type: 'fixed', value: 2.5 }, name: t('Zenthra Gel', 'زنثرا جل'),
  company: t('Nile Labs', 'معامل النيل'), activeIngredients: t('Diclofenac', 'ديكلوفيناك'), desc: t('For pain', 'للألم'),
};
const card = { price: 42.5, image: '/demo-images/p1.svg', stock: 'in_stock', categoryId: 'c1', subCategoryId: 'c1a', discount: full.discount, name: full.name };
/**
 * One product over the limit: 11 records, m0 to m10, all sharing "common". The number in each name
 * is a word of a single product, so "3" finds m3 alone.
 */
const many = Object.fromEntries(Array.from({ length: CARD_MAX_PRODUCTS + 1 }, (_, i) => [`m${i}`, { price: i, name: t(`Common ${i}`, `شائع ${i}`) }]));

describe('the result cards the index keeps', () => {
  // Only products with the word in their name count. In the last row "zenthra" is p3's maker,
  // which gives it the other hint and keeps it out of the cards.
  it.each([
    { name: 'a name word carries the fields the card shows, nothing else', products: { p1: full }, word: 'zenthra', cards: { p1: card } },
    { name: 'an Arabic name word carries the same card', products: { p1: full }, word: 'زنثرا', cards: { p1: card } },
    { name: 'a maker word carries none', products: { p1: full }, word: 'nile', cards: undefined },
    { name: 'an ingredient word carries none', products: { p1: full }, word: 'diclofenac', cards: undefined },
    { name: 'a record without picture, stock or discount gives a card without them',
      products: { p2: { price: 3, name: t('Plain', 'عادي'), image: null } }, word: 'plain', cards: { p2: { price: 3, name: t('Plain', 'عادي') } } },
    { name: `a name word of more than ${CARD_MAX_PRODUCTS} products carries none`, products: many, word: 'common', cards: undefined },
    { name: 'a name word of one of them still carries its card', products: many, word: '3', cards: { m3: { price: 3, name: t('Common 3', 'شائع 3') } } },
    { name: 'a word in one name and in another\'s maker carries the one named',
      products: { p1: full, p3: { price: 1, name: t('Other', 'أخرى'), company: t('Zenthra', 'زنثرا') } }, word: 'zenthra', cards: { p1: card } },
  ])('$name', ({ products, word, cards }) => {
    // The word must be keyed first: "3" is stored as "_3". A word without cards has no entry at
    // all, hence undefined.
    expect(buildSearchIndex(products).cards[wordKey(word)]).toEqual(cards);
  });

  it('keys the cards as the word index keys its words', () => {
    // Each word here is a name word of one product, so each must have a card. "constructor" and
    // "400" are the telling ones, keyed as "constructor%" and "_400".
    const index = buildSearchIndex({ p1: { price: 1, name: t('Constructor 400 mg', 'كونستركتور') } });
    expect(Object.keys(index.cards).sort()).toEqual(Object.keys(index.words).sort());
  });
});
