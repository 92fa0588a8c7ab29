// JSON values as the tree stores them: normalised (arrays become keyed objects, empty objects vanish),
// flattened into leaves by path, and rebuilt for answers.
import { hasUnpairedSurrogate } from '../unicode.ts';
import { badRequest } from './errors.ts';
import { isValidKey, MAX_DEPTH } from './keys.ts';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';

export type JsonObject = { [key: string]: Json };

export const isObject = (v: Json | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A new object for keys that come from clients or storage: it has no prototype, so no key can reach
 * (or change) the prototype of every other object of the process.
 */
export const emptyObject = (): JsonObject => Object.create(null) as JsonObject;

const MAX_STRING = 10 * 1024 * 1024;

/**
 * Checks and normalises written data: valid keys, depth, string size; `{".sv": "timestamp"}` becomes
 * the clock's time; `{".value": v, ".priority": p}` becomes v. Returns null for nothing (removal).
 */
export function normalize(value: unknown, now: number, depth: number): Json {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest('Invalid data; couldn\'t parse JSON object, array, or value.');
    return value;
  }
  if (typeof value === 'string') {
    if (value.length > MAX_STRING) throw badRequest('Invalid data; string is longer than 10 MB');
    if (hasUnpairedSurrogate(value)) throw badRequest('Invalid data; a string holds an unpaired surrogate');
    return value;
  }
  if (depth >= MAX_DEPTH) throw badRequest('Invalid data; data is nested too deeply');
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value as Record<string, unknown>);
  if (!Array.isArray(value) && '.sv' in (value as object)) return serverValue(value as Record<string, unknown>, now);
  if (!Array.isArray(value) && '.value' in (value as object)) {
    return normalize((value as Record<string, unknown>)['.value'], now, depth);
  }
  const out = emptyObject();
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    if (!isValidKey(key)) throw badRequest(`Invalid data; key "${key}" is not a valid key`);
    const v = normalize(child, now, depth + 1);
    if (v !== null) out[key] = v;
  }
  return Object.keys(out).length === 0 ? null : out;
}

function serverValue(value: Record<string, unknown>, now: number): Json {
  if (value['.sv'] === 'timestamp' && Object.keys(value).length === 1) return now;
  throw badRequest('Invalid data; unknown server value');
}

/** The leaves of a value below a base path, as [path keys, primitive]. */
export function* leavesOf(base: Path, value: Json): Generator<[string[], Json]> {
  if (!isObject(value)) {
    if (value !== null) yield [[...base], value];
    return;
  }
  for (const [key, child] of Object.entries(value)) yield* leavesOf([...base, key], child);
}

export function childAt(value: Json | undefined, rel: Path): Json {
  let node: Json | undefined = value;
  for (const key of rel) node = isObject(node) ? node[key] : undefined;
  return node ?? null;
}

/** Answers objects whose keys are 0..n, more than half present, as arrays (the service does the same). */
export function toOutput(value: Json): Json {
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  let max = -1;
  let allInts = true;
  for (const k of keys) {
    if (!/^(0|[1-9]\d{0,8})$/.test(k)) { allInts = false; break; }
    max = Math.max(max, Number(k));
  }
  if (allInts && keys.length > 0 && keys.length * 2 > max + 1) {
    const arr: Json[] = new Array<Json>(max + 1).fill(null);
    for (const k of keys) arr[Number(k)] = toOutput(value[k] ?? null);
    return arr;
  }
  const out = emptyObject();
  for (const k of keys) out[k] = toOutput(value[k] ?? null);
  return out;
}
