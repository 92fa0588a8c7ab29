// The database's own order of children: by key, or by a value with its type ranking, ties by key.
import { keyAsInt } from './keys.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Keys: 32-bit-integer-like keys first, numerically (equal numbers: shorter text first, then by text,
 * so "-0" and "00" still have an order), then all other keys as strings.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = keyAsInt(a);
  const ib = keyAsInt(b);
  if (ia !== null && ib !== null) return ia - ib || a.length - b.length || (a < b ? -1 : 1);
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

/** Type ranking of an ordered value: null (or missing), false, true, numbers, strings, objects. */
export function rankOf(value: Json | undefined): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Compares two ordered values by ranking, then numerically or by UTF-16 code units; objects tie. */
export function compareValues(a: Json | undefined, b: Json | undefined): number {
  const ra = rankOf(a);
  const rb = rankOf(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  return 0;
}

export interface Ordered { key: string; value: Json | undefined }

export function compareOrdered(a: Ordered, b: Ordered): number {
  return compareValues(a.value, b.value) || compareKeys(a.key, b.key);
}
