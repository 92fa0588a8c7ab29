/*
 * Checks that the node ends up equal to the new value whether it goes out as one PUT or as a run
 * of PATCH calls. Each case seeds an in-memory tree, hands its client to the writer with a limit
 * of 1000 bytes, then compares the stored tree and the recorded calls. Reads and writes share that
 * one tree, so a GET sees what earlier calls changed.
 */
import { describe, expect, it } from 'vitest';
import type { AdminClient } from './client.ts';
import { writeInParts } from './writeInParts.ts';

/** A database held in one object, answering the REST calls the writer makes. */
function memoryDatabase(initial: Record<string, unknown>) {
  const root: { value: unknown } = { value: structuredClone(initial) };
  const calls: string[] = [];
  const keysOf = (path: string) => decodeURIComponent(path.replace(/\.json(\?.*)?$/, '')).split('/').filter((k) => k !== '');
  const nodeAt = (keys: string[]): unknown => keys.reduce<unknown>((node, key) => (node as Record<string, unknown> | null)?.[key] ?? null, root.value);
  const setAt = (keys: string[], value: unknown) => {
    if (keys.length === 0) { root.value = value; return; }
    let node = root.value as Record<string, unknown>;
    for (const key of keys.slice(0, -1)) node = (node[key] ??= {}) as Record<string, unknown>;
    const last = keys[keys.length - 1] as string;
    // Null means absent: the writer removes stale children by a PATCH that maps their keys to
    // null.
    if (value === null) delete node[last]; else node[last] = value;
  };
  const client: AdminClient = {
    async request(method, path, body) {
      calls.push(`${method} ${path}`);
      const keys = keysOf(path);
      if (method === 'GET') {
        const node = nodeAt(keys);
        // A shallow read keeps only the child names, each as true. A primitive or null comes back
        // as it is, which the writer needs to tell an absent node from one it must delete first.
        return path.includes('shallow=true') && typeof node === 'object' && node !== null ? Object.fromEntries(Object.keys(node).map((k) => [k, true])) : node;
      }
      if (method === 'PATCH') for (const [key, value] of Object.entries(body as object)) setAt([...keys, key], value);
      else setAt(keys, method === 'DELETE' ? null : body);
      return null;
    },
  };
  return { client, calls, read: () => root.value };
}

const product = (id: string, size: number) => ({ id, text: 'x'.repeat(size) });

describe('writing a node in parts', () => {
  it('writes a small node in one put', async () => {
    const db = memoryDatabase({ pelna: { Products: { old: product('old', 1) } } });
    await writeInParts(db.client, ['pelna', 'Products'], { p1: product('p1', 10) }, { out: () => undefined, limit: 1000 });
    expect(db.calls).toEqual(['PUT /pelna/Products.json']);
    expect(db.read()).toEqual({ pelna: { Products: { p1: product('p1', 10) } } });
  });

  it('replaces a large node part by part with progress, removing the children the new value lacks', async () => {
    const db = memoryDatabase({ pelna: { Products: { old: product('old', 1), p1: product('p1', 1) }, Orders: { o1: 1 } } });
    // Each entry counts 327 bytes: 4 for the key, 321 for the product and 2 more. Three of them
    // and the starting 2 make 983, and a fourth would pass 1000, so six products take two PATCH
    // calls; removing "old" is the third.
    const value = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`p${i}`, product(`p${i}`, 300)]));
    const lines: string[] = [];
    await writeInParts(db.client, ['pelna', 'Products'], value, { out: (line) => lines.push(line), limit: 1000 });
    expect(db.read()).toEqual({ pelna: { Products: value, Orders: { o1: 1 } } });
    expect(db.calls.filter((c) => c.startsWith('PATCH')).length).toBeGreaterThan(2);
    expect(lines.at(-1)).toMatch(/^writing \/pelna\/Products: part (\d+) of \1$/);
  });

  it('writes a child larger than a part under its own path, in parts too', async () => {
    const db = memoryDatabase({});
    // Each entry counts 408 bytes, so two fit in a part and "big" takes two updates under its own
    // path.
    const big = Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`w${i}`, 'y'.repeat(400)]));
    const value = { small: 1, big };
    await writeInParts(db.client, ['pelna', 'SearchIndex'], value, { out: () => undefined, limit: 1000 });
    expect(db.read()).toEqual({ pelna: { SearchIndex: value } });
    expect(db.calls).toContain('PATCH /pelna/SearchIndex/big.json');
  });
});
