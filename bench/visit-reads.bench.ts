// The database reads a returning shopper's visit makes, and the bytes they bring: the dashboard, then a
// walk through a category, a product opened from its list and the cart. Measured twice against one
// backend with the demo shop: with the app code of the base commit (exported into a temporary folder;
// BENCH_BASE names another commit) and with this tree's, each driven by bench/lib/visitWalk.ts.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startBackend } from './lib/backend.ts';

interface Part { reads: number; bytes: number; single: number }
interface Visit { dashboard: Part; walk: Part }

const repo = resolve(import.meta.dirname, '..');
const git = (...args: string[]) => execFileSync('git', args, { cwd: repo, encoding: 'utf8' }).trim();
const base = process.env.BENCH_BASE ?? git('merge-base', 'main', 'HEAD');

function exportTree(commit: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'pelna-base-'));
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: repo });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function walk(root: string, url: string): Visit {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(repo, 'bench', 'lib', 'visitWalk.ts'), root, url], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`the walk in ${root} failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '{}') as Visit;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const row = (name: string, p: Part) => `  ${name.padEnd(34)} ${String(p.reads).padStart(3)} reads (${String(p.single).padStart(2)} single catalogue nodes) ${kb(p.bytes).padStart(9)}`;

const backend = await startBackend(repo, 'demo');
const baseTree = exportTree(base);
try {
  console.log(`method: one backend with the demo shop; a first visit stores the dashboard's local copies, then a new`);
  console.log(`visit (new services, the same stored preferences) is counted: every database request and its answer's`);
  console.log(`bytes, the screens' states driven as their views drive them (cards draw their category lines).`);
  console.log(`before: base commit ${base.slice(0, 10)}; after: this tree (${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? ' with changes' : ''}).`);
  for (const [name, root] of [['before', baseTree], ['after', repo]] as const) {
    const visit = walk(root, backend.url);
    console.log(name);
    console.log(row('returning shopper\'s dashboard', visit.dashboard));
    console.log(row('category, product from it, cart', visit.walk));
  }
} finally {
  rmSync(baseTree, { recursive: true, force: true });
  await backend.stop();
}
