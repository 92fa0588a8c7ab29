// Time from navigation to the dashboard's catalogue content, in headless Chromium on the phone profile,
// for a returning shopper (onboarding done, language chosen), against the real backend. Two profiles:
// installed (the app's files from the device, only the backend's answers over the slow network) and web
// (every request over it). The references, a blank Ionic React starter built with Vite's defaults (stock)
// and with this project's build settings (tuned), are served by the same file serving and measured in the
// same run, interleaved with the app. Cold: a fresh browser profile. Warm: a second page in the same
// profile (HTTP cache and local copies present). On the web the app is also measured with its service
// worker, which the other rows block: its warm visit starts once the cold page's worker is active.
// Medians of N runs.
// Run: node --import tsx bench/time-to-content.bench.ts [--runs 5]
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.ts';
import { median, quietChromiumFlags, startBackend } from './lib/backend.ts';
import {
  buildAll, buildWebApp, finishedBefore, loadPage, newShopperContext, profileText, repoRoot, roundTripsBefore, serveFiles,
  type Load, type Profile, type Request, type Subject,
} from './lib/startup.ts';

const SPLASH_WAIT_MS = 1000;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const profiles: Profile[] = ['installed', 'web'];
const visits = ['cold', 'warm'] as const;
type Visit = (typeof visits)[number];

await buildWebApp();
const backend = await startBackend(repoRoot);
const { builds, cleanup } = await buildAll(backend.url);
const servers = await Promise.all(builds.map(async (b) => ({ ...b, server: await serveFiles(b.dir, backend.url) })));
// On the web the app comes from the backend's own origin (as `npm start` serves it); installed, from
// the device's files, with its requests going to the backend.
const address = (subject: Subject, profile: Profile, local: string) => (subject === 'app' && profile === 'web' ? backend.url : local);
const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium', headless: true, args: quietChromiumFlags });

type Measured = Subject | 'app with worker';
type Key = `${Measured}|${Profile}|${Visit}`;
const results = new Map<Key, Load[]>();
const keep = (key: Key, load: Load) => results.set(key, [...(results.get(key) ?? []), load]);
const appDone = (m: NonNullable<Window['__startup']>) => m.featured !== undefined && m.category !== undefined && m.banner !== undefined;
const starterDone = (m: NonNullable<Window['__startup']>) => m.page !== undefined;

/** The web app's cold visit, its worker installed, then a warm visit that the worker serves. */
async function measureWithWorker(): Promise<void> {
  const context = await newShopperContext(browser, 'allow');
  const opts = { profile: 'web' as const, backendUrl: backend.url, done: appDone, settleMs: 1000 };
  const first = await context.newPage();
  keep('app with worker|web|cold', await loadPage(first, backend.url, opts));
  await first.evaluate(async () => { await navigator.serviceWorker.ready; });
  const second = await context.newPage();
  await first.close();
  keep('app with worker|web|warm', await loadPage(second, backend.url, opts));
  await context.close();
}

try {
  for (let i = 0; i < RUNS; i++) {
    for (const profile of profiles) {
      for (const { subject, server } of servers) {
        const context = await newShopperContext(browser);
        const done = subject === 'app' ? appDone : starterDone;
        // Layout shifts keep being summed for one more second after the last section shows.
        const settleMs = subject === 'app' ? 1000 : 0;
        const first = await context.newPage();
        const url = address(subject, profile, server.url);
        keep(`${subject}|${profile}|cold`, await loadPage(first, url, { profile, backendUrl: backend.url, done, settleMs }));
        const second = await context.newPage();
        await first.close();
        keep(`${subject}|${profile}|warm`, await loadPage(second, url, { profile, backendUrl: backend.url, done, settleMs }));
        await context.close();
      }
      if (profile === 'web') await measureWithWorker();
    }
    process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.server.close()));
  await backend.stop();
  cleanup();
}

