// The data folder holds password hashes, signing keys and every shopper's records: only the owner of
// the process may read it.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

/** Creates the folder (and missing parents) readable by the owner only; an existing folder is left as it is. */
export function ensurePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
}

/**
 * Makes a database file (and its journal files, when present) owner-only before SQLite opens it;
 * SQLite creates the journal and WAL files with the permissions of the database file.
 */
export function preparePrivateFile(file: string): string {
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
  return file;
}
