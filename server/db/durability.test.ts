// Acknowledged writes survive `kill -9`: the real server runs as a child process, bursts of concurrent
// writes are recorded as they are answered, the process is killed at a random moment, restarted on the
// same folder and every acknowledged write is checked. The same harness run against the test-only
// unsafe mode (answers before committing) must see losses, which shows the harness can detect them.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { isDeepStrictEqual } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Measures losses by comparing what the writers were told with what a restarted server holds. The
 * harness drives its rounds on one data folder: a child server is started, a burst writes to it
 * and kills it, and a second server on the same folder answers the checks. A write counts as
 * acknowledged once its 200 arrives; one cut off by the kill may be present or absent afterwards,
 * but whatever is present must be whole.
 */
const MAIN = resolve(import.meta.dirname, '..', 'main.ts');
const folders: string[] = [];
afterAll(() => { for (const f of folders) rmSync(f, { recursive: true, force: true }); });

interface Running { child: ChildProcess; url: string; token: string }

/**
 * Resolves on the "ready" line, with the address picked up from the "listening on" line before it;
 * port 0 lets the system choose a free port, so the address is known only from that output.
 */
function startServer(dataDir: string, unsafe: boolean): Promise<Running> {
  const env = { ...process.env, PELNA_DB_UNSAFE_ACK: unsafe ? '1' : '' };
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', '--data', dataDir, '--seed', 'empty'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((done, fail) => {
    let url = '';
    // Rejects only while the server is still starting: once the promise is resolved, the exit
    // caused by a later kill has no effect on it.
    child.once('exit', (code) => fail(new Error(`server exited early (${code})`)));
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
      const m = /^listening on (.*)$/.exec(line);
      if (m) url = m[1] as string;
      if (line === 'ready') done({ child, url, token: readFileSync(join(dataDir, 'admin-token'), 'utf8').trim() });
    });
  });
}

/**
 * The content follows from round and n alone, so a check can rebuild the expected record from its
 * key.
 */
const record = (round: number, n: number) => ({ round, n, payload: 'x'.repeat(300), last: true });

interface Round { acked: { path: string; value: unknown }[]; pairs: number[] }

/** 16 writers put records and paired updates until the process dies. */
async function burst(server: Running, round: number, killAfterMs: number): Promise<Round> {
  const result: Round = { acked: [], pairs: [] };
  const headers = { authorization: `Bearer ${server.token}` };
  let alive = true;
  const writer = async (w: number) => {
    for (let i = 0; alive; i++) {
      // Keeps the writers' numbers apart: writer 3 at i = 7 uses 300007, and since 7 % 4 is 3 that
      // one is a paired update.
      const n = w * 100000 + i;
      try {
        if (i % 4 === 3) {
          // Both halves go in one PATCH, so finding one without the other after a restart means
          // the update was not atomic.
          const body = JSON.stringify({ [`a/${round}-${n}`]: n, [`b/${round}-${n}`]: n });
          const res = await fetch(`${server.url}/pairs.json`, { method: 'PATCH', headers, body });
          if (res.status === 200) result.pairs.push(n);
        } else {
          const path = `/records/r${round}/n${n}`;
          const res = await fetch(`${server.url}${path}.json`, { method: 'PUT', headers, body: JSON.stringify(record(round, n)) });
          if (res.status === 200) result.acked.push({ path, value: record(round, n) });
        }
      } catch { return; }
    }
  };
  const writers = Array.from({ length: 16 }, (_, w) => writer(w));
  await new Promise((r) => setTimeout(r, killAfterMs));
  // Cleared before the kill so that no writer begins another request; those in flight fail in
  // fetch, which ends their loops.
  alive = false;
  server.child.kill('SIGKILL');
  await Promise.all(writers);
  return result;
}

/** Runs the rounds; returns how many acknowledged writes were lost and how many partial records exist. */
async function harness(unsafe: boolean, rounds: number): Promise<{ acked: number; lost: number; partial: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelna-durable-'));
  folders.push(dataDir);
  let acked = 0;
  let lost = 0;
  let partial = 0;
  for (let round = 0; round < rounds; round++) {
    // The kill comes 250 to 649 ms after the writers start, so it hits a different point of the
    // work in each round.
    const got = await burst(await startServer(dataDir, unsafe), round, 250 + Math.floor(Math.random() * 400));
    // The checking server runs in the normal mode even when the burst did not, because it only
    // reads.
    const check = await startServer(dataDir, false);
    const headers = { authorization: `Bearer ${check.token}` };
    const records = (await (await fetch(`${check.url}/records/r${round}.json`, { headers })).json() ?? {}) as Record<string, unknown>;
    const pairs = (await (await fetch(`${check.url}/pairs.json`, { headers })).json() ?? {}) as { a?: Record<string, number>; b?: Record<string, number> };
    for (const { path, value } of got.acked) {
      if (!isDeepStrictEqual(records[path.split('/').pop() as string], value)) lost++;
    }
    for (const n of got.pairs) if (pairs.a?.[`${round}-${n}`] !== n || pairs.b?.[`${round}-${n}`] !== n) lost++;
    for (const [key, value] of Object.entries(records)) {
      // The key "n300007" gives back 300007, which lets records that were stored but not
      // acknowledged be checked for completeness too.
      const n = Number(key.slice(1));
      if (!isDeepStrictEqual(value, record(round, n))) partial++;
    }
    for (const key of Object.keys(pairs.a ?? {})) if (pairs.b?.[key] !== pairs.a?.[key]) partial++;
    acked += got.acked.length + got.pairs.length;
    check.child.kill('SIGTERM');
    // The next round opens the same folder, so this process has to be gone first.
    await new Promise((r) => check.child.once('exit', r));
  }
  return { acked, lost, partial };
}

describe('durability after kill -9', () => {
  it('keeps every acknowledged write and no partial record', async () => {
    const { acked, lost, partial } = await harness(false, 5);
    // Guards against an empty pass: without enough acknowledged writes, zero losses would prove
    // nothing.
    expect(acked).toBeGreaterThan(100);
    expect({ lost, partial }).toEqual({ lost: 0, partial: 0 });
  }, 90000);

  it('detects the losses of a store that answers before committing', async () => {
    const { acked, lost, partial } = await harness(true, 3);
    expect(acked).toBeGreaterThan(100);
    expect(lost).toBeGreaterThan(0);
    // Even the unsafe mode has to lose a write as a whole, not leave part of it.
    expect(partial).toBe(0);
  }, 90000);
});
