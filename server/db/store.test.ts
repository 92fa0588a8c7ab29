/*
 * Tests the store on real files, partly by opening it directly and partly through a test server.
 * The direct tests check that data and indexes survive a restart and that index entries follow
 * every kind of write. The server tests check what clients see when storage is full and when
 * allowed and refused writes arrive together. Temporary directories and servers are collected in
 * two lists and cleaned up after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runQuery } from './execute.ts';
import type { IndexSpec } from './indexes.ts';
import { DatabaseStore } from './store.ts';
import { startTestServer } from '../testing.ts';
import type { TestServer } from '../testing.ts';

const dirs: string[] = [];
const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing out its items, so nothing is closed twice by a later
  // test. Stores opened directly are closed by the tests themselves.
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
const tempDir = (): string => { const d = mkdtempSync(join(tmpdir(), 'pelna-store-')); dirs.push(d); return d; };
const byUser: IndexSpec = { pattern: ['pelna', 'Orders'], child: ['userId'] };
const byState: IndexSpec = { pattern: ['pelna', 'Orders'], child: ['state'] };
/**
 * Equality is written as a range whose two ends are the same closed value. Neither end has a key,
 * so every order of that user falls inside.
 */
const userQuery = (uid: string) => ({ orderBy: { kind: 'child' as const, path: ['userId'], text: 'userId' }, start: { value: uid, open: false }, end: { value: uid, open: false } });

describe('the store', () => {
  it('keeps data and indexes across a restart, and rebuilds indexes when the rules change', async () => {
    const dataDir = tempDir();
    const first = DatabaseStore.open({ dataDir, indexes: [byUser] });
    await first.write((tx) => tx.set(['pelna', 'Orders'], { o1: { userId: 'u1', state: 'pending' }, o2: { userId: 'u2', state: 'carried' } }));
    first.close();
    // The second index is new at this opening, so its entries must be built from orders stored
    // while only byUser existed.
    const again = DatabaseStore.open({ dataDir, indexes: [byUser, byState] });
    expect(again.get(['pelna', 'Orders', 'o2', 'state'])).toBe('carried');
    expect(runQuery(again, ['pelna', 'Orders'], userQuery('u1')).map(([k]) => k)).toEqual(['o1']);
    const carried = { orderBy: { kind: 'child' as const, path: ['state'], text: 'state' }, start: { value: 'carried', open: false }, end: { value: 'carried', open: false } };
    expect(runQuery(again, ['pelna', 'Orders'], carried).map(([k]) => k)).toEqual(['o2']);
    again.close();
  });

  it('keeps the index current through writes above, at and below a record', async () => {
    const store = DatabaseStore.open({ dataDir: tempDir(), indexes: [byUser] });
    // Follows the orders of u1 step by step: the write at the root gives o1 and o2, moving o2 to
    // u2 leaves o1, adding o3 gives o1 and o3, and removing o1 leaves o3.
    await store.write((tx) => tx.set([], { pelna: { Orders: { o1: { userId: 'u1' }, o2: { userId: 'u1' } } } }));
    // Writes only the indexed field, below the record: the old entry under u1 must go and a new
    // one under u2 must appear.
    await store.write((tx) => tx.set(['pelna', 'Orders', 'o2', 'userId'], 'u2'));
    await store.write((tx) => tx.set(['pelna', 'Orders', 'o3'], { userId: 'u1' }));
    await store.write((tx) => tx.set(['pelna', 'Orders', 'o1'], null));
    expect(runQuery(store, ['pelna', 'Orders'], userQuery('u1')).map(([k]) => k)).toEqual(['o3']);
    expect(runQuery(store, ['pelna', 'Orders'], userQuery('u2')).map(([k]) => k)).toEqual(['o2']);
    store.close();
  });

  it('answers a full disk with 503, keeps what was stored and goes on serving', async () => {
    // The small page limit stands in for a full disk.
    const server = await startTestServer({ store: { maxPageCount: 40 } });
    servers.push(server);
    expect((await server.request('PUT', '/kept.json', { as: 'admin', body: '"safe"' })).status).toBe(200);
    let status = 200;
    // Stops at the first refusal; the count of 200 only keeps the loop from running forever if
    // none comes.
    for (let i = 0; i < 200 && status === 200; i++) {
      status = (await server.request('PUT', `/fill/n${i}.json`, { as: 'admin', body: JSON.stringify('z'.repeat(20000)) })).status;
    }
    expect(status).toBe(503);
    // Larger than the bodies in the loop, so it cannot slip into space that was too small for
    // those.
    const failed = await server.request('PUT', '/late.json', { as: 'admin', body: JSON.stringify('z'.repeat(50000)) });
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ error: 'Service unavailable: the database storage is full' });
    // A refused write must leave nothing behind, not even part of its value.
    expect(await (await server.request('GET', '/late.json', { as: 'admin' })).json()).toBeNull();
    expect(await (await server.request('GET', '/kept.json', { as: 'admin' })).json()).toBe('safe');
  });

  it('a refused request in a batch of concurrent writes changes nothing, the others land', async () => {
    const server = await startTestServer();
    servers.push(server);
    // A favourite names a product of the catalogue.
    const products = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`p${i}`, { id: `p${i}`, price: 1, name: { en: 'a', ar: 'ب' } }]));
    expect((await server.request('PUT', '/pelna/Products.json', { as: 'admin', body: JSON.stringify(products) })).status).toBe(200);
    // All twenty requests are sent at once as u1. Odd numbers go to u1's own list and even ones to
    // u2's, so ten are allowed and ten refused, in alternation.
    const results = await Promise.all(Array.from({ length: 20 }, (_, i) => server.request('PUT', `/pelna/Favorites/${i % 2 ? 'u1' : 'u2'}/p${i}.json`, { as: 'u1', body: JSON.stringify({ id: `p${i}` }) })));
    expect(results.map((r) => r.status)).toEqual(Array.from({ length: 20 }, (_, i) => (i % 2 ? 200 : 401)));
    const stored = await (await server.request('GET', '/pelna/Favorites.json', { as: 'admin' })).json() as Record<string, object>;
    // No u2 node may exist, which shows that the refused writes were undone without taking their
    // neighbours along.
    expect(Object.keys(stored)).toEqual(['u1']);
    expect(Object.keys(stored.u1 ?? {})).toHaveLength(10);
  });
});
