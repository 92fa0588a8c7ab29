// Entity tags of values for conditional writes: a digest of the value with its keys sorted.
import { createHash } from 'node:crypto';
import type { Json } from './ordering.ts';
import { isObject } from './tree.ts';

function canonical(value: Json): string {
  if (!isObject(value)) return JSON.stringify(value);
  const keys = Object.keys(value).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k] ?? null)}`).join(',')}}`;
}

export const etagOf = (value: Json): string => createHash('sha1').update(canonical(value)).digest('base64');