const med = (key: Key, pick: (l: Load) => number) => median((results.get(key) ?? []).map(pick));
const mark = (name: keyof NonNullable<Window['__startup']>) => (l: Load) => Number(l.marks[name] ?? NaN);
const firstContent = (l: Load) => Math.min(Number(l.marks.category ?? Infinity), Number(l.marks.banner ?? Infinity));
const path = (url: string) => (url.startsWith('http') ? new URL(url).pathname : url);
/** The backend's answers: database reads and its services (remote values, accounts); not files. */
const isBackendAnswer = (url: string) => url.startsWith(backend.url) && !path(url).startsWith('/assets/') && !path(url).startsWith('/demo-images/') && /\.json$|^\/__\//.test(path(url));
const isRead = (url: string) => isBackendAnswer(url) && path(url).endsWith('.json');
/** What crossed the slow network: installed, only what went to the backend (the app's files are local). */
const onWire = (profile: Profile) => (r: Request) => !r.fromCache && !r.url.startsWith('data:') && (profile === 'web' || r.url.startsWith(backend.url));
const overWire = (profile: Profile, l: Load, ms: number) => finishedBefore(l, ms).filter(onWire(profile)).reduce((s, r) => s + r.bytes, 0) / 1000;
/** Files and pictures fetched over the network before content: a cache (HTTP or a service worker) could answer them. */
const cacheable = (profile: Profile, l: Load, ms: number) => finishedBefore(l, ms).filter((r) => onWire(profile)(r) && !isBackendAnswer(r.url));
const firstRead = (l: Load) => l.requests.filter((r) => isRead(r.url)).sort((a, b) => a.start - b.start)[0];
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
const ratio = (a: number, b: number) => (a / b).toFixed(2);
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

