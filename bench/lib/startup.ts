// The start-up harness shared by the time-to-content and weight benches: builds the app and the two
// starter references, serves each build's files with the backend's own static serving, and loads a page
// in headless Chromium on the phone profile, reading the probe's marks and the DevTools network log.
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import react from '@vitejs/plugin-react';
import { devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { registerStatic } from '../../server/static.ts';
import { precompressed } from '../../vite.config.ts';
import { buildWithGraph } from './buildGraph.ts';
import { contentProbeScript } from './contentProbe.ts';
import type { ChunkGraph } from './firstScreen.ts';
import { writeStarterApp } from './starterApp.ts';

export const repoRoot = resolve(import.meta.dirname, '..', '..');

/** The phone profile: 4x CPU slowdown, 400 ms round trips, 400 Kbit/s each way. */
export const phone = { cpu: 4, latency: 400, throughput: (400 * 1000) / 8 };
export const profileText = 'iOS phone UA, CPU 4x slower, 400 ms RTT, 400 Kbit/s';

export type Subject = 'app' | 'stock starter' | 'tuned starter';
export interface Build { subject: Subject; dir: string; graph: ChunkGraph }

/** Builds the app for the web into the repository's dist/, which the backend serves from its origin. */
export async function buildWebApp(): Promise<ChunkGraph> {
  return buildWithGraph(repoRoot, { build: { outDir: join(repoRoot, 'dist'), emptyOutDir: true } });
}

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().once('error', fail).listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Builds the app as installed on a phone (its files local, talking to the backend at backendUrl), the blank starter with Vite's defaults (stock)
 * and the same starter with this project's vite.config.ts (tuned), each into a temporary folder.
 */
export async function buildAll(backendUrl: string): Promise<{ builds: Build[]; cleanup(): void }> {
  const tmp = mkdtempSync(join(tmpdir(), 'pelna-startup-'));
  const starterDir = writeStarterApp(repoRoot);
  const previous = process.env.VITE_BACKEND_URL;
  process.env.VITE_BACKEND_URL = backendUrl;
  try {
    const out = (name: string) => ({ outDir: join(tmp, name), emptyOutDir: true });
    const app = await buildWithGraph(repoRoot, { build: out('app') });
    delete process.env.VITE_BACKEND_URL;
    // The backend sends the compressed forms a build writes: the stock starter gets them too.
    const stock = await buildWithGraph(starterDir, { configFile: false, plugins: [react(), precompressed()], build: out('stock') });
    const tuned = await buildWithGraph(starterDir, { configFile: join(repoRoot, 'vite.config.ts'), build: out('tuned') });
    return {
      builds: [
        { subject: 'app', dir: join(tmp, 'app'), graph: app },
        { subject: 'stock starter', dir: join(tmp, 'stock'), graph: stock },
        { subject: 'tuned starter', dir: join(tmp, 'tuned'), graph: tuned },
      ],
      cleanup: () => { rmSync(tmp, { recursive: true, force: true }); rmSync(starterDir, { recursive: true, force: true }); },
    };
  } finally {
    if (previous === undefined) delete process.env.VITE_BACKEND_URL; else process.env.VITE_BACKEND_URL = previous;
  }
}

/** Serves a build's folder the way the backend serves the app (same code: the precompressed forms, ETags, cache headers). */
export async function serveFiles(dir: string, backendUrl?: string): Promise<{ url: string; close(): Promise<void> }> {
  const app: FastifyInstance = Fastify({ logger: false });
  // The demo shop's pictures have addresses relative to the backend; on a device they come from it.
  if (backendUrl) app.get('/demo-images/*', (request, reply) => reply.redirect(backendUrl + request.url, 307));
  const fallback = await registerStatic(app, dir);
  app.get('/*', (request, reply) => fallback(request, reply));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, close: () => app.close() };
}

/**
 * installed: the app's files come from the device (no throttling for them), only the backend's answers
 * cross the slow network. web: every request crosses it.
 */
export type Profile = 'installed' | 'web';

export interface Request {
  url: string; initiator: string | null; start: number; end: number; bytes: number;
  status: number; fromCache: boolean; failed: boolean;
}

export interface Load {
  marks: NonNullable<Window['__startup']>;
  requests: Request[];
  /** Navigation start on the DevTools clock (seconds), to compare request times with marks. */
  origin: number;
}

export const returningShopper = { onboarding: 'true', language: 'ar' };

