// Files that appear whole or not at all: written under a temporary name in the same folder tree,
// flushed to the disk, then renamed into place, and the folder flushed so the rename survives a crash.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, rename, unlink, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** Flushes a folder's entries (a rename or removal in it) to the disk. */
export async function syncDir(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** A fresh folder for temporary files: what a crash left in it is never a finished file, so it goes. */
export function freshTempDir(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

/** Removes the files of a folder that `keep` refuses (left-overs of an interrupted write). */
export function sweep(dir: string, keep: (name: string) => boolean): void {
  for (const name of readdirSync(dir)) if (!keep(name)) rmSync(join(dir, name), { force: true });
}

/**
 * Writes `target` through a temporary file of `tempDir` (same file system): `fill` writes the content,
 * then it is flushed and renamed over the target. A failure leaves the target as it was.
 */
export async function writeDurably(tempDir: string, target: string, fill: (file: FileHandle) => Promise<void>): Promise<void> {
  const temp = join(tempDir, randomBytes(12).toString('hex'));
  const file = await open(temp, 'wx', 0o600);
  try {
    await fill(file);
    await file.sync();
  } catch (error) {
    await file.close();
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  await file.close();
  try {
    await rename(temp, target);
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  await syncDir(dirname(target));
}

/** Removes a file if it is there, durably; whether it was. */
export async function removeDurably(file: string): Promise<boolean> {
  try {
    await unlink(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
  await syncDir(dirname(file));
  return true;
}
