// The web app's service worker: the app's own files kept on the device, so that a return visit starts
// without asking the network for them and the app still opens offline. Phones never register it (their
// files are on the device already); see `src/platform/appWorker/registerAppWorker.ts`.
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { brotliOptions, gzipOptions } from './compressionLevels.ts';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { APP_WORKER } from '../src/platform/appWorker/appWorkerAddress.ts';

/** The app's page: the site's root, with or without a query (`?product=…`). Nothing else is answered with it. */
const APP_PAGE = /^\/(\?.*)?$/;

/** Files of the build that are not the app's: other pages, the messaging worker, the demo shop's pictures. */
const notPrecached = ['messaging-sw.js', 'idp-return.html', 'terms.html', 'privacy.html', 'legal-page.*', 'demo-images/**'];

/**
 * The worker, built with each app build. A new build's worker waits: the open page keeps running the
 * build it started with, and the next start (every page of the app closed) runs the new one. Database,
 * account, config and messaging answers are never kept: only the app's own files are routed.
 */
export function appWorker(): Plugin[] {
  return [...VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    filename: APP_WORKER.slice(1),
    workbox: {
      // All of the app's code, not only the start-up's: the start-up imports more than the page names,
      // every screen then opens offline, and a page left open across a new build still finds the code
      // of its own build.
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'assets/translations/*.json', 'assets/images/*.{png,jpg,svg}'],
      globIgnores: notPrecached,
      // The bundler's hashed names carry their version; the other files get a revision from their content.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\./,
      navigateFallback: '/index.html',
      navigateFallbackAllowlist: [APP_PAGE],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  }), compressedWorker()];
}

/**
 * The worker is written when the bundle is closed, after the build's other text files got their Brotli
 * and gzip forms: it gets the same two forms here, at the same levels, once it is there.
 */
function compressedWorker(): Plugin {
  let outDir = '';
  return {
    name: 'compressed-app-worker',
    apply: 'build',
    configResolved(config) { outDir = resolve(config.root, config.build.outDir); },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const file = resolve(outDir, APP_WORKER.slice(1));
        const body = await readFile(file).catch(() => null);
        if (!body) return;
        const forms: [string, Buffer][] = [
          ['.br', brotliCompressSync(body, brotliOptions)],
          ['.gz', gzipSync(body, gzipOptions)],
        ];
        await Promise.all(forms.filter(([, packed]) => packed.length < body.length).map(([ext, packed]) => writeFile(file + ext, packed)));
      },
    },
  };
}
