// Replacing a large node part by part: a hosted database refuses, or times out on, one very large
// write, so a node whose JSON passes PART_BYTES is written as updates of its children, a part at a
// time with a progress line, and its children that the new value lacks are removed after. A child
// that is itself too large is written the same way, under its own path.
import type { AdminClient } from './client.ts';
import { restPath } from './paths.ts';

export const PART_BYTES = 1024 * 1024;
/** Removals per update: each names one child. */
const REMOVALS_PER_PART = 1000;

type Node = Record<string, unknown>;
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);
const bytesOf = (value: unknown): number => Buffer.byteLength(JSON.stringify(value) ?? 'null');

/** Groups children so that each group's JSON stays under `limit` bytes (a child alone may pass it). */
function groups(entries: readonly [string, unknown][], limit: number): [string, unknown][][] {
  const out: [string, unknown][][] = [];
  let current: [string, unknown][] = [];
  let size = 2;
  for (const entry of entries) {
    const entryBytes = bytesOf(entry[0]) + bytesOf(entry[1]) + 2;
    if (current.length > 0 && size + entryBytes > limit) { out.push(current); current = []; size = 2; }
    current.push(entry);
    size += entryBytes;
  }
  if (current.length > 0) out.push(current);
  return out;
}

export interface PartsOptions { out(line: string): void; limit?: number }

/** Replaces the node at `keys` with `value`, in one write when small, else in parts. */
export async function writeInParts(client: AdminClient, keys: readonly string[], value: unknown, options: PartsOptions): Promise<void> {
  const limit = options.limit ?? PART_BYTES;
  if (!isNode(value) || bytesOf(value) <= limit) { await client.request('PUT', restPath(keys), value); return; }
  const shallow = await client.request('GET', `${restPath(keys)}?shallow=true`);
  const stale = isNode(shallow) ? Object.keys(shallow).filter((key) => !Object.hasOwn(value, key)) : [];
  const entries = Object.entries(value);
  const small = entries.filter(([, child]) => bytesOf(child) <= limit);
  const large = entries.filter(([, child]) => bytesOf(child) > limit);
  // A node that held a primitive cannot take children by update: it is removed first.
  if (shallow !== null && !isNode(shallow)) await client.request('DELETE', restPath(keys));
  const parts = groups(small, limit);
  const where = `/${keys.join('/')}`;
  const total = parts.length + large.length;
  let done = 0;
  for (const part of parts) {
    await client.request('PATCH', restPath(keys), Object.fromEntries(part));
    options.out(`writing ${where}: part ${++done} of ${total}`);
  }
  for (const [key, child] of large) {
    await writeInParts(client, [...keys, key], child, options);
    options.out(`writing ${where}: part ${++done} of ${total}`);
  }
  for (let i = 0; i < stale.length; i += REMOVALS_PER_PART) {
    await client.request('PATCH', restPath(keys), Object.fromEntries(stale.slice(i, i + REMOVALS_PER_PART).map((key) => [key, null])));
  }
}
