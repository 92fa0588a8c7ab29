// Runs one admin command line: parse, sign in with the service account, call the project, report.
import { readFile, writeFile } from 'node:fs/promises';
import { expectOptions, parseArgs, UsageError } from './args.ts';
import { BackendError, type Fetch } from './client.ts';
import { connect } from './connection.ts';
import type { Io } from './command.ts';
import { COMMANDS, helpText } from './commands/index.ts';
import { terminalLines } from './terminalText.ts';

/**
 * Where a run's output goes. One call to out may carry several lines, as the help text does.
 */
export interface RunOptions {
  out: (line: string) => void;
  err: (line: string) => void;
  fetcher?: Fetch;
}

export const fileIo = (out: (line: string) => void): Io => ({
  // What a command prints comes largely from the database: no control character reaches the terminal.
  out: (text) => out(terminalLines(text)),
  // Files are read and written as they are; only terminal output is escaped. A failure becomes a
  // UsageError, which runAdmin reports with exit code 1 instead of rethrowing.
  readFile: (path) => readFile(path, 'utf8').catch((error: unknown) => { throw fileError('read', path, error); }),
  writeFile: (path, text) => writeFile(path, text, 'utf8').catch((error: unknown) => { throw fileError('write', path, error); }),
});

/**
 * Prefers the system error code, such as ENOENT, and falls back to the error as text.
 */
function fileError(action: string, path: string, error: unknown): UsageError {
  const code = (error as { code?: unknown } | null)?.code;
  return new UsageError(`cannot ${action} ${path} (${typeof code === 'string' ? code : String(error)})`);
}

/** Runs the command line and answers the process exit code (0 done, 1 refused or failed). */
export async function runAdmin(argv: readonly string[], options: RunOptions): Promise<number> {
  try {
    const args = parseArgs(argv);
    const wantsHelp = args.command === 'help' || args.options.has('help');
    if (wantsHelp || args.command === undefined) {
      options.out(helpText());
      return wantsHelp ? 0 : 1;
    }
    const command = COMMANDS.get(args.command);
    if (!command) throw new UsageError(`unknown command ${JSON.stringify(args.command)}; run "help" for the list`);
    expectOptions(args, command.options);
    const connection = await connect(args, options.fetcher);
    await command.run({ args, client: connection.client, connection, io: fileIo(options.out) });
    return 0;
  } catch (error) {
    if (!(error instanceof UsageError || error instanceof BackendError)) throw error;
    options.err(`error: ${terminalLines(error.message)}`);
    return 1;
  }
}
