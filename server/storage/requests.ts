// What every storage request needs: its error shape (`{"error": {"code", "message"}}`, the status the
// SDK maps: 400 bad request, 401 bad credentials, 403 refused by the rules, 404 no such object), the
// account it comes from, checked object names, and bodies read only up to a bound.
import type { FastifyRequest } from 'fastify';
import type { VerifyIdToken } from '../db/caller.ts';
import type { AuthContext } from '../rules/rules.ts';

export class StorageError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

export const permissionDenied = (): StorageError => new StorageError(403, 'Permission denied.');
export const notFound = (): StorageError => new StorageError(404, 'Not Found.');

/** The account of `Authorization: Firebase <ID token>`; null without the header; 401 for a bad token. */
export async function callerOf(request: FastifyRequest, verify: VerifyIdToken): Promise<AuthContext | null> {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const token = /^Firebase ([^\s]+)$/.exec(header)?.[1];
  if (token === undefined) throw new StorageError(401, 'Invalid Credentials');
  let auth: AuthContext | null;
  try {
    auth = await verify(token);
  } catch {
    auth = null;
  }
  if (!auth) throw new StorageError(401, 'Invalid Credentials');
  return auth;
}

const MAX_NAME_BYTES = 1024;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * An object name as a client gives it (already URL-decoded): 1 to 1024 UTF-8 bytes, slash-separated
 * segments that are neither empty nor "." or "..", no control characters (NUL included), no
 * backslash. Anything else is a 400 before any rule or file is looked at.
 */
export function checkedName(name: unknown): string {
  if (typeof name !== 'string' || name === '') throw new StorageError(400, 'An object name is required.');
  if (Buffer.byteLength(name, 'utf8') > MAX_NAME_BYTES) throw new StorageError(400, 'The object name is too long.');
  if (CONTROL.test(name) || name.includes('\\') || /\p{Cs}/u.test(name)) throw new StorageError(400, 'The object name holds characters it may not.');
  if (name.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new StorageError(400, 'The object name has an empty, "." or ".." segment.');
  }
  return name;
}

/** A content type: "type/subtype", optionally with parameters, in printable ASCII. */
export function checkedContentType(value: unknown): string {
  if (typeof value !== 'string' || !/^[\w.+-]+\/[\w.+-]+(\s*;[\x20-\x7e]*)?$/.test(value) || value.length > 200) {
    throw new StorageError(400, 'The content type is not valid.');
  }
  return value;
}

/** The shopper's own metadata: up to 20 text fields of up to 1 KB each. */
export function checkedMetadata(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new StorageError(400, 'metadata must be an object.');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > 20 || entries.some(([k, v]) => typeof v !== 'string' || k.length > 256 || v.length > 1024)) {
    throw new StorageError(400, 'metadata holds at most 20 text fields of up to 1 KB.');
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

/** The body, refused with 413 as soon as it passes `limit` bytes (by its declared length, or while reading). */
export async function readBody(request: FastifyRequest, limit: number): Promise<Buffer> {
  const declared = request.headers['content-length'];
  if (declared !== undefined && Number(declared) > limit) throw new StorageError(413, `The request is larger than ${limit} bytes.`);
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of request.raw) {
      size += (chunk as Buffer).length;
      if (size > limit) throw new StorageError(413, `The request is larger than ${limit} bytes.`);
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    if (error instanceof StorageError || request.raw.complete) throw error;
    throw new StorageError(400, 'The request was cut short.');
  }
  if (!request.raw.complete) throw new StorageError(400, 'The request was cut short.');
  return Buffer.concat(chunks);
}

/** A JSON object body of at most `limit` bytes (an empty body is `{}`). */
export async function readJsonBody(request: FastifyRequest, limit: number): Promise<Record<string, unknown>> {
  const text = (await readBody(request, limit)).toString('utf8');
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch { /* refused below */ }
  throw new StorageError(400, 'The metadata is not a JSON object.');
}
