// How one hostile client slows an ordinary read, on a real backend process on loopback (not part of
// the tests). Method: the answer time of GET /pelna/Products/p001.json, 40 reads one after another,
// first alone, then while each attack runs: (1) slow bodies, 300 connections that send a write's
// headers and one byte of its body and then nothing; (2) stream churn, 8 loops opening and closing
// message streams under new device ids while 3 broadcasts wait for a listener; (3) a catalogue flood,
// 32 keep-alive clients reading the whole catalogue gzipped in a loop. Each line is the reads' median,
// beside the reads alone measured in the same run, and what the attack got done meanwhile.
// Run: node --import tsx bench/attacks.bench.ts
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { median, startBackend } from './lib/backend.ts';

const READS = 40;
const backend = await startBackend(resolve(import.meta.dirname, '..'));
const { port } = new URL(backend.url);
const adminToken = readFileSync(join(backend.dataDir, 'admin-token'), 'utf8').trim();

async function ordinaryReads(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const t = performance.now();
    await (await fetch(`${backend.url}/pelna/Products/p001.json`)).arrayBuffer();
    times.push(performance.now() - t);
  }
  return median(times);
}

/** Runs `attack` until the reads are done; it gets a flag telling it to stop and returns what it did. */
async function under(attack: (running: () => boolean) => Promise<string>): Promise<{ read: number; did: string }> {
  let running = true;
  const done = attack(() => running);
  await new Promise((r) => setTimeout(r, 300));
  const read = await ordinaryReads();
  running = false;
  return { read, did: await done };
}

async function slowBodies(running: () => boolean): Promise<string> {
  const sockets: Socket[] = [];
  for (let i = 0; i < 300; i++) {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write('PUT /pelna/Favorites/u1/p1.json HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{'));
    socket.on('error', () => undefined);
    sockets.push(socket);
  }
  while (running()) await new Promise((r) => setTimeout(r, 50));
  const open = sockets.filter((s) => !s.destroyed).length;
  sockets.forEach((s) => s.destroy());
  return `${open} of 300 held connections still open`;
}

async function streamChurn(running: () => boolean): Promise<string> {
  for (let i = 0; i < 3; i++) {
    await fetch(`${backend.url}/__/messages`, {
      method: 'POST', headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ title: `offer ${i}`, body: 'b', data: { type: 'product', id: 'p001' } }),
    });
  }
  let cycles = 0;
  const loop = async () => {
    while (running()) {
      const abort = new AbortController();
      try {
        const res = await fetch(`${backend.url}/__/messages/stream?device=churn-${Math.random().toString(36).slice(2)}`, { signal: abort.signal });
        await res.body?.getReader().read();
      } catch { /* refused or cut: counts as a cycle too */ }
      abort.abort();
      cycles++;
    }
  };
  await Promise.all(Array.from({ length: 8 }, loop));
  return `${cycles} stream cycles`;
}

async function catalogueFlood(running: () => boolean): Promise<string> {
  let answers = 0;
  const loop = async () => {
    while (running()) {
      await (await fetch(`${backend.url}/pelna/Products.json`, { headers: { 'accept-encoding': 'gzip' } })).arrayBuffer();
      answers++;
    }
  };
  const t = performance.now();
  await Promise.all(Array.from({ length: 32 }, loop));
  return `${answers} catalogue answers (${(answers / ((performance.now() - t) / 1000)).toFixed(0)} a second)`;
}

try {
  await ordinaryReads();
  const alone = await ordinaryReads();
  console.log(`ordinary read alone:          ${alone.toFixed(2)} ms (median of ${READS})`);
  for (const [name, attack] of [['slow bodies', slowBodies], ['stream churn', streamChurn], ['catalogue flood', catalogueFlood]] as const) {
    const { read, did } = await under(attack);
    console.log(`ordinary read, ${name.padEnd(15)} ${read.toFixed(2)} ms (median of ${READS}; alone ${alone.toFixed(2)} ms); the attack: ${did}`);
  }
} finally {
  await backend.stop();
}
