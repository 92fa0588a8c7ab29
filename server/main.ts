// Starts the local backend: parses the command line, opens the data folder and serves on one port.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadOrCreateAdminToken } from './adminToken.ts';
import { createApp } from './app.ts';
import type { VerifyIdToken } from './db/caller.ts';
import { DatabaseStore } from './db/store.ts';
import { normalize } from './db/tree.ts';
import { Rules } from './rules/rules.ts';
import { buildSeed } from './seed/index.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Options { port: number; host: string; data: string; seed: 'demo' | 'empty'; rules: string }

function parseArgs(argv: string[]): Options {
  const opts: Options = { port: 8080, host: '127.0.0.1', data: '.data', seed: 'demo', rules: join(repoRoot, 'database.rules.json') };
  for (let i = 0; i < argv.length; i++) {
    const [arg, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${arg} needs a value`);
    if (arg === '--port') opts.port = Number(value);
    else if (arg === '--host') opts.host = value;
    else if (arg === '--data') opts.data = value;
    else if (arg === '--rules') opts.rules = value;
    else if (arg === '--seed' && (value === 'demo' || value === 'empty')) opts.seed = value;
    else throw new Error(`unknown option ${arg} ${value}`);
    i++;
  }
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error('--port takes 0 to 65535');
  return opts;
}

// Until the accounts service provides its verifier, no ID token is accepted (401 for every ?auth=).
const rejectAllTokens: VerifyIdToken = () => null;

const opts = parseArgs(process.argv.slice(2));
const rules = Rules.load(opts.rules);
const store = DatabaseStore.open({
  dataDir: opts.data,
  indexes: rules.indexes,
  unsafeAck: process.env.PELNA_DB_UNSAFE_ACK === '1',
});
if (process.env.PELNA_DB_UNSAFE_ACK === '1') console.warn('warning: PELNA_DB_UNSAFE_ACK=1 answers writes before they are committed (tests only)');
if (store.isEmpty()) await store.write((tx) => tx.set([], normalize(buildSeed(opts.seed), Date.now(), 0)));
const dist = join(repoRoot, 'dist');
const app = await createApp({
  store, rules, verifyIdToken: rejectAllTokens, adminToken: loadOrCreateAdminToken(opts.data),
  distDir: existsSync(dist) ? dist : null, clock: Date.now,
});
await app.listen({ port: opts.port, host: opts.host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : opts.port;
console.log(`listening on http://${opts.host === '0.0.0.0' ? '127.0.0.1' : opts.host}:${port}`);
console.log('ready');

let closing = false;
async function shutdown(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  store.close();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