/** A returning shopper's browser profile; the app's service worker only runs where `serviceWorkers` allows it. */
export async function newShopperContext(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block') {
  const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13'];
  const context = await browser.newContext({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch, locale: 'ar-EG', serviceWorkers });
  await context.addInitScript((values) => {
    if (localStorage.getItem('CapacitorStorage.onboarding') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, returningShopper);
  await context.addInitScript({ content: contentProbeScript });
  return context;
}

async function throttle(cdp: CDPSession, profile: Profile, backendUrl: string, throttled: boolean): Promise<void> {
  await cdp.send('Network.enable');
  if (!throttled) return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
  const conditions = { latency: phone.latency, downloadThroughput: phone.throughput, uploadThroughput: phone.throughput };
  if (profile === 'web') {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions, connectionType: 'cellular3g' });
  } else {
    await cdp.send('Network.emulateNetworkConditionsByRule', { offline: false, matchedNetworkConditions: [{ urlPattern: `${backendUrl}/*`, ...conditions }] });
  }
}

/** Records every request of the page from the DevTools protocol: who started it, when, bytes, cache. */
function recordRequests(cdp: CDPSession): { requests: Map<string, Request>; first: () => number } {
  const requests = new Map<string, Request>();
  let first = NaN;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (Number.isNaN(first)) first = e.timestamp;
    const frame = e.initiator.stack?.callFrames[0]?.url ?? e.initiator.stack?.parent?.callFrames[0]?.url;
    requests.set(e.requestId, {
      url: e.request.url, initiator: e.initiator.url ?? frame ?? null, start: e.timestamp, end: NaN, bytes: 0, status: 0, fromCache: false, failed: false,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) { r.status = e.response.status; r.fromCache = Boolean(e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache); }
  });
  cdp.on('Network.requestServedFromCache', (e) => { const r = requests.get(e.requestId); if (r) r.fromCache = true; });
  cdp.on('Network.loadingFinished', (e) => { const r = requests.get(e.requestId); if (r) { r.end = e.timestamp; r.bytes = e.encodedDataLength; } });
  cdp.on('Network.loadingFailed', (e) => { const r = requests.get(e.requestId); if (r) { r.end = e.timestamp; r.failed = true; } });
  return { requests, first: () => first };
}

/** Loads url in page and waits until `done(marks)` holds (or the timeout); returns what happened. */
export async function loadPage(page: Page, url: string, opts: { profile: Profile; backendUrl: string; throttled?: boolean; done: (m: NonNullable<Window['__startup']>) => boolean; settleMs?: number }): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, opts.profile, opts.backendUrl, opts.throttled ?? true);
  const log = recordRequests(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const done = opts.done.toString();
  await page.waitForFunction((test) => {
    const marks = window.__startup;
    return marks !== undefined && (new Function(`return (${test})`)() as (m: typeof marks) => boolean)(marks);
  }, done, { timeout: 120_000, polling: 100 });
  if (opts.settleMs) await page.waitForTimeout(opts.settleMs);
  const marks = await page.evaluate(() => ({ ...window.__startup }) as NonNullable<Window['__startup']>);
  await cdp.detach();
  return { marks, requests: [...log.requests.values()], origin: log.first() };
}

/** Requests that finished before `ms` after the navigation's start. */
export const finishedBefore = (load: Load, ms: number): Request[] =>
  load.requests.filter((r) => !Number.isNaN(r.end) && (r.end - load.origin) * 1000 <= ms);

/**
 * The longest chain of requests over the network that ends before `target` is sent, each request of it
 * sent only after the previous one's answer came in: an upper bound on the sequential round trips ahead
 * of target (two unrelated requests that happen to follow each other count as a chain).
 */
export function roundTripsBefore(load: Load, target: Request, counts: (r: Request) => boolean): Request[] {
  const ready = load.requests.filter((r) => counts(r) && !Number.isNaN(r.end) && r.end <= target.start).sort((a, b) => a.start - b.start);
  const best = new Map<Request, Request[]>();
  for (const r of ready) {
    let longest: Request[] = [];
    for (const p of ready) if (p.end <= r.start && (best.get(p)?.length ?? 0) > longest.length) longest = best.get(p) as Request[];
    best.set(r, [...longest, r]);
  }
  return [...best.values()].reduce((a, b) => (b.length > a.length ? b : a), []);
}
