// Saving an order's picture into the folder the staff named: under a name the tool makes (never one
// the shopper wrote), through a temporary file renamed into place, so the folder never holds half a
// picture and a link planted in it is replaced, not followed.
import { randomBytes } from 'node:crypto';
import { mkdir, open, rename, unlink } from 'node:fs/promises';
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

export async function savePicture(folder: string, fileName: string, bytes: Buffer): Promise<string> {
  if (basename(fileName) !== fileName || fileName.startsWith('.')) throw new UsageError(`refusing the file name ${JSON.stringify(fileName)}`);
  const dir = resolve(folder);
  await mkdir(dir, { recursive: true }).catch((error: unknown) => { throw new UsageError(`cannot make the folder ${dir} (${String((error as { code?: unknown }).code ?? error)})`); });
  const target = join(dir, fileName);
  const temp = join(dir, `.${fileName}.${randomBytes(6).toString('hex')}.partial`);
  const file = await open(temp, 'wx', 0o600).catch((error: unknown) => { throw new UsageError(`cannot write in ${dir} (${String((error as { code?: unknown }).code ?? error)})`); });
  try {
    await file.writeFile(bytes);
    await file.sync();
    await file.close();
    await rename(temp, target);
  } catch (error) {
    await file.close().catch(() => undefined);
    await unlink(temp).catch(() => undefined);
    throw new UsageError(`cannot save ${target} (${String((error as { code?: unknown }).code ?? error)})`);
  }
  return target;
}
