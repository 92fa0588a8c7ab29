/*
 * Runs the app's own wiring end to end: a local HTTP server hands out the public folder, and a
 * layer made by `createAppLocalization` fetches the real translation files from it. The server
 * must be listening before the test runs, because the base address contains its port.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalization } from './appLocalization.ts';
import { publicDir } from './diskTranslationLoader.ts';
import { createMemoryLocaleStorage } from './localeStorage.ts';

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  // Serves the public folder the way the app's host does: files by path, anything else 404.
  server = createServer((request, response) => {
    // `request.url` holds only a path, so a base is needed to parse it; the host is dropped again.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    readFile(`${publicDir}${path.replace(/^\/app\//, '')}`).then(
      (body) => response.writeHead(200, { 'content-type': 'application/json' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free one, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/index.html`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('loads the shipped translation files over HTTP and switches between them', async () => {
  // de-DE is not supported and nothing is stored, so the start falls to ar-EG.
  const localization = createAppLocalization({ storage: createMemoryLocaleStorage(), baseUrl, deviceLocale: () => 'de-DE' });
  expect(await localization.start(null)).toBe('ar-EG');
  expect(localization.translate('retry')).toBe('إعادة المحاولة');
  await localization.setLocale('en-US');
  expect(localization.translate('retry')).toBe('Retry');
});
