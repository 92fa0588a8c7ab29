import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const srcDir = join(import.meta.dirname, '../..');

export interface AppSource {
  /** The file's path under `src/`, with "/" separators. */
  file: string;
  text: string;
}

/** The app's own TypeScript sources under `src/` (tests and their helpers left out), for checks that read the code. */
export function appSources(): AppSource[] {
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split('\\').join('/'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !/(^|\/)testing\//.test(file))
    .sort();
  return files.map((file) => ({ file, text: readFileSync(join(srcDir, file), 'utf8') }));
}

/** The text with its comments blanked out (line lengths kept), so a check reads only code. */
export function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`])\/\/.*$/gm, (match, lead: string | undefined) =>
    (lead ?? '') + match.slice((lead ?? '').length).replace(/[^\n]/g, ' '));
}
