// Database measurements (not part of the tests). Through HTTP on a real backend process on loopback: the
// shopper's own orders query sent with the shopper's ID token (so the rules are checked, as in the app)
// and the same query as staff (no rules), the all-products page and the name-prefix search over 10 000
// products, and acknowledged writes per second with 32 writers. In process, on the same database file
// after the backend stopped: the orders-by-user query through its index against a scan of the same
// query (the whole collection read in one range read, each order's userId compared), both returning the same orders.
// Run: node --import tsx bench/db.bench.ts [--runs 3]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { runQuery } from '../server/db/execute.ts';
import { parseQuery } from '../server/db/query.ts';
import { DatabaseStore } from '../server/db/store.ts';
import { Rules } from '../server/rules/rules.ts';

const ORDERS = 100_000;
const USERS = 10_000;
const PRODUCTS = 10_000;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;

const dataDir = mkdtempSync(join(tmpdir(), 'pelna-bench-'));
/**
 * Port 0 lets the system pick a free port, so the real address has to be read from the child's
 * piped stdout.
 */
const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '..', 'server', 'main.ts'), '--port', '0', '--data', dataDir, '--seed', 'empty'], { stdio: ['ignore', 'pipe', 'inherit'] });
const url = await new Promise<string>((done) => {
  let address = '';
  createInterface({ input: child.stdout }).on('line', (line) => {
    if (line.startsWith('listening on ')) address = line.slice('listening on '.length);
    if (line === 'ready') done(address);
  });
});
/**
 * The data folder was created empty, so the token file exists only once the backend has written
 * it; hence the read comes after the ready line.
 */
const headers = { authorization: `Bearer ${readFileSync(join(dataDir, 'admin-token'), 'utf8').trim()}` };

async function stopBackend(): Promise<void> {
  if (child.exitCode !== null) return;
  // Subscribed before the signal is sent, so the exit event cannot slip by unheard.
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/**
 * With asStaff false no authorization header goes out, and the caller puts the shopper's token in
 * the address instead. A non-2xx answer throws, so a refused request ends the benchmark rather
 * than being timed as a quick success.
 */
async function call(method: string, path: string, body?: unknown, asStaff = true): Promise<unknown> {
  const res = await fetch(url + path, { method, headers: asStaff ? headers : {}, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Sorts a copy and leaves the caller's array as it was. For an even count it takes the upper of
 * the two middle values: 200 samples give index 100, the 101st smallest.
 */
const median = (xs: number[]): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] as number; };
/**
 * Repetitions run one after another, each awaited before the next starts, so a sample never
 * includes waiting behind another repetition.
 */
async function timeEach(times: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) { const t = performance.now(); await run(i); ms.push(performance.now() - t); }
  return median(ms);
}

// The shopper: a real account; every order of user 0 is theirs.
const signUp = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-dev-key`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'bench@example.com', password: 'bench-password-1', returnSecureToken: true }),
});
const shopper = (await signUp.json()) as { localId: string; idToken: string };
if (!shopper.idToken) throw new Error('the shopper could not sign up');
/**
 * With 10 000 users, orders 0, 10000, 20000 and so on up to 90000 belong to the shopper, ten in
 * all; order 10003 goes to u3.
 */
const userOf = (i: number) => (i % USERS === 0 ? shopper.localId : `u${i % USERS}`);

const order = (i: number) => ({
  id: `o${i}`, referenceId: 'Ab12Cd34', shippingPrice: 20, subTotalPrice: 100, totalPrice: 120, date: '2026-12-22 10:00:00',
  userId: userOf(i), state: 'pending', userSideNote: '',
  user: { id: userOf(i), name: 'Mona', email: 'm@x.eg', phone: '0100', addressModel: { id: 'a', cityId: 'c', areaId: 'r' } },
  products: [{ id: 'p1', name: { en: 'A', ar: 'ب' }, quantity: 1, price: 100 }],
});
/**
 * The id is padded to five digits so that text order equals numeric order: p00042 sorts before
 * p00100. fill() builds the same string as the key.
 */
const product = (i: number) => ({
  id: `p${String(i).padStart(5, '0')}`, price: 10 + (i % 90), categoryId: `c${i % 20}`, subCategoryId: `s${i % 100}`,
  stock: 'in_stock', type: i % 10 === 0 ? 'featured' : 'normal', name: { en: `Product ${i} tablets`, ar: `منتج ${i}` },
});

async function fill(): Promise<void> {
  const t = performance.now();
  // Sends 50 requests of 2000 orders each. The inner loop does not check ORDERS, so ORDERS must
  // stay a multiple of 2000; 3000 would write 4000.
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

/**
 * Each writer has one write in flight and starts the next only after the answer, so concurrency
 * equals the number of writers. The deadline is checked before a write starts: one begun in time
 * still counts when its answer comes later.
 */
async function writesPerSecond(writers: number, seconds: number): Promise<number> {
  let done = 0;
  const until = performance.now() + seconds * 1000;
  await Promise.all(Array.from({ length: writers }, async (_, w) => {
    for (let i = 0; performance.now() < until; i++) { await call('PUT', `/pelna/Favorites/w${w}/p${i}.json`, { id: `p${i}` }); done++; }
  }));
  return done / seconds;
}

/**
 * Strings are JSON-quoted and numbers left bare before encoding: orderBy becomes %22userId%22,
 * while limitToFirst stays 20.
 */
const q = (o: Record<string, string | number>) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'number' ? String(v) : JSON.stringify(v))}`).join('&');

