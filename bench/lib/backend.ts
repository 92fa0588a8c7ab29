// The local backend as its own process on a free port with a fresh data folder, serving the built app.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

/** `dataDir` is the backend's data folder (the shop's admin token is kept there). */
export interface Backend { url: string; dataDir: string; stop(): Promise<void> }

export async function startBackend(repoRoot: string, seed: 'demo' | 'empty' = 'demo'): Promise<Backend> {
  const data = mkdtempSync(join(tmpdir(), 'pelna-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(repoRoot, 'server', 'main.ts'), '--port', '0', '--data', data, '--seed', seed], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((done, fail) => {
    let address = '';
    child.once('exit', (code) => fail(new Error(`backend exited with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('listening on ')) address = line.slice('listening on '.length);
      if (line === 'ready') done(address);
    });
  });
  return {
    url,
    dataDir: data,
    async stop() {
      if (child.exitCode === null) { const exited = new Promise((r) => child.once('exit', r)); child.kill('SIGTERM'); await exited; }
      rmSync(data, { recursive: true, force: true });
    },
  };
}

export const median = (xs: number[]): number => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] as number; };

/** Chromium flags that keep the browser from talking to anything but the page under test. */
export const quietChromiumFlags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