console.log(`\n${profileText}; returning shopper; median of ${RUNS} runs, each run interleaving the app and both starters`);
console.log('marks from navigation start: first content = first category tile or first banner picture on screen, whichever is first');
console.log('round trips before the tile: the longest chain of requests over the slow network that finished before the first category tile showed (an upper bound)');
console.log('round trips: the longest chain of requests over the slow network, each sent after the previous answer, before the first database read (an upper bound)');
console.log('stock starter = blank Ionic React page, Vite defaults; tuned starter = the same page with this project\'s vite.config.ts');
for (const profile of profiles) {
  console.log(`\n-- ${profile}: ${profile === 'installed' ? "app files from the device, backend answers over the slow network" : 'every request over the slow network'}`);
  for (const visit of visits) {
    const k = (s: Subject): Key => `${s}|${profile}|${visit}`;
    const content = med(k('app'), firstContent);
    const featured = med(k('app'), mark('featured'));
    const stock = med(k('stock starter'), mark('page'));
    const tuned = med(k('tuned starter'), mark('page'));
    console.log(`${visit}: app first paint ${ms(med(k('app'), mark('paint')))}, stock starter first paint ${ms(med(k('stock starter'), mark('paint')))}, app splash ${ms(med(k('app'), mark('splash')))}, dashboard frame ${ms(med(k('app'), mark('frame')))}, `
      + `first category tile ${ms(med(k('app'), mark('category')))}, first banner ${ms(med(k('app'), mark('banner')))}, first featured card ${ms(featured)}`);
    console.log(`      first content ${ms(content)} (runs: ${(results.get(k('app')) ?? []).map((l) => Math.round(firstContent(l))).join(', ')}); `
      + `stock starter page ${ms(stock)}, tuned starter page ${ms(tuned)}; content/stock ${ratio(content, stock)}, content/tuned ${ratio(content, tuned)}, featured/stock ${ratio(featured, stock)}`);
    const wire = med(k('app'), (l) => overWire(profile, l, firstContent(l)));
    const cached = med(k('app'), (l) => cacheable(profile, l, firstContent(l)).length);
    const chainOf = (l: Load) => { const r = firstRead(l); return r ? roundTripsBefore(l, r, (q) => onWire(profile)(q) && !q.failed) : []; };
    const depth = med(k('app'), (l) => chainOf(l).length);
    const tileChainOf = (l: Load) => roundTripsBefore(l, { start: l.origin + Number(l.marks.category ?? NaN) / 1000 } as Request, (q) => onWire(profile)(q) && !q.failed);
    const tileDepth = med(k('app'), (l) => tileChainOf(l).length);
    const cls = med(k('app'), (l) => l.marks.cls);
    console.log(`      before first content: ${wire.toFixed(1)} KB over the wire, ${cached} requests for files or pictures went to the network; `
      + `${depth} sequential round trips before the first database read is sent; CLS ${cls.toFixed(3)} (summed to 1 s after the featured cards)`);
    const sample = (results.get(k('app')) ?? [])[0];
    const read = sample && firstRead(sample);
    if (sample && read) console.log(`      longest chain before ${path(read.url)} (first run): ${chainOf(sample).map((r) => path(r.url)).join(' -> ') || 'none'}`);
    if (sample) console.log(`      ${tileDepth} sequential round trips before the first tile; longest chain (first run): ${tileChainOf(sample).map((r) => path(r.url)).join(' -> ') || 'none'}`);
    const goal = profile === 'web' && visit === 'cold' ? `first content <= 0.85x stock starter: ${verdict(content <= 0.85 * stock)}` : visit === 'warm' ? `first content <= 1.4 s: ${verdict(content <= 1400)}` : '';
    console.log(`      goal <= 2 sequential round trips before the first tile: ${verdict(tileDepth <= 2)}${goal ? `; ${goal}` : ''}`);
    if (visit === 'warm') {
      const sample = (results.get(k('app')) ?? [])[0];
      if (sample) {
        const list = cacheable(profile, sample, firstContent(sample)).map((r) => `${path(r.url)} (${r.status}, ${r.bytes} B)`);
        if (list.length) console.log(`      warm requests a cache could answer (first run): ${list.join(', ')}`);
      }
      console.log(`      goal warm first content <= 1 s splash + 0.6 s: ${verdict(content <= SPLASH_WAIT_MS + 600)}; `
        + `no cacheable request before content: ${verdict(cached === 0)}; <= 10 KB over the wire: ${verdict(wire <= 10)}`);
    } else if (profile === 'installed') {
      console.log(`      goal first content <= 1 s splash + 2.5 s: ${verdict(content <= SPLASH_WAIT_MS + 2500)}; featured <= content + 1 s: ${verdict(featured - content <= 1000)}`);
    } else {
      console.log(`      goal content before the stock starter's page: ${verdict(content < stock)}; content <= 2x tuned starter: ${verdict(content <= 2 * tuned)}; featured <= 1.2x stock starter: ${verdict(featured <= 1.2 * stock)}`);
    }
    console.log(`      goal CLS <= 0.05: ${verdict(cls <= 0.05)}; <= 3 sequential round trips before the first read: ${verdict(depth <= 3)}`);
  }
  if (profile === 'web') printWithWorker();
}

function printWithWorker(): void {
  const k = (visit: Visit): Key => `app with worker|web|${visit}`;
  const runs = (key: Key) => (results.get(key) ?? []).map((l) => Math.round(firstContent(l))).join(', ');
  const warm = med(k('warm'), firstContent);
  const cached = med(k('warm'), (l) => cacheable('web', l, firstContent(l)).length);
  console.log(`with the service worker: cold first content ${ms(med(k('cold'), firstContent))} (runs: ${runs(k('cold'))}); `
    + `warm splash ${ms(med(k('warm'), mark('splash')))}, first content ${ms(warm)} (runs: ${runs(k('warm'))}), `
    + `without the worker ${ms(med('app|web|warm', firstContent))}; ${cached} requests for files or pictures went to the network`);
  console.log(`      goal web warm first content <= 1.4 s: ${verdict(warm <= 1400)}`);
}
