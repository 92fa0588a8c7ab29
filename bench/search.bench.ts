// Search measurements (not part of the tests). A real backend process on loopback holds a generated
// catalogue of 10 000 products in both languages (invented brands over the demo shop's kinds, makers and
// active ingredients) and the word index the shop's reindex builds from it. In the same run, each round
// alternating: the answer time of a folded multi-word query as the app sends it (the app's own search
// code over its REST database: one key-range read per word, the name-prefix read beside them, then the
// found products read by id), and the name-prefix query alone, as the search used to send it. Medians of
// several runs, and their ratio (goal: at most 2x). Then the index's size (both nodes, as JSON bytes)
// beside the UTF-8 bytes of the products' names, makers and active ingredients (goal: at most 3x) and
// beside the whole catalogue's JSON.
// Run: node --import tsx bench/search.bench.ts [--runs 5]
import { resolve } from 'node:path';
import { parseArgs } from '../server/admin/args.ts';
import { connect } from '../server/admin/connection.ts';
import { rebuildSearchIndex } from '../server/admin/commands/search.ts';
import { CATEGORY_TREE } from '../server/seed/data/categories.ts';
import { MAKERS } from '../server/seed/data/brands.ts';
import { RestDatabase } from '../src/platform/database/RestDatabase.ts';
import { runRead } from '../src/modules/products/productReads.ts';
import { searchProducts } from '../src/modules/products/productSearch.ts';
import { buildSearchIndex } from '../src/util/searchWords.ts';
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
const kinds = CATEGORY_TREE.flatMap((cat) => cat.subs.flatMap((sub) => sub.templates));

function product(i: number): Record<string, unknown> {
  const s = (k: number) => SYLLABLES[Math.floor(i / SYLLABLES.length ** k) % SYLLABLES.length] as [string, string];
  const brand = { en: `${s(0)[0]}${s(1)[0].toLowerCase()}${s(2)[0].toLowerCase()}a`, ar: `${s(0)[1]}${s(1)[1]}${s(2)[1]}ا` };
  const kind = kinds[(i * 7) % kinds.length];
  const maker = MAKERS[i % MAKERS.length];
  if (!kind || !maker) throw new Error('empty tables');
  return {
    id: `p${String(i).padStart(5, '0')}`, price: 10 + (i % 90), stock: i % 9 === 0 ? 'out_stock' : 'in_stock',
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
  const searchOver = (db: RestDatabase) => (i: number) => { const text = queries[i % queries.length] as string; return searchProducts(db, text, () => runRead({ kind: 'search', text, shown: [] }, db, () => Promise.resolve({}))); };
  const prefixOver = (db: RestDatabase) => (i: number) => runRead({ kind: 'search', text: prefixes[i % prefixes.length] as string, shown: [] }, db, () => Promise.resolve({}));
  const indexed = searchOver(shopper);
  const prefix = prefixOver(shopper);
  for (const [i, q] of queries.entries()) console.log(`  "${q}": ${(await indexed(i)).products.length} found; prefix "${prefixes[i]}": ${(await prefix(i)).length} found`);

  const runs: { index: number; prefix: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      let t = performance.now();
      await indexed(i);
      a.push(performance.now() - t);
      t = performance.now();
      await prefix(i);
      b.push(performance.now() - t);
    }
    runs.push({ index: median(a), prefix: median(b) });
  }
  const index = median(runs.map((r) => r.index));
  const old = median(runs.map((r) => r.prefix));
  console.log(`answer time, median of ${RUNS} runs of ${ROUNDS} queries each (the run's median):`);
  console.log(`  word index search: ${index.toFixed(1)} ms; name-prefix query alone: ${old.toFixed(1)} ms; ratio ${(index / old).toFixed(2)}x (goal <= 2x)`);
  console.log(`  per run: ${runs.map((r) => `${r.index.toFixed(1)}/${r.prefix.toFixed(1)}`).join(', ')}`);

  // What a shopper on a phone waits for: every request waits one round trip before the loopback answer,
  // so reads sent together overlap and reads that wait for others add up, as on a slow network.
  const slow = new RestDatabase({ baseUrl: url, getIdToken: async () => null, fetch: async (input, init) => {
    await new Promise((r) => setTimeout(r, RTT_MS));
    return fetch(input, init);
  } });
  const slowRuns: { index: number; prefix: number }[] = [];
  for (let run = 0; run < 3; run++) {
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < queries.length; i++) {
      let t = performance.now();
      await searchOver(slow)(i);
      a.push(performance.now() - t);
      t = performance.now();
      await prefixOver(slow)(i);
      b.push(performance.now() - t);
    }
    slowRuns.push({ index: median(a), prefix: median(b) });
  }
  const slowIndex = median(slowRuns.map((r) => r.index));
  const slowOld = median(slowRuns.map((r) => r.prefix));
  console.log(`answer time with a ${RTT_MS} ms round trip per request, median of 3 runs of ${queries.length} queries (the run's median):`);
  console.log(`  word index search: ${slowIndex.toFixed(0)} ms; name-prefix query alone: ${slowOld.toFixed(0)} ms; ratio ${(slowIndex / slowOld).toFixed(2)}x (goal <= 2x)`);

  const searchIndex = buildSearchIndex(catalogue);
  const indexBytes = bytes(searchIndex.words) + bytes(searchIndex.near);
  const texts = Object.values(catalogue).reduce((sum, p) => sum + textBytes(p), 0);
  console.log('index size (JSON bytes of SearchIndex + SearchNear):');
  console.log(`  words ${bytes(searchIndex.words)} B + near words ${bytes(searchIndex.near)} B = ${indexBytes} B`);
  console.log(`  names, makers and ingredients: ${texts} B; ratio ${(indexBytes / texts).toFixed(2)}x (goal <= 3x)`);
  console.log(`  whole catalogue JSON: ${bytes(catalogue)} B; ratio ${(indexBytes / bytes(catalogue)).toFixed(2)}x`);
} finally {
  await backend.stop();
}
