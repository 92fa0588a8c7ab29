// The shop's word index of its catalogue: built from the products, written beside them.
import { buildSearchIndex, SEARCH_INDEX_NODE, SEARCH_NEAR_NODE } from '../../../src/util/searchWords.ts';
import { SEARCH_CARDS_NODE } from '../../../src/util/searchCards.ts';
import { expectWords } from '../args.ts';
import type { AdminClient } from '../client.ts';
import type { Command } from '../command.ts';
import { restPath } from '../paths.ts';
import { writeInParts } from '../writeInParts.ts';

const SHOP = 'pelna';
export const PRODUCTS_PATH = [SHOP, 'Products'] as const;
export const SEARCH_INDEX_PATH = [SHOP, SEARCH_INDEX_NODE] as const;
export const SEARCH_NEAR_PATH = [SHOP, SEARCH_NEAR_NODE] as const;
export const SEARCH_CARDS_PATH = [SHOP, SEARCH_CARDS_NODE] as const;

const asNode = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : {});

/**
 * Reads the products and replaces the index nodes (the words, the near words, the result cards, which
 * carry the products' prices and pictures as they are now); answers the numbers of products and words.
 */
export async function rebuildSearchIndex(client: AdminClient, out: (line: string) => void): Promise<{ products: number; words: number }> {
  const products = asNode(await client.request('GET', restPath(PRODUCTS_PATH)));
  const index = buildSearchIndex(products);
  await writeInParts(client, SEARCH_INDEX_PATH, index.words, { out });
  await writeInParts(client, SEARCH_NEAR_PATH, index.near, { out });
  await writeInParts(client, SEARCH_CARDS_PATH, index.cards, { out });
  return { products: Object.keys(products).length, words: Object.keys(index.words).length };
}

/** Whether a write at these keys can change a product (the root, the shop, the products or one of them). */
export function changesProducts(keys: readonly string[]): boolean {
  return PRODUCTS_PATH.every((key, i) => keys[i] === undefined || keys[i] === key);
}

export const reindex: Command = {
  name: 'reindex', usage: '', options: [],
  summary: 'rebuild the search word index (pelna/SearchIndex, pelna/SearchNear, pelna/SearchCards) from pelna/Products',
  async run({ args, client, io }) {
    expectWords(args, 0, 0, 'reindex');
    const { products, words } = await rebuildSearchIndex(client, (line) => io.out(line));
    io.out(`search index rebuilt: ${products} products, ${words} words`);
  },
};
