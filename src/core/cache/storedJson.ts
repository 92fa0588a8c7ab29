import type { AppCache } from './AppCache.ts';

/** Stored text under a key that is not valid JSON. */
export class StoredValueError extends Error {
  constructor(readonly key: string, options?: ErrorOptions) {
    super(`the value stored under "${key}" is not valid JSON`, options);
    this.name = 'StoredValueError';
  }
}

/** The decoded JSON stored under `key`; null when the key is absent or holds the text null. */
export function readStoredJson(cache: AppCache, key: string): unknown {
  const text = cache.getString(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new StoredValueError(key, { cause: error });
  }
}

/** The record stored under `key`, or null; throws when the text is not JSON or not such a record. */
export function readStoredRecord<T>(cache: AppCache, key: string, fromJson: (json: unknown) => T): T | null {
  const json = readStoredJson(cache, key);
  return json === null ? null : fromJson(json);
}

/**
 * The record stored under `key`, or null; a value that cannot be decoded counts as absent, so a damaged
 * store can never stop the app from starting. The damaged text is left for the next write to replace.
 */
export function readStoredRecordOrNull<T>(cache: AppCache, key: string, fromJson: (json: unknown) => T): T | null {
  try {
    return readStoredRecord(cache, key, fromJson);
  } catch (error) {
    console.warn(`ignoring the unreadable value stored under "${key}"`, error);
    return null;
  }
}

export function writeStoredJson(cache: AppCache, key: string, value: unknown): void {
  cache.setString(key, JSON.stringify(value ?? null));
}
