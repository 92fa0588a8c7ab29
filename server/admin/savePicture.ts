// Saving an order's picture into the folder the staff named: under a name the tool makes (never one
// the shopper wrote), through a temporary file moved into place, so the folder never holds half a
// picture and a link planted in it is replaced, not followed. A picture already saved there is never
// replaced by another: two orders may carry one reference (the shopper writes it), and the staff must
// not find one shopper's prescription under another's order.
import { randomBytes } from 'node:crypto';
import { link, lstat, mkdir, open, readFile, rename, unlink } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { UsageError } from './args.ts';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic', 'image/heif': 'heif',
};

/** The file extension of a picture's type; null for anything that is not one of the pictures kept. */
export function extensionOf(contentType: string | null): string | null {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return Object.hasOwn(EXTENSIONS, type) ? (EXTENSIONS[type] as string) : null;
}

/** A file name of letters, digits, "-" and "_" only, from the order's reference and the picture's key. */
export function pictureFileName(reference: string, key: string, extension: string): string {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) || '_';
  return `${safe(reference)}-${safe(key)}.${extension}`;
}

const codeOf = (error: unknown): string => String((error as { code?: unknown }).code ?? error);

/** What is at `target` before saving: nothing, a link (replaced), or the same picture (kept); anything else is refused. */
async function existing(target: string, bytes: Buffer): Promise<'none' | 'link' | 'same'> {
  const there = await lstat(target).catch((error: unknown) => {
    if ((error as { code?: unknown }).code === 'ENOENT') return null;
    throw new UsageError(`cannot look at ${target} (${codeOf(error)})`);
  });
  if (there === null) return 'none';
  if (there.isSymbolicLink()) return 'link';
  if (there.isFile() && there.size === bytes.length && (await readFile(target)).equals(bytes)) return 'same';
  throw new UsageError(`${target} is already there and holds something else: not replaced (save into another folder)`);
}

/**
 * Moves `temp` to the free name `target`, which it takes only while free (a hard link), so a file
 * that appeared meanwhile is kept; on a file system without hard links, after looking once more.
 */
async function placeAtFreeName(temp: string, target: string, bytes: Buffer): Promise<void> {
  try {
    await link(temp, target);
  } catch (error) {
    const now = await existing(target, bytes);
    if (now === 'none' && (error as { code?: unknown }).code !== 'EEXIST') { await rename(temp, target); return; }
    if (now !== 'same') throw new UsageError(`${target} appeared while saving: not replaced`);
  }
  await unlink(temp).catch(() => undefined);
}

/** Where the picture is, and whether this call wrote it (false: the same picture was there already). */
export async function savePicture(folder: string, fileName: string, bytes: Buffer): Promise<{ path: string; written: boolean }> {
  if (basename(fileName) !== fileName || fileName.startsWith('.')) throw new UsageError(`refusing the file name ${JSON.stringify(fileName)}`);
  const dir = resolve(folder);
  await mkdir(dir, { recursive: true }).catch((error: unknown) => { throw new UsageError(`cannot make the folder ${dir} (${codeOf(error)})`); });
  const target = join(dir, fileName);
  const before = await existing(target, bytes);
  if (before === 'same') return { path: target, written: false };
  const temp = join(dir, `.${fileName}.${randomBytes(6).toString('hex')}.partial`);
  const file = await open(temp, 'wx', 0o600).catch((error: unknown) => { throw new UsageError(`cannot write in ${dir} (${codeOf(error)})`); });
  try {
    await file.writeFile(bytes);
    await file.sync();
    await file.close();
    if (before === 'link') await rename(temp, target);
    else await placeAtFreeName(temp, target, bytes);
  } catch (error) {
    await file.close().catch(() => undefined);
    await unlink(temp).catch(() => undefined);
    if (error instanceof UsageError) throw error;
    throw new UsageError(`cannot save ${target} (${codeOf(error)})`);
  }
  return { path: target, written: true };
}
