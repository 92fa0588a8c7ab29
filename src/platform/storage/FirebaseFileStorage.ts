/*
 * Uploads files to Firebase Storage and looks up their download addresses, turning the SDK's
 * failures into StorageError codes. Both operations first await one shared load, which imports the
 * SDK, sets the retry limit and, when an emulator address is given, points the storage at it. The
 * load's promise is kept so that concurrent first calls share it, and dropped on failure so that a
 * later call tries again.
 */
import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import { type FileStorage, StorageError, type StoredFile, type UploadProgress } from './FileStorage.ts';

type Sdk = typeof import('firebase/storage');

/** How long an upload goes on retrying a lost connection by itself before the shopper is told. */
const UPLOAD_RETRY_MS = 60_000;

export interface FirebaseFileStorageOptions {
  firebase: FirebaseOptions;
  /** The local backend's address in local mode; null for the hosted service. */
  emulatorUrl: string | null;
}

/** Cloud Storage through the official SDK, loaded with the first use (hosted, or the local backend). */
export class FirebaseFileStorage implements FileStorage {
  private loaded: Promise<{ sdk: Sdk; storage: FirebaseStorage }> | undefined;

  constructor(private readonly options: FirebaseFileStorageOptions) {}

  async upload(path: string, file: Blob, contentType: string, onProgress: (progress: UploadProgress) => void, signal?: AbortSignal): Promise<StoredFile> {
    const { sdk, storage } = await this.load();
    // The signal may have fired while the SDK was loading. A listener added after that would never
    // run, so the upload has to be stopped here, before any task starts.
    if (signal?.aborted) throw new StorageError('canceled', 'the upload was given up');
    const task = sdk.uploadBytesResumable(sdk.ref(storage, path), file, { contentType });
    // Cancelling makes the task fail with `storage/canceled`, so the promise below rejects with
    // the code `canceled` through its error callback.
    signal?.addEventListener('abort', () => task.cancel(), { once: true });
    return new Promise((resolve, reject) => {
      task.on('state_changed',
        (snapshot) => onProgress({ sent: snapshot.bytesTransferred, total: snapshot.totalBytes }),
        (error) => reject(toStorageError(error)),
        () => {
          const { metadata } = task.snapshot;
          resolve({ path: metadata.fullPath, contentType: metadata.contentType ?? contentType, size: metadata.size });
        });
    });
  }

  async downloadUrl(path: string): Promise<string> {
    const { sdk, storage } = await this.load();
    try {
      return await sdk.getDownloadURL(sdk.ref(storage, path));
    } catch (error) {
      throw toStorageError(error);
    }
  }

  private load(): Promise<{ sdk: Sdk; storage: FirebaseStorage }> {
    this.loaded ??= this.create().catch((error: unknown) => {
      this.loaded = undefined;
      throw new StorageError('network', error instanceof Error ? error.message : String(error));
    });
    return this.loaded;
  }

  private async create(): Promise<{ sdk: Sdk; storage: FirebaseStorage }> {
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.options.firebase), import('firebase/storage')]);
    const storage = sdk.getStorage(app);
    // Once retries have used up this time the SDK gives up with `storage/retry-limit-exceeded`,
    // which becomes `network`.
    storage.maxUploadRetryTime = UPLOAD_RETRY_MS;
    if (this.options.emulatorUrl) {
      const { hostname, port, protocol } = new URL(this.options.emulatorUrl);
      // `URL` leaves `port` empty when it is absent or the scheme's default, so an https address
      // without one gives 443 and an http one 80. The connection must be set before the storage is
      // first used.
      sdk.connectStorageEmulator(storage, hostname, Number(port || (protocol === 'https:' ? 443 : 80)));
    }
    return { sdk, storage };
  }
}

function toStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'storage/unauthorized' || code === 'storage/unauthenticated') return new StorageError('unauthorized', message);
  if (code === 'storage/canceled') return new StorageError('canceled', message);
  if (code === 'storage/retry-limit-exceeded') return new StorageError('network', message);
  return new StorageError('unknown', message);
}