async function run(): Promise<Record<string, number>> {
  const own = q({ orderBy: 'userId', equalTo: shopper.localId });
  // The fourth argument drops the staff header, leaving the token in the query string as the only
  // credential; the next measurement differs just in that.
  const shopperQuery = await timeEach(200, () => call('GET', `/pelna/Orders.json?${own}&auth=${shopper.idToken}`, undefined, false));
  const staffQuery = await timeEach(200, () => call('GET', `/pelna/Orders.json?${own}`));
  const page1 = await timeEach(100, () => call('GET', `/pelna/Products.json?${q({ orderBy: 'id', limitToFirst: 20 })}`));
  const page10 = await timeEach(50, () => call('GET', `/pelna/Products.json?${q({ orderBy: 'id', limitToFirst: 200 })}`));
  const search = await timeEach(100, (i) => call('GET', `/pelna/Products.json?${q({ orderBy: 'name/en', startAt: `Product ${100 + i}`, endAt: `Product ${100 + i}\uf8ff` })}`));
  const writes = await writesPerSecond(32, 3);
  return { shopperQuery, staffQuery, page1, page10, search, writes };
}

try {
  await fill();
  const results: Record<string, number>[] = [];
const inProcess: Record<string, number>[] = [];
  for (let r = 0; r < RUNS; r++) {
    const one = await run();
    results.push(one);
    console.log(`run ${r + 1}: ${Object.entries(one).map(([k, v]) => `${k}=${v.toFixed(2)}`).join(' ')}`);
  }
  // The backend process must be gone before this process opens the same database file.
  await stopBackend();
  // The same query on the same file, in process: through the index, and as a scan of every order.
  const store = DatabaseStore.open({ dataDir, indexes: Rules.load(resolve(import.meta.dirname, '..', 'database.rules.json')).indexes, unsafeAck: false });
  try {
    const path = ['pelna', 'Orders'];
    // URLSearchParams undoes the encoding done by q(), so the parser gets the same parameters as
    // over HTTP. The cast drops the empty result from the type, as parameters are given here.
    const query = parseQuery(new URLSearchParams(q({ orderBy: 'userId', equalTo: shopper.localId }))) as NonNullable<ReturnType<typeof parseQuery>>;
    // The cheapest scan: the whole collection in one range read of the leaves, then each order's userId compared.
    const scan = () => Object.entries((store.get(path) ?? {}) as Record<string, { userId?: unknown }>)
      .filter(([, value]) => value.userId === shopper.localId);
    // Only the keys are compared, sorted first because the two ways may return them in different
    // order. This runs before any timing, so a wrong but fast index cannot yield a figure.
    const same = JSON.stringify(scan().map(([k]) => k).sort()) === JSON.stringify(runQuery(store, path, query).map(([k]) => k).sort());
    if (!same) throw new Error('the scan and the indexed query disagree');
    for (let r = 0; r < RUNS; r++) {
      const indexed = await timeEach(200, async () => runQuery(store, path, query));
      // Three repetitions are enough to wait for, since each one reads all 100 000 orders.
      const scanned = await timeEach(3, async () => scan());
      inProcess.push({ indexed, scanned, ratio: scanned / indexed });
      console.log(`in process, run ${r + 1}: indexed=${indexed.toFixed(3)} scan=${scanned.toFixed(1)}`);
    }
  } finally {
    store.close();
  }
  const m = (k: string) => median(results.map((x) => x[k] as number)).toFixed(2);
  // The ratio is the median of the per-run ratios, so it can differ slightly from dividing the two
  // printed medians.
  const p = (k: string, digits = 2) => median(inProcess.map((x) => x[k] as number)).toFixed(digits);
  console.log(`median of ${RUNS} runs (each figure a median of its own repetitions):`);
  console.log(`  a shopper's orders (${ORDERS / USERS} of ${ORDERS} orders), over HTTP with the shopper's token, rules checked: ${m('shopperQuery')} ms (target < 5)`);
  console.log(`  the same query over HTTP as staff (rules not checked): ${m('staffQuery')} ms`);
  console.log(`  the same query in process on the same file: through the index ${p('indexed', 3)} ms, as a scan of every order ${p('scanned', 1)} ms; index ${p('ratio', 0)}x faster (target >= 50)`);
  console.log(`  all-products page, orderBy "id" limitToFirst 20: ${m('page1')} ms; limitToFirst 200: ${m('page10')} ms`);
  console.log(`  name-prefix search over 10 000 products: ${m('search')} ms (target < 10)`);
  console.log(`  acknowledged writes per second, 32 concurrent writers: ${m('writes')}`);
} finally {
  // Also reached when filling or measuring threw while the backend was still running; it has to
  // stop before its data folder is deleted.
  await stopBackend();
  rmSync(dataDir, { recursive: true, force: true });
}
