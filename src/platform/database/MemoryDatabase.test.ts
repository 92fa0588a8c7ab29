/*
 * Checks the in-memory tree through its public calls: writes that normalize and prune, ordered
 * queries, key checks, copying and injected failures. Each test builds its own database, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from './DatabaseError.ts';
import { MemoryDatabase } from './MemoryDatabase.ts';

describe('MemoryDatabase', () => {
  it('replaces whole nodes and removes them with null, pruning emptied parents', async () => {
    const db = new MemoryDatabase({ pelna: { Favorites: { u1: { p1: { id: 'p1' } } }, Cities: { c1: { id: 'c1' } } } });
    // The null member `note` is dropped before storing, so the read below finds only `id`.
    await db.set('pelna/Favorites/u1/p2', { id: 'p2', note: null });
    expect(await db.once('pelna/Favorites/u1')).toEqual({ p1: { id: 'p1' }, p2: { id: 'p2' } });
    await db.set('pelna/Favorites/u1/p1', null);
    // Removing the last favorite empties u1 and then Favorites; each emptied object becomes null
    // on the way back up, which leaves only Cities.
    await db.set(['pelna', 'Favorites', 'u1', 'p2'], null);
    expect(await db.once('pelna/Favorites/u1/p1')).toBeNull();
    expect(db.snapshot()).toEqual({ pelna: { Cities: { c1: { id: 'c1' } } } });
  });

  it('answers queries in the database\'s order', async () => {
    const db = new MemoryDatabase({
      Orders: { o2: { userId: 'u1', n: 2 }, o1: { userId: 'u1', n: 1 }, o3: { userId: 'u2' }, '7': { userId: 'u1' } },
    });
    const children = await db.query('Orders', { orderBy: 'userId', equalTo: 'u1' });
    // '7' is an integer key and sorts before text; o1 and o2 tie on userId and fall back to key
    // order.
    expect(children.map((c) => c.key)).toEqual(['7', 'o1', 'o2']);
  });

  it('treats invalid keys as missing and refuses to write through them', async () => {
    const db = new MemoryDatabase({ a: { b: 1 } });
    // In an array, 'a/b' is one invalid key, not the route to the stored 1.
    expect(await db.once(['a/b'])).toBeNull();
    await expect(db.set(['a', 'x.y'], 1)).rejects.toMatchObject({ code: 'invalid-path' });
    expect(db.snapshot()).toEqual({ a: { b: 1 } });
  });

  it('hands out copies, so a caller cannot change the stored tree', async () => {
    const value = { list: ['x'] };
    const db = new MemoryDatabase();
    await db.set('n', value);
    value.list.push('changed by the writer');
    const read = (await db.once('n')) as { list: string[] };
    read.list.push('changed by a reader');
    expect(await db.once('n')).toEqual({ list: ['x'] });
  });

  it('fails the next request when told to', async () => {
    const db = new MemoryDatabase({ a: 1 });
    db.failNext(new DatabaseError('permission-denied', 'Permission denied', 401));
    await expect(db.once('a')).rejects.toMatchObject({ code: 'permission-denied' });
    // A queued failure is used up by one request, so this read succeeds.
    expect(await db.once('a')).toBe(1);
  });
});
