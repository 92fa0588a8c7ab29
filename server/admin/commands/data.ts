// Whole nodes in and out of the database, and starting the shop over from a seed.
import { buildSeed, SEED_KINDS, type SeedKind } from '../../seed/index.ts';
import { expectWords, UsageError } from '../args.ts';
import type { Command } from '../command.ts';
import { parsePath, restPath } from '../paths.ts';
import { writeInParts } from '../writeInParts.ts';
import { changesProducts, rebuildSearchIndex } from './search.ts';

/**
 * Turns a syntax error into a UsageError that names the file, so the user learns which input to
 * mend.
 */
function parseJsonFile(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UsageError(`${file} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Words, path and file content are all checked before the first write, so a mistyped path or
 * broken JSON leaves the database as it was.
 */
export const importNode: Command = {
  name: 'import', usage: '<path> <file.json>', options: [],
  summary: 'replace the node at a database path with the JSON of a file',
  async run({ args, client, io }) {
    const [path = '', file = ''] = expectWords(args, 2, 2, `import ${this.usage}`);
    const keys = parsePath(path);
    const value = parseJsonFile(await io.readFile(file), file);
    // The value goes in through several steps with progress lines, so the closing message is
    // printed only once the whole write has resolved.
    await writeInParts(client, keys, value, { out: (line) => io.out(line) });
    io.out(`imported ${file} into /${keys.join('/')}`);
    // The search index is derived from the products. The rebuild is handed the client and not the
    // imported value, so it has to come after the write.
    if (changesProducts(keys)) {
      const { products, words } = await rebuildSearchIndex(client, (line) => io.out(line));
      io.out(`search index rebuilt: ${products} products, ${words} words`);
    }
  },
};

export const exportNode: Command = {
  name: 'export', usage: '<path> [file]', options: [],
  summary: 'print the node at a database path as JSON, or write it to a file',
  async run({ args, client, io }) {
    const [path = '', file] = expectWords(args, 1, 2, `export ${this.usage}`);
    const value = await client.request('GET', restPath(parsePath(path)));
    // Indented by two spaces and ended with a newline, as a text file should be; a null answer is
    // exported as the text `null`.
    const text = `${JSON.stringify(value, null, 2)}\n`;
    // `out` takes a line without its ending, so the newline meant for the file is cut off here.
    if (file === undefined) io.out(text.trimEnd());
    else {
      await io.writeFile(file, text);
      io.out(`exported /${parsePath(path).join('/')} to ${file}`);
    }
  },
};

export const reseed: Command = {
  name: 'reseed', usage: '[demo|empty]', options: [],
  summary: 'replace the WHOLE database (orders and profiles too) with the demo shop or nothing',
  async run({ args, client, io }) {
    // Without a word the demo shop is chosen, so a bare `reseed` replaces everything at once, with
    // no question asked.
    const [kind = 'demo'] = expectWords(args, 0, 1, `reseed ${this.usage}`);
    // This check is what makes the cast to `SeedKind` below hold.
    if (!(SEED_KINDS as readonly string[]).includes(kind)) throw new UsageError(`unknown seed ${JSON.stringify(kind)}; use demo or empty`);
    // The empty key list addresses the root, so the seed replaces the whole database and not one
    // node.
    await writeInParts(client, [], buildSeed(kind as SeedKind), { out: (line) => io.out(line) });
    io.out(`database reseeded: ${kind}`);
  },
};
