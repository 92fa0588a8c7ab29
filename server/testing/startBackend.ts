// The whole local backend in-process on a free port with a fresh data folder, for integration tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openBackend } from '../backend.ts';
import type { SeedKind } from '../seed/index.ts';

export interface StartedBackend { url: string; dataDir: string; adminToken: string; stop(): Promise<void> }

/** `distDir`: the built app's folder to serve (none by default). */
export async function startBackend(opts: { seed?: SeedKind; clock?: () => number; distDir?: string } = {}): Promise<StartedBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelna-backend-'));
  const backend = await openBackend({
    dataDir,
    seed: opts.seed ?? 'empty',
    rulesFile: resolve(import.meta.dirname, '..', '..', 'database.rules.json'),
    distDir: opts.distDir ?? null,
    clock: opts.clock,
  });
  await backend.app.listen({ port: 0, host: '127.0.0.1' });
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    adminToken: backend.adminToken,
    async stop() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
