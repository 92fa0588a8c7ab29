// Search measurements (not part of the tests). A real backend process on loopback holds a generated
// catalogue of 10 000 products in both languages (invented brands over the demo shop's kinds, makers and
// active ingredients, with a picture and category ids as the demo shop's) and the word index the shop's
// reindex builds from it. In the same run, each query interleaved: the answer time of a folded
// multi-word query as the app sends it (the app's own search code over its REST database: one key-range
// read per word and one of its result cards, the name-prefix read beside them, then the found products
// without a card read by id), the same over the index without its cards (as an index built before them
// is read: the found products all read by id), and the name-prefix query alone, as the search used to
// send it. Medians of several runs, and the ratios, on loopback and with a round trip added before every
// request (goal: at most 1.5x the prefix query with 400 ms). Then the index's size (its nodes, as JSON
// bytes) beside the UTF-8 bytes of the products' names, makers and active ingredients (goal: at most 3x).
// Run: node --import tsx bench/search.bench.ts [--runs 5]
import { resolve } from 'node:path';
import { parseArgs } from '../server/admin/args.ts';
import { connect } from '../server/admin/connection.ts';
import { rebuildSearchIndex } from '../server/admin/commands/search.ts';
import { CATEGORY_TREE } from '../server/seed/data/categories.ts';
import { categoryId, subCategoryId } from '../server/seed/categories.ts';
import { MAKERS } from '../server/seed/data/brands.ts';
import { RestDatabase } from '../src/platform/database/RestDatabase.ts';
import { runRead } from '../src/modules/products/productReads.ts';
import { searchProducts } from '../src/modules/products/productSearch.ts';
import type { Database } from '../src/platform/database/Database.ts';
import { buildSearchIndex } from '../src/util/searchWords.ts';
import { SEARCH_CARDS_NODE } from '../src/util/searchCards.ts';
import { median, startBackend } from './lib/backend.ts';

const PRODUCTS = 10_000;
const ROUNDS = 20;
/** The phone profile's round trip, as in the start-up benches. */
const RTT_MS = 400;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;

// Brands of three invented syllables: some 9 000 names, as a large pharmacy's catalogue has.
const SYLLABLES: [string, string][] = [
  ['Zen', 'زن'], ['Kor', 'كور'], ['Mi', 'مي'], ['Ta', 'تا'], ['Vel', 'فيل'], ['Lu', 'لو'], ['Ra', 'را'], ['No', 'نو'],
  ['Sa', 'سا'], ['Da', 'دا'], ['Fe', 'في'], ['Ga', 'جا'], ['Her', 'هير'], ['Jo', 'جو'], ['Ka', 'كا'], ['Ma', 'ما'],
  ['Ne', 'ني'], ['Pa', 'با'], ['So', 'سو'], ['Ul', 'أول'], ['Va', 'فا'],
];
const kinds = CATEGORY_TREE.flatMap((cat) => cat.subs.flatMap((sub) => sub.templates.map((template) => ({ ...template, categoryId: categoryId(cat), subCategoryId: subCategoryId(cat, sub) }))));

function product(i: number): Record<string, unknown> {
  const s = (k: number) => SYLLABLES[Math.floor(i / SYLLABLES.length ** k) % SYLLABLES.length] as [string, string];
  const brand = { en: `${s(0)[0]}${s(1)[0].toLowerCase()}${s(2)[0].toLowerCase()}a`, ar: `${s(0)[1]}${s(1)[1]}${s(2)[1]}ا` };
  const kind = kinds[(i * 7) % kinds.length];
  const maker = MAKERS[i % MAKERS.length];
  if (!kind || !maker) throw new Error('empty tables');
  return {
    id: `p${String(i).padStart(5, '0')}`, image: `/demo-images/product-p${String(i).padStart(5, '0')}.svg`, price: 10 + (i % 90),
    stock: i % 9 === 0 ? 'out_stock' : 'in_stock', categoryId: kind.categoryId, subCategoryId: kind.subCategoryId,
    name: { en: `${brand.en} ${kind.name.en}`, ar: `${brand.ar} ${kind.name.ar}` },
    company: { ...maker }, ...(kind.ingredients ? { activeIngredients: { ...kind.ingredients } } : {}),
    desc: { ...kind.desc },
  };
}

const catalogue: Record<string, Record<string, unknown>> = {};
for (let i = 0; i < PRODUCTS; i++) { const p = product(i); catalogue[String(p.id)] = p; }

const backend = await startBackend(resolve(import.meta.dirname, '..'), 'empty');
const url = backend.url;

const bytes = (value: unknown): number => Buffer.byteLength(JSON.stringify(value), 'utf8');
const textBytes = (p: Record<string, unknown>): number => ['name', 'company', 'activeIngredients']
  .flatMap((field) => Object.values((p[field] ?? {}) as Record<string, string>))
  .reduce((sum, text) => sum + Buffer.byteLength(text, 'utf8'), 0);

