import type { Database, DatabasePath, JsonValue } from '../../../platform/database/Database.ts';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';

/** How a write ended: landed, did not land, or could not be told even after reading it back. */
export type WriteOutcome = { landed: true } | { landed: false; error: unknown } | { landed: 'unknown'; error: unknown };

export interface ReadBackOptions {
  /** Waits before each read-back attempt, in milliseconds; one attempt per entry. */
  delaysMs: readonly number[];
  /** Whether the node read back shows the write landed; equality with the written value by default. */
  matches?: (node: JsonValue, written: JsonValue) => boolean;
}

export const DEFAULT_READ_BACK: ReadBackOptions = { delaysMs: [0, 1000, 3000] };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The node as the database keeps it: no nulls, no empty objects, members in key order. */
function canonical(value: JsonValue): string {
  const strip = (node: JsonValue): JsonValue => {
    if (typeof node !== 'object' || node === null) return node;
    if (Array.isArray(node)) return node.map(strip);
    const entries = Object.entries(node).map(([key, child]) => [key, strip(child)] as const)
      .filter(([, child]) => child !== null && !(typeof child === 'object' && !Array.isArray(child) && Object.keys(child).length === 0))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return entries.length === 0 ? null : Object.fromEntries(entries);
  };
  return JSON.stringify(strip(JSON.parse(JSON.stringify(value)) as JsonValue));
}

export const sameNode = (node: JsonValue, written: JsonValue): boolean => canonical(node) === canonical(written);

/**
 * Reads the path back after a write whose answer was lost. A refusal to read counts as absent: the
 * rules let the writer read what it wrote, and refuse reads of nodes that do not exist.
 */
async function readBack(db: Database, path: DatabasePath, value: JsonValue, options: ReadBackOptions): Promise<'landed' | 'absent' | 'unknown'> {
  const matches = options.matches ?? sameNode;
  const verdict = (node: JsonValue) => (matches(node, value) ? 'landed' : 'absent');
  for (const delay of options.delaysMs) {
    if (delay > 0) await sleep(delay);
    try {
      return verdict(await db.once(path));
    } catch (error) {
      if (error instanceof DatabaseError && error.code === 'permission-denied') return verdict(null);
      if (!(error instanceof DatabaseError && error.outcomeUnknown)) return 'unknown';
    }
  }
  return 'unknown';
}

/** Writes the value; when the outcome is unknown, reads the path back before calling it failed. */
export async function verifiedSet(db: Database, path: DatabasePath, value: JsonValue, options: ReadBackOptions = DEFAULT_READ_BACK): Promise<WriteOutcome> {
  try {
    await db.set(path, value);
    return { landed: true };
  } catch (error) {
    if (!(error instanceof DatabaseError && error.outcomeUnknown)) return { landed: false, error };
    const verdict = await readBack(db, path, value, options);
    if (verdict === 'landed') return { landed: true };
    return verdict === 'absent' ? { landed: false, error } : { landed: 'unknown', error };
  }
}
