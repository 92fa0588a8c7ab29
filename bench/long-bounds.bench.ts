// How much 40 unauthenticated queries with a 15 000-comma bound slow an ordinary read, on a real backend
// process on loopback (not part of the tests). Method: the answer time of GET /pelna/Products/p001.json
// alone, then the same read sent while 40 such queries are in flight; each run takes the median of
// 15 reads (alone) or the one read under load; the figures are the medians of the runs.
// Run: node --import tsx bench/long-bounds.bench.ts [--runs 7]
import { resolve } from 'node:path';
import { median, startBackend } from './lib/backend.ts';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const ATTACKERS = 40;
const COMMAS = 15_000;

const backend = await startBackend(resolve(import.meta.dirname, '..'));
const read = '/pelna/Products/p001.json';
const longBound = `/pelna/Products.json?orderBy=%22id%22&startAt=%22a%22${','.repeat(COMMAS)}`;

async function timed(path: string): Promise<number> {
  const t = performance.now();
  const res = await fetch(backend.url + path);
  await res.arrayBuffer();
  return performance.now() - t;
}

try {
  for (let i = 0; i < 5; i++) await timed(read);
  const alone: number[] = [];
  const loaded: number[] = [];
  const statuses = new Set<number>();
  for (let run = 0; run < RUNS; run++) {
    const reads: number[] = [];
    for (let i = 0; i < 15; i++) reads.push(await timed(read));
    alone.push(median(reads));
    const attack = Array.from({ length: ATTACKERS }, () => fetch(backend.url + longBound).then(async (res) => { statuses.add(res.status); await res.arrayBuffer(); }));
    loaded.push(await timed(read));
    await Promise.all(attack);
  }
  const [a, l] = [median(alone), median(loaded)];
  console.log(`ordinary read alone:                        ${a.toFixed(2)} ms (median of ${RUNS} runs of 15)`);
  console.log(`same read with ${ATTACKERS} long-bound queries in flight: ${l.toFixed(2)} ms (median of ${RUNS} runs)`);
  console.log(`ratio: ${(l / a).toFixed(1)}x; the long-bound queries answered ${[...statuses].join(', ')}`);
} finally {
  await backend.stop();
}
