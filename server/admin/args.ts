// Command-line parsing of the admin tool: global options, a command, its words and its options.

export interface ParsedArgs {
  /** The database's address as given; null: the local backend's, or the hosted project's default one. */
  url: string | null;
  data: string;
  /** A hosted project's service account key file (else the local one in the data folder). */
  serviceAccount: string | undefined;
  /** Where Google's APIs are reached instead of their hosts (a local backend standing in for them). */
  apiHost: string | undefined;
  /** The file storage bucket; the project's default one when absent. */
  bucket: string | undefined;
  command: string | undefined;
  /** The command's words after its name. */
  words: string[];
  /** Options after the command, by name without dashes. */
  options: Map<string, string>;
}

export const DEFAULT_URL = 'http://127.0.0.1:8080';
export const DEFAULT_DATA = '.data';

/** Thrown for input the tool refuses; the message is shown as it stands. */
export class UsageError extends Error {}

/** Options that take no value: present means "true". */
const FLAGS = new Set(['help', 'notify', 'reopen']);

/** Reads `--name value` and `--name=value` options, and the flags, anywhere; `--` ends the options. */
export function parseArgs(argv: readonly string[]): ParsedArgs {
  const options = new Map<string, string>();
  const words: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--') { words.push(...argv.slice(i + 1)); break; }
    if (arg === '-h') { options.set('help', 'true'); continue; }
    if (!arg.startsWith('--')) { words.push(arg); continue; }
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq === -1 ? undefined : eq);
    if (FLAGS.has(name) && eq === -1) { options.set(name, 'true'); continue; }
    const value = eq === -1 ? argv[++i] : arg.slice(eq + 1);
    if (value === undefined) throw new UsageError(`option --${name} needs a value`);
    options.set(name, value);
  }
  const url = take(options, 'url') ?? null;
  const data = take(options, 'data') ?? DEFAULT_DATA;
  const serviceAccount = take(options, 'service-account');
  const apiHost = take(options, 'api-host');
  const bucket = take(options, 'bucket');
  const [command, ...rest] = words;
  return { url, data, serviceAccount, apiHost, bucket, command, words: rest, options };
}

function take(options: Map<string, string>, name: string): string | undefined {
  const value = options.get(name);
  options.delete(name);
  return value;
}

/** The command's words, exactly `min` to `max` of them. */
export function expectWords(args: ParsedArgs, min: number, max: number, usage: string): string[] {
  if (args.words.length < min || args.words.length > max) throw new UsageError(`usage: ${usage}`);
  return args.words;
}

/** Refuses options the command does not know, so a typo never goes unnoticed. */
export function expectOptions(args: ParsedArgs, known: readonly string[]): void {
  const unknown = [...args.options.keys()].filter((name) => name !== 'help' && !known.includes(name));
  if (unknown.length > 0) throw new UsageError(`unknown option ${unknown.map((name) => `--${name}`).join(', ')} for ${args.command ?? ''}`);
}
