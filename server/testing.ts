// Starts the real backend in-process on a free port with a temporary data folder, for tests and benches.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { loadOrCreateAdminToken } from './adminToken.ts';
import { createApp, type AppDeps } from './app.ts';
import type { VerifyIdToken } from './db/caller.ts';
import { DatabaseStore } from './db/store.ts';
import type { StoreOptions } from './db/store.ts';
import { Rules } from './rules/rules.ts';

export const RULES_FILE = resolve(import.meta.dirname, '..', 'database.rules.json');

/** Test tokens: "valid:<uid>" is that account; anything else is invalid. */
export const testVerifier: VerifyIdToken = (token) =>
  token.startsWith('valid:') ? { uid: token.slice('valid:'.length), token: { sub: token.slice(6) } } : null;

export interface TestServer {
  url: string;
  adminToken: string;
  dataDir: string;
  app: FastifyInstance;
  store: DatabaseStore;
  /** Sends a request; `as` is "admin", a uid (signed in with a valid test token) or undefined (nobody). */
  request(method: string, path: string, init?: { body?: string; as?: string; headers?: Record<string, string> }): Promise<Response>;
  close(): Promise<void>;
}

export async function startTestServer(options: {
  rules?: Rules; dataDir?: string; store?: Partial<StoreOptions>; distDir?: string | null; clock?: () => number;
  connectionLimits?: AppDeps['connectionLimits'];
  writeLimits?: AppDeps['writeLimits'];
  /** Adds further routes before listening, as the entry point does for the other services. */
  setup?: (app: FastifyInstance) => void;
} = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'pelna-db-'));
  const rules = options.rules ?? Rules.load(RULES_FILE);
  const store = DatabaseStore.open({ dataDir, indexes: rules.indexes, ...options.store });
  const adminToken = loadOrCreateAdminToken(dataDir);
  const app = await createApp({
    store, rules, verifyIdToken: testVerifier, adminToken, distDir: options.distDir ?? null, clock: options.clock ?? Date.now,
    connectionLimits: options.connectionLimits, writeLimits: options.writeLimits,
  });
  options.setup?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    url, adminToken, dataDir, app, store,
    request(method, path, init = {}) {
      const headers: Record<string, string> = { ...init.headers };
      let target = path;
      if (init.as === 'admin') headers.authorization = `Bearer ${adminToken}`;
      else if (init.as !== undefined) target += `${path.includes('?') ? '&' : '?'}auth=valid:${init.as}`;
      return fetch(url + target, { method, headers, body: init.body });
    },
    async close() {
      await app.close();
      store.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer { status: number; headers: IncomingHttpHeaders; body: Buffer }

/**
 * A request with the path sent exactly as given (fetch would resolve `..` and backslashes) and the
 * body as it came (fetch would undo its encoding).
 */
export function rawRequest(base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    httpRequest({ hostname, port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c)).on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail).end();
  });
}
