/*
 * Runs cardProduct on plain values, with no database. One table gives query words that the card's
 * own name covers and expects a product; the other gives words or cards that must yield null,
 * which sends the caller to the full record.
 */
import { describe, expect, it } from 'vitest';
import { cardProduct } from './indexCards.ts';

const card = {
  price: '42.5', image: '/demo-images/p1.svg', stock: 'out_stock', categoryId: 'c1', subCategoryId: 'c1a',
  discount: { price: 40, type: 'fixed', value: 2.5 }, name: { en: 'Zenthra Gel 50 g', ar: 'زنثرا جل ٥٠ جم' },
};

describe('a result card read as the product the list shows', () => {
  it.each([
    { name: 'words of the English name', words: ['zenthra', 'gel'] },
    { name: 'words of the Arabic name, folded', words: ['زنثرا', 'جل'] },
    { name: 'word beginnings and a one-letter word', words: ['zen', 'g'] },
    { name: 'digits of either script', words: ['50'] },
  ])('$name: shown from the card', ({ words }) => {
    // The id comes from the argument, as the card holds none. Words must arrive folded, since only
    // the name's words are folded here: "zen" begins "zenthra" and "g" begins "gel".
    const product = cardProduct('p1', card, words);
    expect(product?.toJson()).toMatchObject({ id: 'p1', price: 42.5, image: card.image, stock: 'out_stock', categoryId: 'c1', subCategoryId: 'c1a', name: card.name });
    expect(product?.effectivePrice).toBe(40);
    expect(product?.canAddToCart).toBe(false);
  });

  it.each([
    { name: 'a word the name lacks (the maker, an ingredient)', card, words: ['zenthra', 'nile'] },
    { name: 'no card', card: undefined, words: ['zenthra'] },
    { name: 'a card without a price', card: { name: card.name }, words: ['zenthra'] },
    { name: 'a card whose name is not texts', card: { ...card, name: 'Zenthra' }, words: ['zenthra'] },
    { name: 'a card that is not a record', card: 'Zenthra Gel', words: ['zenthra'] },
  ])('$name: the product is read instead', ({ card: stored, words }) => {
    // The priceless card passes the word check, so its null comes from the caught Product.fromJson
    // failure.
    expect(cardProduct('p1', stored, words)).toBeNull();
  });
});
