// Lighthouse performance run (mobile profile, simulated throttling) against the built app served by the
// local backend, offline: Chromium headless with its background networking off. Median of N runs.
// Lighthouse is not a dependency of the project: install it outside the repository, for example
//   mkdir -p /tmp/pelna-lighthouse && cd /tmp/pelna-lighthouse && npm install --no-save lighthouse@13
// and point LIGHTHOUSE_BIN at its CLI when it is elsewhere. Skips with a message when it is missing.
// Run: node --import tsx bench/lighthouse.bench.ts [--runs 3] [--no-build]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../scripts/chromium.ts';
import { median, quietChromiumFlags, startBackend } from './lib/backend.ts';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const repoRoot = resolve(import.meta.dirname, '..');
const lighthouse = process.env.LIGHTHOUSE_BIN ?? '/tmp/pelna-lighthouse/node_modules/.bin/lighthouse';
const chrome = chromiumPath() ?? '/usr/bin/chromium';

if (!existsSync(lighthouse)) {
  console.log(`skipped: no Lighthouse at ${lighthouse} (see the head of this file to install it)`);
  process.exit(0);
}
if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: repoRoot, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}

interface Run { score: number; fcp: number; lcp: number; tbt: number; si: number }

function runOnce(url: string, out: string): Run {
  const flags = ['--headless=new', ...quietChromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const result = spawnSync(lighthouse, [url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${out}`,
    '--form-factor=mobile', '--throttling-method=simulate', `--chrome-flags=${flags.join(' ')}`], {
    env: { ...process.env, CHROME_PATH: chrome }, encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`lighthouse failed: ${result.stderr}`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as { categories: { performance: { score: number } }; audits: Record<string, { numericValue: number }> };
  const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return { score: report.categories.performance.score * 100, fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time'), si: audit('speed-index') };
}

const backend = await startBackend(repoRoot);
const dir = mkdtempSync(join(tmpdir(), 'pelna-lighthouse-report-'));
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(runOnce(backend.url, join(dir, `run-${i}.json`)));
} finally {
  await backend.stop();
  rmSync(dir, { recursive: true, force: true });
}

const pick = (key: keyof Run) => median(runs.map((r) => r[key]));
console.log(`Lighthouse mobile profile (simulated throttling), median of ${RUNS} runs`);
console.log(`performance score ${Math.round(pick('score'))} (goal 95+; runs: ${runs.map((r) => Math.round(r.score)).join(', ')})`);
console.log(`FCP ${Math.round(pick('fcp'))} ms, LCP ${Math.round(pick('lcp'))} ms, TBT ${Math.round(pick('tbt'))} ms, Speed Index ${Math.round(pick('si'))} ms`);
