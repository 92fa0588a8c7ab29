// The web app's service worker: the app's own files kept on the device, so that a return visit starts
// without asking the network for them and the app still opens offline. Phones never register it (their
// files are on the device already); see `src/platform/appWorker/registerAppWorker.ts`.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ManifestEntry, ManifestTransform } from 'workbox-build';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { APP_WORKER } from '../src/platform/appWorker/appWorkerAddress.ts';

/** The app's page: the site's root, with or without a query (`?product=…`). Nothing else is answered with it. */
export const APP_PAGE = /^\/(\?.*)?$/;

/** Files of the build that are not the app's own start: other pages, the messaging worker and its pictures. */
const notPrecached = ['messaging-sw.js', 'idp-return.html', 'terms.html', 'privacy.html', 'legal-page.*', 'demo-images/**'];

/** The addresses the built page names: its entry, module preloads, style sheets and pictures. */
export function namedByPage(html: string): Set<string> {
  const names = [...html.matchAll(/\s(?:src|href)="\/([^"?#]+)"/g)].map((m) => m[1] as string);
  return new Set(names);
}

/**
 * Keeps of the build's code only the start-up's (what the page names); the screens' code is kept when
 * first fetched instead. Every other file the globs found (styles, fonts, translations) stays.
 */
export function startupOnly(page: Set<string>): (entries: ManifestEntry[]) => ManifestEntry[] {
  return (entries) => entries.filter((entry) => !entry.url.endsWith('.js') || page.has(entry.url));
}

function startupManifest(outDir: () => string): ManifestTransform {
  return async (entries) => ({
    manifest: startupOnly(namedByPage(readFileSync(join(outDir(), 'index.html'), 'utf8')))(entries as ManifestEntry[]),
    warnings: [],
  });
}

/**
 * The worker, built with each app build. A new build's worker waits: the open page keeps running the
 * build it started with, and the next start (every page of the app closed) runs the new one. Database,
 * account, config and messaging answers are never kept: only the app's own files are routed.
 */
export function appWorker(): Plugin[] {
  let outDir = 'dist';
  const buildFolder: Plugin = { name: 'app-worker-build-folder', apply: 'build', configResolved: (config) => { outDir = resolve(config.root, config.build.outDir); } };
  return [buildFolder, ...VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    filename: APP_WORKER.slice(1),
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'assets/translations/*.json', 'assets/images/app_logo.png'],
      globIgnores: notPrecached,
      manifestTransforms: [startupManifest(() => outDir)],
      // The bundler's hashed names carry their version; the other files get a revision from their content.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\./,
      navigateFallback: '/index.html',
      navigateFallbackAllowlist: [APP_PAGE],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      // Code and styles other than the start-up's, kept once fetched (a hashed file never changes). Only
      // the site's own hashed names match, never a database, account or other service address.
      runtimeCaching: [{
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'app-code', expiration: { maxEntries: 200 }, cacheableResponse: { statuses: [200] } },
      }],
    },
  })];
}
