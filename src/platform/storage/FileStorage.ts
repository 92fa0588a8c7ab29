/** A file as the storage holds it. */
export interface StoredFile {
  path: string;
  contentType: string;
  /** In bytes. */
  size: number;
}

/** How far an upload is: bytes the storage has taken of the whole. */
export interface UploadProgress {
  sent: number;
  total: number;
}

/**
 * Why a storage operation failed: `unauthorized` (the storage's rules refused it), `network` (no
 * answer, even after the upload's own retries), `canceled` (given up by the app), `unknown` (anything else).
 */
export type StorageErrorCode = 'unauthorized' | 'network' | 'canceled' | 'unknown';

export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(readonly code: StorageErrorCode, message: string) {
    super(message);
  }
}

/** The project's file storage, as the signed-in shopper. */
export interface FileStorage {
  /**
   * Stores the file at the path, replacing what is there (so a retry never leaves a second copy), and
   * reports the bytes taken as they go; a connection lost part-way is resumed by the upload itself.
   * Fails with a StorageError; `canceled` once `signal` aborts it (what was sent is not kept).
   */
  upload(path: string, file: Blob, contentType: string, onProgress: (progress: UploadProgress) => void, signal?: AbortSignal): Promise<StoredFile>;
  /** An address at which the file can be shown, for someone allowed to read it. */
  downloadUrl(path: string): Promise<string>;
}
