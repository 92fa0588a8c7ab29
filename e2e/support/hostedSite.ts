import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Route } from '@playwright/test';
import { hostedConfigSource, hostedTestConfig } from '../../config/testing/hostedTestConfig.ts';
import { hostedDemoShop } from '../../server/seed/hostedDemoShop.ts';
import { buildAppCopy, type AppCopy } from './appCopy.ts';

// The hosted build of the app against a made-up Firebase project, served to the browser by route
// interception: hosting from the build's folder, the database, account and file storage services
// forwarded to the local backend, the config service never answering, anything else refused. Nothing
// leaves the machine.

export const project = 'pelna-e2e';
export const site = `https://${project}.web.app`;
const database = `https://${project}-default-rtdb.firebaseio.com`;
const accountServices = ['identitytoolkit.googleapis.com', 'securetoken.googleapis.com'];
const fileStorage = 'https://firebasestorage.googleapis.com';
/** The project's bucket, which the hosted build must address, and the one the local backend keeps. */
const buckets = { hosted: `${project}.firebasestorage.app`, local: 'demo-pelna.firebasestorage.app' };
/** Installations and remote config: the calls a blocked network leaves unanswered. */
const configServices = ['firebaseinstallations.googleapis.com', 'firebaseremoteconfig.googleapis.com'];

export type HostedBuild = AppCopy;

/** Builds the app for the project (config/firebase.ts is the deployment's own file, so the test's goes into the copy), with the demo shop's pictures in the deployed folder. */
export async function buildHostedApp(): Promise<HostedBuild> {
  const build = await buildAppCopy((dir) => writeFileSync(join(dir, 'config', 'firebase.ts'), hostedConfigSource(hostedTestConfig(project))), { VITE_DEPLOYMENT: 'firebase' });
  mkdirSync(join(build.dist, 'demo-images'));
  for (const [file, svg] of hostedDemoShop(site).pictures) writeFileSync(join(build.dist, 'demo-images', file), svg);
  return build;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.woff': 'font/woff',
};

/** Hosting's answer as firebase.json sets it: the file, else the clean URL's page, else the app's page for its own addresses. */
function hostingFile(dist: string, path: string): string | null {
  const file = (p: string) => {
    const full = join(dist, normalize(`/${decodeURIComponent(p)}`));
    return existsSync(full) && statSync(full).isFile() ? full : null;
  };
  return file(path) ?? (extname(path) === '' ? file(`${path}.html`) ?? file('index.html') : null);
}

async function forward(route: Route, target: string): Promise<void> {
  try {
    await route.fulfill({ response: await route.fetch({ url: target }) });
  } catch {
    await route.abort('failed').catch(() => undefined);
  }
}

/**
 * The file storage's calls, answered by the local backend's stand-in: only those to the project's own
 * bucket, with the addresses and bucket names of the answers (the resumable upload's next address,
 * a file's metadata) turned back into the hosted service's.
 */
async function forwardStorage(route: Route, url: URL, backend: string): Promise<void> {
  const prefix = `/v0/b/${buckets.hosted}/`;
  if (!url.pathname.startsWith(prefix)) return route.abort('blockedbyclient');
  try {
    const response = await route.fetch({ url: `${backend}/v0/b/${buckets.local}/${url.pathname.slice(prefix.length)}${url.search}` });
    const hosted = (text: string) => text.replaceAll(`${backend}/`, `${fileStorage}/`).replaceAll(buckets.local, buckets.hosted);
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name !== 'content-length').map(([name, value]) => [name, hosted(value)]));
    const json = (headers['content-type'] ?? '').includes('json');
    await route.fulfill({ response, headers, ...(json ? { body: hosted(await response.text()) } : {}) });
  } catch {
    await route.abort('failed').catch(() => undefined);
  }
}

/** Routes every request of the context; the hosted calls are counted by service in `calls`. */
export async function serveHostedProject(context: BrowserContext, dist: string, backend: string): Promise<Map<string, number>> {
  const calls = new Map<string, number>();
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    calls.set(url.hostname, (calls.get(url.hostname) ?? 0) + 1);
    if (url.origin === site) {
      const file = hostingFile(dist, url.pathname);
      if (!file) return route.fulfill({ status: 404, body: 'Not found' });
      return route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    }
    if (url.origin === database) return forward(route, `${backend}${url.pathname}${url.search}`);
    if (accountServices.includes(url.hostname)) return forward(route, `${backend}/${url.hostname}${url.pathname}${url.search}`);
    if (url.origin === fileStorage) return forwardStorage(route, url, backend);
    if (configServices.includes(url.hostname)) return undefined; // left without an answer, for good
    return route.abort('blockedbyclient');
  });
  return calls;
}
