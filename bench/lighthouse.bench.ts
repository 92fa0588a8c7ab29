// Lighthouse performance run (mobile profile, simulated throttling) of the dashboard of a returning
// shopper (onboarding done, language chosen: seeded before the page's scripts run), against the built app
// served by the local backend, offline: Chromium headless with its background networking off. The trace
// is held open until the network and the main thread have been quiet for 5 s, so that it runs past the
// splash's one-second wait to the catalogue content;  the observed largest paint shows it
// came after the splash. Median of N runs; CLS printed with the rest.
// Lighthouse is not a dependency of the project: install it outside the repository, for example
//   mkdir -p /tmp/pelna-lighthouse && cd /tmp/pelna-lighthouse && npm install --no-save lighthouse@13
// and point LIGHTHOUSE_DIR at that folder when it is elsewhere (its puppeteer-core drives the browser).
// Skips with a message when it is missing.
// Run: node --import tsx bench/lighthouse.bench.ts [--runs 3] [--no-build]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../scripts/chromium.ts';
import { median, quietChromiumFlags, startBackend } from './lib/backend.ts';
import { contentProbeScript } from './lib/contentProbe.ts';
import { returningShopper } from './lib/startup.ts';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const repoRoot = resolve(import.meta.dirname, '..');
const lighthouseDir = process.env.LIGHTHOUSE_DIR ?? '/tmp/pelna-lighthouse';
const chrome = chromiumPath() ?? '/usr/bin/chromium';

if (!existsSync(join(lighthouseDir, 'node_modules', 'lighthouse'))) {
  console.log(`skipped: no Lighthouse in ${lighthouseDir} (see the head of this file to install it)`);
  process.exit(0);
}
if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: repoRoot, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}

const load = createRequire(join(lighthouseDir, 'package.json'));
const lighthouse = (await import(pathToFileURL(load.resolve('lighthouse')).href)).default as (url: string, flags: object, config: object, page: unknown) => Promise<{ lhr: Report } | undefined>;
const puppeteer = (await import(pathToFileURL(load.resolve('puppeteer-core')).href)).default as {
  launch(o: object): Promise<{ newPage(): Promise<PuppeteerPage>; close(): Promise<void> }>;
};
interface PuppeteerPage { evaluateOnNewDocument(fn: string): Promise<unknown>; close(): Promise<void> }
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; details?: { items?: Array<Record<string, unknown>> } }>;
}
interface Run { score: number; fcp: number; lcp: number; tbt: number; si: number; cls: number; observedLcp: number }

const seed = `(() => { if (localStorage.getItem('CapacitorStorage.onboarding') !== null) return; ${Object.entries(returningShopper)
  .map(([k, v]) => `localStorage.setItem('CapacitorStorage.${k}', ${JSON.stringify(v)});`).join(' ')} })();`;

async function runOnce(url: string): Promise<Run> {
  const browser = await puppeteer.launch({ executablePath: chrome, headless: true, args: [...quietChromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(seed);
    await page.evaluateOnNewDocument(contentProbeScript);
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, {
      extends: 'lighthouse:default',
      settings: { formFactor: 'mobile', throttlingMethod: 'simulate', pauseAfterFcpMs: 5000, pauseAfterLoadMs: 5000, networkQuietThresholdMs: 5000, cpuQuietThresholdMs: 5000, maxWaitForLoad: 60_000 },
    }, page);
    if (!result) throw new Error('lighthouse returned no report');
    const { lhr } = result;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const metrics = lhr.audits.metrics?.details?.items?.[0] ?? {};
    return {
      score: lhr.categories.performance.score * 100, fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'), si: audit('speed-index'), cls: audit('cumulative-layout-shift'),
      observedLcp: Number(metrics.observedLargestContentfulPaint ?? NaN),
    };
  } finally {
    await browser.close();
  }
}

const backend = await startBackend(repoRoot);
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce(backend.url));
} finally {
  await backend.stop();
}

const pick = (key: keyof Run) => median(runs.map((r) => Number(r[key])));
console.log(`Lighthouse 13, mobile profile (simulated throttling), dashboard of a returning shopper, trace held to 5 s of quiet; median of ${RUNS} runs`);
console.log(`performance score ${Math.round(pick('score'))} (goal >= 95: ${pick('score') >= 95 ? 'met' : 'MISSED'}; runs: ${runs.map((r) => Math.round(r.score)).join(', ')})`);
console.log(`FCP ${Math.round(pick('fcp'))} ms, LCP ${Math.round(pick('lcp'))} ms, TBT ${Math.round(pick('tbt'))} ms, Speed Index ${Math.round(pick('si'))} ms, CLS ${pick('cls').toFixed(3)} (goal <= 0.05: ${pick('cls') <= 0.05 ? 'met' : 'MISSED'})`);
console.log(`largest paint as observed in the trace (unthrottled, after the splash's 1 s wait): ${Math.round(pick('observedLcp'))} ms`);
