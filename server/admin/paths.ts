// Database paths typed on the command line, checked key by key before they reach a URL.
import { UsageError } from './args.ts';

const FORBIDDEN = /[.$#[\]/]/;
const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 31;

/** A database key: 1 to 768 UTF-8 bytes, none of `. $ # [ ] /`, no control characters. */
export function isValidKey(key: string): boolean {
  const bytes = Buffer.byteLength(key, 'utf8');
  const control = [...key].some((ch) => { const code = ch.charCodeAt(0); return code < 0x20 || code === 0x7f; });
  return bytes > 0 && bytes <= MAX_KEY_BYTES && !FORBIDDEN.test(key) && !control;
}

/** Splits "a/b/c" (leading and trailing slashes ignored) into keys; "" or "/" is the root. */
export function parsePath(path: string): string[] {
  const keys = path.split('/').filter((segment, i, all) => segment !== '' || (i !== 0 && i !== all.length - 1));
  const bad = keys.find((key) => !isValidKey(key));
  if (bad !== undefined) throw new UsageError(`invalid database key ${JSON.stringify(bad)} in path ${JSON.stringify(path)}`);
  if (keys.length > MAX_DEPTH) throw new UsageError(`path ${JSON.stringify(path)} is too deep`);
  return keys;
}

/** The REST address part of a path: each key URL-encoded, then ".json" (the root is "/.json"). */
export function restPath(keys: readonly string[]): string {
  return `/${keys.map(encodeURIComponent).join('/')}.json`;
}
