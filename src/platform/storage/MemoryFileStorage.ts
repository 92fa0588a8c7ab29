/*
 * Plays an upload against a map in fixed steps: the path is recorded, zero progress reported and
 * one microtask awaited, then an abort, a planned failure or the store decides the outcome. An
 * aborted or failed upload stays in `uploads` but leaves `files` untouched.
 */
import { type FileStorage, StorageError, type StoredFile, type UploadProgress } from './FileStorage.ts';

/** Files kept in memory; `failNext` makes the next uploads fail after half the bytes, as a lost connection does. */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, { file: Blob; contentType: string }>();
  readonly uploads: string[] = [];
  private failures = 0;

  failNext(count = 1): void {
    this.failures = count;
  }

  async upload(path: string, file: Blob, contentType: string, onProgress: (progress: UploadProgress) => void, signal?: AbortSignal): Promise<StoredFile> {
    this.uploads.push(path);
    onProgress({ sent: 0, total: file.size });
    // Yields once, so that an abort made right after the call is seen by the check below.
    await Promise.resolve();
    if (signal?.aborted) throw new StorageError('canceled', 'the upload was given up');
    if (this.failures > 0) {
      this.failures -= 1;
      onProgress({ sent: Math.floor(file.size / 2), total: file.size });
      throw new StorageError('network', 'the connection was lost');
    }
    this.files.set(path, { file, contentType });
    onProgress({ sent: file.size, total: file.size });
    return { path, contentType, size: file.size };
  }

  async downloadUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new StorageError('unknown', 'no such file');
    return `memory:${path}`;
  }
}
