import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Route } from '@playwright/test';
import { hostedConfigSource, hostedTestConfig } from '../../config/testing/hostedTestConfig.ts';
import { hostedDemoShop } from '../../server/seed/hostedDemoShop.ts';

// The hosted build of the app against a made-up Firebase project, served to the browser by route
// interception: hosting from the build's folder, the database and account services forwarded to the
// local backend, the config service never answering, anything else refused. Nothing leaves the machine.

export const project = 'pelna-e2e';
export const site = `https://${project}.web.app`;
const database = `https://${project}-default-rtdb.firebaseio.com`;
const accountServices = ['identitytoolkit.googleapis.com', 'securetoken.googleapis.com'];
/** Installations and remote config: the calls a blocked network leaves unanswered. */
const configServices = ['firebaseinstallations.googleapis.com', 'firebaseremoteconfig.googleapis.com'];

export interface HostedBuild { dist: string; remove(): void }

/**
 * Builds the app for the project in a copy of the sources (config/firebase.ts is the deployment's own
 * file, so the test's goes into the copy), with the demo shop's pictures in the deployed folder.
 */
export async function buildHostedApp(): Promise<HostedBuild> {
  const repo = process.cwd();
  const dir = mkdtempSync(join(tmpdir(), 'pelna-hosted-'));
  for (const entry of ['src', 'config', 'scripts', 'public', 'index.html', 'vite.config.ts', 'package.json']) cpSync(join(repo, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'config', 'firebase.ts'), hostedConfigSource(hostedTestConfig(project)));
  await promisify(execFile)(process.execPath, [join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: dir, env: { ...process.env, VITE_DEPLOYMENT: 'firebase' },
  });
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'demo-images'));
  for (const [file, svg] of hostedDemoShop(site).pictures) writeFileSync(join(dist, 'demo-images', file), svg);
  return { dist, remove: () => rmSync(dir, { recursive: true, force: true }) };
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
    if (configServices.includes(url.hostname)) return undefined; // left without an answer, for good
    return route.abort('blockedbyclient');
  });
  return calls;
}
