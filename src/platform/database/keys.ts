import type { DatabasePath } from './Database.ts';

const MAX_KEY_BYTES = 768;
const MAX_PATH_BYTES = 768;
const MAX_DEPTH = 31;
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[.$#[\]/\u0000-\u001f\u007f]/;

const encoder = new TextEncoder();

/** True when the text can be one key of the tree: 1-768 UTF-8 bytes, none of . $ # [ ] / or controls. */
export function isValidKey(key: unknown): key is string {
  return (
    typeof key === 'string' && key !== '' && !FORBIDDEN.test(key) && encoder.encode(key).length <= MAX_KEY_BYTES
  );
}

/** The path's segments, or null when any segment is not a valid key or the path is too long. */
export function pathSegments(path: DatabasePath): string[] | null {
  const segments = typeof path === 'string' ? (path === '' ? [] : path.split('/')) : [...path];
  if (segments.length > MAX_DEPTH || !segments.every(isValidKey)) return null;
  if (encoder.encode(segments.join('/')).length > MAX_PATH_BYTES) return null;
  return segments;
}

/** The segments of an ordering child path ("name/en"), or null when it is not one. */
export function childPathSegments(orderBy: string): string[] | null {
  if (orderBy === '') return null;
  return pathSegments(orderBy);
}
