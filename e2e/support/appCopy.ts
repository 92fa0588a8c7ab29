import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

export interface AppCopy { dir: string; dist: string; remove(): void }

/**
 * Builds the app in a copy of its sources, which `change` may edit first (a deployment's own
 * configuration, a changed text), so the repository's files and its build stay as they are.
 */
export async function buildAppCopy(change: (dir: string) => void = () => undefined, env: Record<string, string> = {}): Promise<AppCopy> {
  const repo = process.cwd();
  const dir = mkdtempSync(join(tmpdir(), 'pelna-build-'));
  for (const entry of ['src', 'config', 'scripts', 'public', 'index.html', 'vite.config.ts', 'package.json']) cpSync(join(repo, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  change(dir);
  await promisify(execFile)(process.execPath, [join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: dir, env: { ...process.env, ...env } });
  return { dir, dist: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
