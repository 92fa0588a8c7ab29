// The admin tool's commands by name, and the help text made from them.
import type { Command } from '../command.ts';
import { exportNode, importNode, reseed } from './data.ts';
import { orderNote, orders, orderState } from './orders.ts';
import { orderPictures, orderPrice } from './prescriptions.ts';
import { reindex } from './search.ts';
import { notify, outbox, setMinBuild } from './services.ts';

/**
 * A Map keeps insertion order, so the order of this array is the order of the help text. Names
 * must differ: of two commands with the same name, the later would silently replace the earlier.
 */
export const COMMANDS: ReadonlyMap<string, Command> = new Map(
  [orderState, orderNote, orderPrice, orderPictures, orders, importNode, exportNode, reseed, reindex, setMinBuild, notify, outbox].map((c) => [c.name, c]),
);

/**
 * The command list comes from `COMMANDS`, so a new command shows up by being added there. The
 * global options and `help` itself are not in that map and are written out by hand, to be kept in
 * step with the argument parser.
 */
export function helpText(): string {
  // A command with an empty usage would leave a space after its name, which `trimEnd` removes.
  const lines = [...COMMANDS.values()].map((c) => `  ${`${c.name} ${c.usage}`.trimEnd()}\n      ${c.summary}`);
  return [
    'usage: npm run admin -- [--url <address>] [--data <dir> | --service-account <key.json> [--api-host <address>]] [--bucket <name>] <command> [args]',
    '',
    '  --url              the database: the local backend (default http://127.0.0.1:8080), or a hosted',
    '                     project\'s (default https://<project id>-default-rtdb.firebaseio.com)',
    '  --data             the local backend\'s data folder holding service-account.json (default .data)',
    '  --service-account  a hosted project\'s service account key file (Firebase console)',
    '  --api-host         where Google\'s APIs are answered instead (a local backend standing in for them)',
    '  --bucket           the file storage bucket of the order pictures (default <project id>.firebasestorage.app)',
    '  Database paths are slash-separated keys, e.g. pelna/Products/p001.',
    '',
    'commands:',
    ...lines,
    '  help\n      show this text',
  ].join('\n');
}