try {
  const { client: admin } = await connect(parseArgs(['--url', url, '--data', backend.dataDir]));
  await admin.request('PUT', '/pelna/Products.json', catalogue);
  const started = performance.now();
  const built = await rebuildSearchIndex(admin, () => undefined);
  console.log(`catalogue: ${built.products} products; reindex (read, build, write): ${((performance.now() - started) / 1000).toFixed(1)} s, ${built.words} words`);

  const shopper = new RestDatabase({ baseUrl: url, getIdToken: async () => null });
  // Shoppers' queries: folded words (small letters, one Arabic without hamza) of brand, kind and strength.
  // Taken from products of the catalogue: the brand's first letters and a folded later word of the name.
  const picked = [12, 345, 2020, 4711, 7777, 9090].map((i) => catalogue[`p${String(i).padStart(5, '0')}`] as { name: { en: string; ar: string } });
  const queries = picked.map((p, i) => {
    const [brand = '', ...rest] = (i % 2 === 0 ? p.name.en : p.name.ar).split(' ');
    return `${brand.slice(0, 5).toLowerCase()} ${(rest.at(-1) ?? '').replace(/أ/g, 'ا').toLowerCase()}`;
  });
  // The name-prefix query of the same product, as the old search would find it: the English brand alone
  // (English text with a space is looked up among the Arabic names), the Arabic brand with its next word.
  const prefixes = picked.map((p, i) => (i % 2 === 0 ? (p.name.en.split(' ')[0] ?? '') : p.name.ar.split(' ').slice(0, 2).join(' ')));
  const searchOver = (db: Database) => (i: number) => { const text = queries[i % queries.length] as string; return searchProducts(db, text, () => runRead({ kind: 'search', text, shown: [] }, db, () => Promise.resolve({}))); };
  const prefixOver = (db: Database) => (i: number) => runRead({ kind: 'search', text: prefixes[i % prefixes.length] as string, shown: [] }, db, () => Promise.resolve({}));
  for (const [i, q] of queries.entries()) console.log(`  "${q}": ${(await searchOver(shopper)(i)).products.length} found; prefix "${prefixes[i]}": ${(await prefixOver(shopper)(i)).length} found`);

  // What a shopper on a phone waits for: every request waits one round trip before the loopback answer,
  // so reads sent together overlap and reads that wait for others add up, as on a slow network.
  const slow = new RestDatabase({ baseUrl: url, getIdToken: async () => null, fetch: async (input, init) => {
    await new Promise((r) => setTimeout(r, RTT_MS));
    return fetch(input, init);
  } });
  const fast = await measure(shopper, ROUNDS);
  printTimes('on loopback', fast);
  const slowed = await measure(slow, queries.length);
  printTimes(`with a ${RTT_MS} ms round trip before every request`, slowed);

  /** The interleaved runs over one database: median per run of the three answers, then the median of the runs. */
  async function measure(db: RestDatabase, rounds: number) {
    const forms = { cards: searchOver(db), noCards: searchOver(withoutCards(db)), prefix: prefixOver(db) };
    const runs: Record<keyof typeof forms, number>[] = [];
    for (let run = 0; run < RUNS; run++) {
      const times = { cards: [] as number[], noCards: [] as number[], prefix: [] as number[] };
      for (let i = 0; i < rounds; i++) {
        for (const form of ['cards', 'noCards', 'prefix'] as const) {
          const t = performance.now();
          await forms[form](i);
          times[form].push(performance.now() - t);
        }
      }
      runs.push({ cards: median(times.cards), noCards: median(times.noCards), prefix: median(times.prefix) });
    }
    return { runs, rounds, cards: median(runs.map((r) => r.cards)), noCards: median(runs.map((r) => r.noCards)), prefix: median(runs.map((r) => r.prefix)) };
  }
  function printTimes(how: string, m: Awaited<ReturnType<typeof measure>>) {
    console.log(`answer time ${how}: median of ${RUNS} interleaved runs of ${m.rounds} queries each (each run's median)`);
    console.log(`  word index with result cards: ${m.cards.toFixed(1)} ms, ratio ${(m.cards / m.prefix).toFixed(2)}x (goal <= 1.5x with ${RTT_MS} ms)`);
    console.log(`  word index without cards (products read by id): ${m.noCards.toFixed(1)} ms, ratio ${(m.noCards / m.prefix).toFixed(2)}x`);
    console.log(`  name-prefix query alone: ${m.prefix.toFixed(1)} ms`);
    console.log(`  per run (cards/without/prefix): ${m.runs.map((r) => `${r.cards.toFixed(1)}/${r.noCards.toFixed(1)}/${r.prefix.toFixed(1)}`).join(', ')}`);
  }

  const searchIndex = buildSearchIndex(catalogue);
  const words = bytes(searchIndex.words) + bytes(searchIndex.near);
  const cards = bytes(searchIndex.cards);
  const texts = Object.values(catalogue).reduce((sum, p) => sum + textBytes(p), 0);
  const cardProducts = new Set(Object.values(searchIndex.cards).flatMap((node) => Object.keys(node))).size;
  console.log('index size (JSON bytes of SearchIndex, SearchNear and SearchCards):');
  console.log(`  words ${bytes(searchIndex.words)} B + near words ${bytes(searchIndex.near)} B + result cards ${cards} B = ${words + cards} B`);
  console.log(`  (cards of ${cardProducts} products under ${Object.keys(searchIndex.cards).length} words)`);
  console.log(`  names, makers and ingredients: ${texts} B; ratio ${((words + cards) / texts).toFixed(2)}x (goal <= 3x); without the cards ${(words / texts).toFixed(2)}x`);
  console.log(`  whole catalogue JSON: ${bytes(catalogue)} B; ratio ${((words + cards) / bytes(catalogue)).toFixed(2)}x`);
} finally {
  await backend.stop();
}

/** The database as it answers over an index built before the result cards: a cards read finds none. */
function withoutCards(db: RestDatabase): Database {
  return {
    once: (path) => db.once(path),
    query: (path, query) => ((typeof path === 'string' ? path.split('/') : path)[1] === SEARCH_CARDS_NODE ? Promise.resolve([]) : db.query(path, query)),
    set: (path, value) => db.set(path, value),
  };
}
