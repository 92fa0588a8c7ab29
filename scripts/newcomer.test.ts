/*
 * Checks what a person new to the project does first: the start command, the Node version and the
 * build. The package file and the README are read once as the module loads, so the first two tests
 * only compare texts, while the last runs a real Vite build into a temporary folder.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { build, createLogger } from 'vite';

const root = join(import.meta.dirname, '..');
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  engines: { node: string };
};
const readme = readFileSync(join(root, 'README.md'), 'utf8');

describe('what a newcomer runs first', () => {
  it('passes the options given after `npm start --` to the backend once each', () => {
    // npm appends the extra arguments to the script and prints the resulting command.
    const command = `${packageJson.scripts.start} --port 9000 --data /tmp/shop --seed empty`;
    // Splitting on whitespace keeps the option names and drops their values, so `--port 9000`
    // leaves `--port`. Node's own `--import` may be repeated and is not counted.
    const options = command.split(/\s+/).filter((word) => word.startsWith('--') && word !== '--import');
    expect(options.filter((option, index) => options.indexOf(option) !== index)).toEqual([]);
  });

  it('states in the README the Node versions that package.json admits', () => {
    // A range written as `^20.19.0 || >=22.12.0` becomes `20.19.0` and `22.12.0`.
    const [twenty, later] = packageJson.engines.node.split('||').map((part) => part.trim().replace(/^[\^>=]+/, ''));
    expect([twenty, later]).toEqual(['20.19.0', '22.12.0']);
    expect(readme).toMatch(/Node\.js \*\*20\.19 or later on the 20 line, or 22\.12 or later\*\*/);
  });

  it('builds the app without warnings', async () => {
    const warnings: string[] = [];
    const logger = createLogger('warn', { allowClearScreen: false });
    // Replaced before the build starts, so warnings are collected instead of printed.
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const outDir = await mkdtemp(join(tmpdir(), 'pelna-build-'));
    // The build `npm run build` makes: vitest's own NODE_ENV would bundle React's development code.
    vi.stubEnv('NODE_ENV', 'production');
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), customLogger: logger, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      vi.unstubAllEnvs();
      await rm(outDir, { recursive: true, force: true });
    }
    expect(warnings).toEqual([]);
  }, 120_000);
});
