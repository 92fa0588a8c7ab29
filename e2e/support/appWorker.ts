import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

// The web app's service worker as the journeys see it: journeys block workers unless they allow them
// (see playwright.config.ts); these helpers are for the ones that do.

/** The addresses (without the leading slash) the built page names: its entry, module preloads, style sheets, pictures. */
export function namedByPage(html: string): Set<string> {
  return new Set([...html.matchAll(/\s(?:src|href)="\/([^"?#]+)"/g)].map((m) => m[1] as string));
}

/** A path (without the leading slash) of the app's own files: its page, translations, pictures and hashed code, styles and fonts. */
export const appFile = /^(index\.html|assets\/translations\/[\w-]+\.json|assets\/images\/[\w-]+\.(png|jpg|svg)|assets\/[^/]+-[\w-]{8}\.(js|css|woff2))$/;

/** Resolves once the page's site has an active worker, its files all kept. */
export async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => { await navigator.serviceWorker.ready; });
}

/** The paths a start reads before anything else: the page, every file it names, the Arabic translations. */
export function startupPaths(dist = 'dist'): Set<string> {
  const named = [...namedByPage(readFileSync(join(dist, 'index.html'), 'utf8'))].map((name) => `/${name}`);
  return new Set(['/', ...named, '/assets/translations/ar-EG.json']);
}

/**
 * The paths of the context's requests that went out to the network: every request of a worker, and a
 * page's requests its worker did not answer. `clear` starts the list afresh.
 */
export function networkReads(context: BrowserContext): { paths: string[]; clear(): void } {
  const paths: string[] = [];
  // A request made before `clear` whose answer comes after it belongs to the list that was cleared.
  let round = 0;
  const madeIn = new WeakMap<object, number>();
  context.on('request', (request) => { madeIn.set(request, round); });
  context.on('requestfinished', (request) => {
    void request.response().then((response) => {
      if (madeIn.get(request) !== round) return;
      if (request.serviceWorker() !== null || !response?.fromServiceWorker()) paths.push(new URL(request.url()).pathname);
    });
  });
  return { paths, clear: () => { round++; paths.length = 0; } };
}

/** Every address held in the site's caches, by cache. */
export function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });
}
