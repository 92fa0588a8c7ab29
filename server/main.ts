// Starts the local backend: parses the command line, opens the data folder and serves on one port.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openBackend } from './backend.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Options { port: number; host: string; data: string; seed: 'demo' | 'empty'; rules: string; publicUrl?: string; testSignIn: 'loopback' | 'any'; signUpsPerHour?: number; app?: string }

/**
 * Reads the arguments in pairs of name and value. The value is checked first, so a lone last
 * argument reports that it needs one. A known option with a value outside its pattern falls
 * through to the last branch: `--seed full` ends as "unknown option --seed full". When an option
 * is repeated, the last one wins.
 */
function parseArgs(argv: string[]): Options {
  const opts: Options = { port: 8080, host: '127.0.0.1', data: '.data', seed: 'demo', rules: join(repoRoot, 'database.rules.json'), testSignIn: 'loopback' };
  for (let i = 0; i < argv.length; i++) {
    const [arg, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${arg} needs a value`);
    if (arg === '--port') opts.port = Number(value);
    else if (arg === '--host') opts.host = value;
    else if (arg === '--data') opts.data = value;
    else if (arg === '--app') opts.app = value;
    else if (arg === '--rules') opts.rules = value;
    else if (arg === '--public-url') opts.publicUrl = value;
    else if (arg === '--sign-ups-per-hour' && /^[1-9]\d{0,8}$/.test(value)) opts.signUpsPerHour = Number(value);
    else if (arg === '--test-sign-in' && (value === 'loopback' || value === 'any')) opts.testSignIn = value;
    else if (arg === '--seed' && (value === 'demo' || value === 'empty')) opts.seed = value;
    else throw new Error(`unknown option ${arg} ${value}`);
    // Skips the value just used; with the loop's own step, `i` moves on by two.
    i++;
  }
  // `Number('abc')` is NaN and fails the integer test. Port 0 is allowed and lets the system
  // choose a free one.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error('--port takes 0 to 65535');
  return opts;
}

const opts = parseArgs(process.argv.slice(2));
// The built app it serves: the repository's build unless another folder is named.
const dist = opts.app ? resolve(opts.app) : join(repoRoot, 'dist');
const backend = await openBackend({
  dataDir: opts.data,
  seed: opts.seed,
  rulesFile: opts.rules,
  distDir: existsSync(dist) ? dist : null,
  publicUrl: opts.publicUrl,
  testSignInFromAnyAddress: opts.testSignIn === 'any',
  signUpsPerHour: opts.signUpsPerHour,
  unsafeAck: process.env.PELNA_DB_UNSAFE_ACK === '1',
});
const { app } = backend;
await app.listen({ port: opts.port, host: opts.host });
/**
 * Asks the socket for the real port, which differs from the option when that was 0.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : opts.port;
console.log(`listening on http://${opts.host === '0.0.0.0' ? '127.0.0.1' : opts.host}:${port}`);
console.log('ready');

/**
 * Set before the first `await`, so a second signal during closing returns at once instead of
 * closing the backend twice.
 */
let closing = false;
async function shutdown(): Promise<void> {
  if (closing) return;
  closing = true;
  // Awaited because `process.exit` would cut off whatever closing still has to do.
  await backend.close();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
