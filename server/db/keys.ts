// Keys and paths of the tree: validation against the service's limits, and path helpers.
import { hasUnpairedSurrogate } from '../unicode.ts';
import { badRequest } from './errors.ts';

/** A path as its keys; the root is the empty list. */
export type Path = readonly string[];

export const MAX_KEY_BYTES = 768;
export const MAX_PATH_BYTES = 768;
export const MAX_DEPTH = 32;

// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[.$#[\]/\u0000-\u001f\u007f]/;

// Names that reach an object's prototype when used as a property key of an ordinary object.
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * A key as the database stores it: 1..768 UTF-8 bytes, none of `. $ # [ ] /`, no control characters,
 * no unpaired surrogate (it would be stored as U+FFFD and merge with other keys) and no prototype name.
 */
export function isValidKey(key: string): boolean {
  if (key.length === 0 || FORBIDDEN.test(key) || PROTOTYPE_NAMES.has(key) || hasUnpairedSurrogate(key)) return false;
  return Buffer.byteLength(key, 'utf8') <= MAX_KEY_BYTES;
}

/** Turns the URL path of a request ("/pelna/Orders/x.json") into keys; null when it is no database path. */
export function parseUrlPath(urlPath: string): Path | null {
  if (!urlPath.endsWith('.json')) return null;
  const raw = urlPath.slice(0, -'.json'.length);
  const keys: string[] = [];
  for (const segment of raw.split('/')) {
    if (segment === '') continue;
    let key: string;
    try {
      key = decodeURIComponent(segment);
    } catch {
      throw badRequest('Invalid path: URL encoding is malformed');
    }
    if (!isValidKey(key)) throw badRequest(`Invalid path: "${key}" is not a valid key`);
    keys.push(key);
  }
  checkPathLimits(keys);
  return keys;
}

export function checkPathLimits(path: Path): void {
  if (path.length >= MAX_DEPTH) throw badRequest('Invalid path: path is too deep');
  if (Buffer.byteLength(path.join('/'), 'utf8') > MAX_PATH_BYTES) throw badRequest('Invalid path: path is too long');
}

/** Splits a relative path such as "name/en" or "a/b" (from PATCH keys and orderBy) into valid keys. */
export function parseRelativePath(text: string): Path | null {
  const keys = text.split('/').filter((k) => k !== '');
  if (keys.length === 0 || !keys.every(isValidKey)) return null;
  return keys;
}

export const pathText = (path: Path): string => `/${path.join('/')}`;

export function isPrefix(prefix: Path, path: Path): boolean {
  if (prefix.length > path.length) return false;
  return prefix.every((k, i) => path[i] === k);
}

const INT_KEY = /^-?0*\d{1,10}$/;

/** The integer value of a 32-bit-integer-like key, or null for every other key. */
export function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}
