// Test fixture: a fastify instance with only the accounts service, on a free port and a fresh data folder.
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openAuth, type AuthModule, type AuthOptions } from './index.ts';

export interface TestServer {
  app: FastifyInstance;
  auth: AuthModule;
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startAuthServer(opts: Partial<AuthOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'auth-test-'));
  const auth = openAuth({ ...opts, dataDir });
  const app = Fastify();
  await auth.register(app);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app, auth, url, dataDir,
    async close() {
      await app.close();
      auth.close();
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** POSTs JSON to an accounts operation and returns the status and parsed body. */
export async function callAccounts(url: string, op: string, body: unknown, key: string | null = 'local-dev-key'): Promise<{ status: number; body: Record<string, unknown> }> {
  const query = key === null ? '' : `?key=${encodeURIComponent(key)}`;
  const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:${op}${query}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
