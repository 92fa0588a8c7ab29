// The demo shop's search index on start: seeded with the shop, and built for a data folder whose
// products were stored before the index, or its result cards, existed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openBackend, type Backend } from './backend.ts';

const RULES = resolve(import.meta.dirname, '..', 'database.rules.json');
const roots: string[] = [];
let backend: Backend | undefined;

// The backend is closed before its folder is deleted, since it may still hold files there.
// Clearing the variable stops a later test that fails before opening from closing this one again,
// and `splice(0)` empties the list as it hands over the folders.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
  roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true }));
});

/**
 * Keeps the backend in the shared variable so that `afterEach` can close it. A second call
 * overwrites that reference, so the caller must close the first backend beforehand. Port 0 lets
 * the system pick a free port, hence the returned URL.
 */
async function open(dataDir: string, seed: 'demo' | 'empty'): Promise<string> {
  backend = await openBackend({ dataDir, seed, rulesFile: RULES, distDir: null });
  return backend.app.listen({ port: 0, host: '127.0.0.1' });
}

const read = async (url: string, path: string): Promise<unknown> => (await fetch(`${url}/${path}.json`)).json();

describe('the search index on start', () => {
  it('comes with the demo shop', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelna-index-'));
    roots.push(dataDir);
    const url = await open(dataDir, 'demo');
    expect(await read(url, 'pelna/SearchIndex/zenthra/p001')).toBe(1);
    expect(await read(url, 'pelna/SearchCards/zenthra/p001')).toEqual(expect.objectContaining({ price: expect.any(Number), name: expect.objectContaining({ en: expect.stringMatching(/^Zenthra/) }) }));
  });

  it.each([
    { name: 'without an index', index: null },
    { name: 'with an index from before the result cards', index: { syrup: { q1: 1 } } },
  ])('is built for products stored $name, on the next start', async ({ index }) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelna-index-'));
    roots.push(dataDir);
    let url = await open(dataDir, 'empty');
    const headers = { authorization: `Bearer ${backend?.adminToken ?? ''}` };
    await fetch(`${url}/pelna/Products.json`, { method: 'PUT', headers, body: JSON.stringify({ q1: { id: 'q1', price: 1, name: { en: 'Brufen Syrup', ar: 'بروفين شراب' } } }) });
    await fetch(`${url}/pelna/SearchIndex.json`, { method: 'PUT', headers, body: JSON.stringify(index) });
    // Proves the starting point: no cards exist yet, so those found below must come from the
    // second start.
    expect(await read(url, 'pelna/SearchCards')).toBeNull();
    await backend?.close();
    // The same folder is opened again, and the URL is replaced because the new port may differ.
    url = await open(dataDir, 'empty');
    expect(await read(url, 'pelna/SearchIndex/syrup')).toEqual({ q1: 1 });
    // "brufn" is "brufen" with one letter left out; the entry leads from the misspelling to the
    // indexed word.
    expect(await read(url, 'pelna/SearchNear/brufn')).toBe('brufen');
    expect(await read(url, 'pelna/SearchCards/brufen')).toEqual({ q1: { price: 1, name: { en: 'Brufen Syrup', ar: 'بروفين شراب' } } });
  });
});
