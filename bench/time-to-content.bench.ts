// Time from navigation to the first content after the splash, in headless Chromium on a throttled phone
// profile (4x CPU slowdown, 400 ms round trips, 400 Kbit/s), against the real backend serving the build.
// Warm: the second load in one browser profile (HTTP cache and local copies present). Cold: a fresh
// profile of a returning shopper (preferences seeded, nothing cached). iOS user agent. Median of N runs.
// Run: node --import tsx bench/time-to-content.bench.ts [--runs 5] [--no-build]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.ts';
import { median, quietChromiumFlags, startBackend } from './lib/backend.ts';
import { contentProbeScript } from './lib/contentProbe.ts';

const SPLASH_WAIT_MS = 1000;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const repoRoot = resolve(import.meta.dirname, '..');
const returningShopper = { onboarding: 'true', language: 'ar' };

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: repoRoot, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13'];
  const context = await browser.newContext({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch, locale: 'ar-EG' });
  await context.addInitScript((values) => {
    if (localStorage.getItem('CapacitorStorage.onboarding') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, returningShopper);
  await context.addInitScript({ content: contentProbeScript });
  return context;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8, connectionType: 'cellular3g',
  });
}

interface Load { fcp: number; splash: number; content: number; what: string; kb: number; requests: number }

async function load(page: Page, url: string): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.content !== undefined, undefined, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    splash: window.__startup?.splash ?? NaN,
    content: window.__startup?.content ?? NaN,
    what: window.__startup?.what ?? '',
    ...(() => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      const before = entries.filter((e) => e.responseEnd <= (window.__startup?.content ?? Infinity));
      return { kb: before.reduce((sum, e) => sum + e.transferSize, 0) / 1000, requests: before.length };
    })(),
  }));
}

const backend = await startBackend(repoRoot);
const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium', headless: true, args: quietChromiumFlags });
const results: Record<'cold' | 'warm', Load[]> = { cold: [], warm: [] };
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await newContext(browser);
    const page = await context.newPage();
    await throttle(page);
    results.cold.push(await load(page, backend.url));
    const second = await context.newPage();
    await throttle(second);
    await page.close();
    results.warm.push(await load(second, backend.url));
    await context.close();
  }
} finally {
  await browser.close();
  await backend.stop();
}

const ms = (n: number) => `${Math.round(n)} ms`.padStart(10);
console.log(`iOS phone, CPU 4x slower, 400 ms RTT, 400 Kbit/s; median of ${RUNS} runs`);
console.log(`${''.padEnd(6)}${'first paint'.padStart(12)}${'app splash'.padStart(12)}${'content'.padStart(10)}${'beyond 1 s wait'.padStart(17)}  first content`);
for (const kind of ['cold', 'warm'] as const) {
  const rows = results[kind];
  const content = median(rows.map((r) => r.content));
  console.log(`${kind.padEnd(6)}${ms(median(rows.map((r) => r.fcp))).padStart(12)}${ms(median(rows.map((r) => r.splash))).padStart(12)}${ms(content)}${ms(content - SPLASH_WAIT_MS).padStart(17)}  ${[...new Set(rows.map((r) => r.what))].join(', ')}`);
  console.log(`${''.padEnd(6)}content of each run: ${rows.map((r) => Math.round(r.content)).join(', ')} ms; before it ${Math.round(median(rows.map((r) => r.requests)))} requests, ${Math.round(median(rows.map((r) => r.kb)))} KB over the wire`);
}
