// What every admin command is given and what it declares about itself.
import type { ParsedArgs } from './args.ts';
import type { AdminClient } from './client.ts';
import type { Connection } from './connection.ts';

export interface Io {
  out(line: string): void;
  readFile(path: string): Promise<string>;
  writeFile(path: string, text: string): Promise<void>;
}

export interface CommandContext { args: ParsedArgs; client: AdminClient; io: Io; connection: Connection }

export interface Command {
  name: string;
  /** Words and options after the command's name, for the help text. */
  usage: string;
  summary: string;
  options: readonly string[];
  run(context: CommandContext): Promise<void>;
}
