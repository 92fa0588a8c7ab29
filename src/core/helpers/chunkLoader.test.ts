/*
 * Pins down how the loader made by `createChunkLoader` recovers from a failed dynamic import. It
 * runs against a simulated engine that remembers failed addresses, except in the cases where every
 * import has to fail. The addresses asked for and evaluated, with their `retry` number, show which
 * attempt succeeded. The last group passes its own `reachable` and `restart` to see when a
 * repeated failure starts the page again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChunkLoader } from './chunkLoader.ts';

const CHUNK = 'https://shop.example/assets/SearchScene-abc.js';

/** An engine that keeps a failed address failed for good, as some do; `online` decides new fetches. */
function engine() {
  const failed = new Set<string>();
  const evaluated: string[] = [];
  const asked: string[] = [];
  const state = { online: false };
  const importModule = (href: string) => {
    asked.push(href);
    // A remembered failure outlives the outage: once `online` is true the same address still
    // rejects, and only one that has not failed can load.
    if (failed.has(href) || !state.online) {
      failed.add(href);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${href}`));
    }
    // One entry per address, as an engine evaluates a module once per address; two entries for one
    // chunk would mean two copies of it.
    if (!evaluated.includes(href)) evaluated.push(href);
    return Promise.resolve({ href });
  };
  return { state, evaluated, asked, importModule };
}

describe('the loader of code fetched on demand', () => {
  it('asks again under a new address after a failure, so an engine that keeps failures still loads it', async () => {
    const e = engine();
    const load = createChunkLoader(e.importModule);
    await expect(load(CHUNK)).rejects.toThrow(TypeError);
    await expect(load(CHUNK)).rejects.toThrow(TypeError);
    e.state.online = true;
    // The plain address and `?retry=1` have both failed by now, so the third load needs an address
    // the engine has not seen, `?retry=2`.
    await expect(load(CHUNK)).resolves.toEqual({ href: `${CHUNK}?retry=2` });
  });

  it('keeps the address that arrived, so the module is evaluated once however often it is loaded', async () => {
    const e = engine();
    const load = createChunkLoader(e.importModule);
    await expect(load(CHUNK)).rejects.toThrow();
    e.state.online = true;
    const first = await load(CHUNK);
    // The third load must reuse `?retry=1`. Going back to the plain address would reject, and
    // moving on to `?retry=2` would evaluate a second copy.
    expect(await load(CHUNK)).toEqual(first);
    expect(e.evaluated).toEqual([`${CHUNK}?retry=1`]);
  });

  it('loads a chunk that never failed at its own address', async () => {
    const e = engine();
    e.state.online = true;
    const load = createChunkLoader(e.importModule);
    await Promise.all([load(CHUNK), load(CHUNK)]);
    // An address with a different query is a chunk of its own and is asked for unchanged.
    await load(`${CHUNK}?v=1`);
    expect(e.evaluated).toEqual([CHUNK, `${CHUNK}?v=1`]);
  });

  it('asks for a chunk other chunks import again under its own address, so it never has a second copy', async () => {
    const e = engine();
    const load = createChunkLoader(e.importModule);
    // The second argument marks a chunk that other chunks import. Their imports name the plain
    // address, so a copy under a retry address would be a separate module with its own state.
    await expect(load(CHUNK, true)).rejects.toThrow(TypeError);
    e.state.online = true;
    // This engine still rejects the plain address although it is online again; the rejection is
    // swallowed because only the addresses asked for matter here.
    await load(CHUNK, true).catch(() => undefined);
    expect(e.asked).toEqual([CHUNK, CHUNK]);
  });

  describe('a load that fails again', () => {
    const cases = [
      { name: 'while the network serves its file starts the page again: the engine holds a failure it keeps', reachable: true, restarts: 1 },
      { name: 'while the network is still away leaves the page as it is', reachable: false, restarts: 0 },
    ];
    it.each(cases)('$name', async ({ reachable, restarts }) => {
      // A chunk whose own import keeps failing whatever its address: one it imports failed for good.
      const importModule = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      const restart = vi.fn();
      const load = createChunkLoader(importModule, { reachable: () => Promise.resolve(reachable), restart });
      await expect(load(CHUNK)).rejects.toThrow(TypeError);
      // One failure is not enough for a restart, even when the file is reachable; only the second
      // load may cause it.
      expect(restart).not.toHaveBeenCalled();
      await expect(load(CHUNK)).rejects.toThrow(TypeError);
      expect(restart).toHaveBeenCalledTimes(restarts);
    });

    it('while the network came back as it failed loads on one more try and leaves the page as it is', async () => {
      // The fetch went out just before the connection returned; the check of its file ran just after.
      const { state, importModule, evaluated } = engine();
      const restart = vi.fn();
      // The check itself brings the engine online. In the second load `?retry=1` still fails, the
      // check then reports the file reachable, and one more try within the same call succeeds at
      // `?retry=2`, so no restart is needed.
      const load = createChunkLoader(importModule, { reachable: async () => { state.online = true; return true; }, restart });
      await expect(load(CHUNK)).rejects.toThrow(TypeError);
      await expect(load(CHUNK)).resolves.toEqual({ href: `${CHUNK}?retry=2` });
      expect([restart.mock.calls.length, evaluated]).toEqual([0, [`${CHUNK}?retry=2`]]);
    });
  });
});
