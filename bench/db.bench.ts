// Database measurements through HTTP on a real backend process on loopback (not part of the tests):
// the orders-by-user query against a full read of the same orders, the all-products page and the
// name-prefix search over 10 000 products, and acknowledged writes per second with 32 writers.
// Run: node --import tsx bench/db.bench.ts [--runs 3]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

const ORDERS = 100_000;
const USERS = 10_000;
const PRODUCTS = 10_000;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;

const dataDir = mkdtempSync(join(tmpdir(), 'pelna-bench-'));
const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '..', 'server', 'main.ts'), '--port', '0', '--data', dataDir, '--seed', 'empty'], { stdio: ['ignore', 'pipe', 'inherit'] });
const url = await new Promise<string>((done) => {
  let address = '';
  createInterface({ input: child.stdout }).on('line', (line) => {
    if (line.startsWith('listening on ')) address = line.slice('listening on '.length);
    if (line === 'ready') done(address);
  });
});
const headers = { authorization: `Bearer ${readFileSync(join(dataDir, 'admin-token'), 'utf8').trim()}` };

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const median = (xs: number[]): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] as number; };
async function timeEach(times: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) { const t = performance.now(); await run(i); ms.push(performance.now() - t); }
  return median(ms);
}

const order = (i: number) => ({
  id: `o${i}`, referenceId: 'Ab12Cd34', shippingPrice: 20, subTotalPrice: 100, totalPrice: 120, date: '2026-12-22 10:00:00',
  userId: `u${i % USERS}`, state: 'pending', userSideNote: '',
  user: { id: `u${i % USERS}`, name: 'Mona', email: 'm@x.eg', phone: '0100', addressModel: { id: 'a', cityId: 'c', areaId: 'r' } },
  products: [{ id: 'p1', name: { en: 'A', ar: 'ب' }, quantity: 1, price: 100 }],
});
const product = (i: number) => ({
  id: `p${String(i).padStart(5, '0')}`, price: 10 + (i % 90), categoryId: `c${i % 20}`, subCategoryId: `s${i % 100}`,
  stock: 'in_stock', type: i % 10 === 0 ? 'featured' : 'normal', name: { en: `Product ${i} tablets`, ar: `منتج ${i}` },
});

async function fill(): Promise<void> {
  const t = performance.now();
  for (let start = 0; start < ORDERS; start += 2000) {
    const batch: Record<string, unknown> = {};
    for (let i = start; i < start + 2000; i++) batch[`o${i}`] = order(i);
    await call('PATCH', '/pelna/Orders.json', batch);
  }
  const products: Record<string, unknown> = {};
  for (let i = 0; i < PRODUCTS; i++) products[`p${String(i).padStart(5, '0')}`] = product(i);
  await call('PUT', '/pelna/Products.json', products);
  console.log(`filled ${ORDERS} orders and ${PRODUCTS} products in ${((performance.now() - t) / 1000).toFixed(1)} s`);
}

async function writesPerSecond(writers: number, seconds: number): Promise<number> {
  let done = 0;
  const until = performance.now() + seconds * 1000;
  await Promise.all(Array.from({ length: writers }, async (_, w) => {
    for (let i = 0; performance.now() < until; i++) { await call('PUT', `/pelna/Favorites/w${w}/p${i}.json`, { id: `p${i}` }); done++; }
  }));
  return done / seconds;
}

async function run(): Promise<Record<string, number>> {
  const q = (o: Record<string, string | number>) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'number' ? String(v) : JSON.stringify(v))}`).join('&');
  const userQuery = await timeEach(200, (i) => call('GET', `/pelna/Orders.json?${q({ orderBy: 'userId', equalTo: `u${(i * 7919) % USERS}` })}`));
  const fullScan = await timeEach(3, () => call('GET', '/pelna/Orders.json'));
  const page1 = await timeEach(100, () => call('GET', `/pelna/Products.json?${q({ orderBy: 'id', limitToFirst: 20 })}`));
  const page10 = await timeEach(50, () => call('GET', `/pelna/Products.json?${q({ orderBy: 'id', limitToFirst: 200 })}`));
  const search = await timeEach(100, (i) => call('GET', `/pelna/Products.json?${q({ orderBy: 'name/en', startAt: `Product ${100 + i}`, endAt: `Product ${100 + i}\uf8ff` })}`));
  const writes = await writesPerSecond(32, 3);
  return { userQuery, fullScan, ratio: fullScan / userQuery, page1, page10, search, writes };
}

try {
  await fill();
  const results: Record<string, number>[] = [];
  for (let r = 0; r < RUNS; r++) {
    const one = await run();
    results.push(one);
    console.log(`run ${r + 1}: ${Object.entries(one).map(([k, v]) => `${k}=${v.toFixed(2)}`).join(' ')}`);
  }
  const m = (k: string) => median(results.map((x) => x[k] as number)).toFixed(2);
  console.log(`median of ${RUNS} runs:`);
  console.log(`  orders by userId (100 000 orders, 10 000 users): ${m('userQuery')} ms (target < 5)`);
  console.log(`  full read of the same orders: ${m('fullScan')} ms; query is ${m('ratio')}x faster (target >= 50)`);
  console.log(`  all-products page, orderBy "id" limitToFirst 20: ${m('page1')} ms; limitToFirst 200: ${m('page10')} ms`);
  console.log(`  name-prefix search over 10 000 products: ${m('search')} ms (target < 10)`);
  console.log(`  acknowledged writes per second, 32 concurrent writers: ${m('writes')}`);
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
