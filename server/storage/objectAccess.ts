// The checks every route makes before it touches an object: the bucket is ours, the rules allow the
// method to this caller, and the shapes the answers give an object in.
import type { AuthContext } from '../rules/rules.ts';
import type { NewObject, ObjectStore, StoredObject } from './objectStore.ts';
import { notFound, permissionDenied, StorageError } from './requests.ts';
import type { Method } from './rulesSyntax.ts';
import type { ObjectFacts, StorageRules } from './storageRules.ts';

export interface ObjectAccess {
  objects: ObjectStore;
  rules: StorageRules;
  /** The one bucket the local backend keeps. */
  bucket: string;
}

export function checkBucket(access: ObjectAccess, bucket: string): void {
  if (bucket !== access.bucket) throw new StorageError(404, `The bucket ${JSON.stringify(bucket.slice(0, 100))} does not exist.`);
}

const factsOf = (o: StoredObject | NewObject & { size: number }): ObjectFacts =>
  ({ name: o.name, bucket: o.bucket, size: o.size, contentType: o.contentType, metadata: { ...o.metadata } });

/** Refuses a read or delete of the stored object (or of none) that the rules do not allow. */
export function requireRead(access: ObjectAccess, method: Method, name: string, caller: AuthContext | null, stored: StoredObject | null): void {
  if (!access.rules.allows(method, access.bucket, name, { auth: caller, incoming: null, stored: stored && factsOf(stored) })) throw permissionDenied();
}

/** Refuses a create (or an update of `stored`) that the rules do not allow. */
export function requireWrite(access: ObjectAccess, incoming: NewObject & { size: number }, caller: AuthContext | null, stored: StoredObject | null): void {
  const request = { auth: caller, incoming: factsOf(incoming), stored: stored && factsOf(stored) };
  if (!access.rules.allows(stored ? 'update' : 'create', access.bucket, incoming.name, request)) throw permissionDenied();
}

/** The stored object, or 404. */
export function found(object: StoredObject | null): StoredObject {
  if (!object) throw notFound();
  return object;
}

const lastSegment = (name: string): string => name.slice(name.lastIndexOf('/') + 1);

/** The object as the Firebase storage API describes it (sizes and generations as texts). */
export function firebaseResource(o: StoredObject): Record<string, unknown> {
  return {
    name: o.name, bucket: o.bucket, generation: o.generation, metageneration: '1', contentType: o.contentType,
    timeCreated: o.timeCreated, updated: o.updated, storageClass: 'STANDARD', size: String(o.size), md5Hash: o.md5Hash,
    contentEncoding: 'identity', contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(lastSegment(o.name))}`,
    downloadTokens: o.downloadToken, ...(Object.keys(o.metadata).length > 0 ? { metadata: o.metadata } : {}),
  };
}

/** Headers of an object's bytes: its own type, never sniffed into another, never run as a page. */
export function mediaHeaders(o: StoredObject): Record<string, string> {
  return {
    'content-type': o.contentType, 'content-length': String(o.size), 'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'", 'cache-control': 'private, max-age=0',
    'content-disposition': `inline; filename*=utf-8''${encodeURIComponent(lastSegment(o.name))}`,
  };
}
