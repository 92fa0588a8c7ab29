import { describe, expect, it } from 'vitest';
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
    if (failed.has(href) || !state.online) {
      failed.add(href);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${href}`));
    }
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
    await expect(load(CHUNK)).resolves.toEqual({ href: `${CHUNK}?retry=2` });
  });

  it('keeps the address that arrived, so the module is evaluated once however often it is loaded', async () => {
    const e = engine();
    const load = createChunkLoader(e.importModule);
    await expect(load(CHUNK)).rejects.toThrow();
    e.state.online = true;
    const first = await load(CHUNK);
    expect(await load(CHUNK)).toEqual(first);
    expect(e.evaluated).toEqual([`${CHUNK}?retry=1`]);
  });

  it('loads a chunk that never failed at its own address', async () => {
    const e = engine();
    e.state.online = true;
    const load = createChunkLoader(e.importModule);
    await Promise.all([load(CHUNK), load(CHUNK)]);
    await load(`${CHUNK}?v=1`);
    expect(e.evaluated).toEqual([CHUNK, `${CHUNK}?v=1`]);
  });

  it('asks for a chunk other chunks import again under its own address, so it never has a second copy', async () => {
    const e = engine();
    const load = createChunkLoader(e.importModule);
    await expect(load(CHUNK, true)).rejects.toThrow(TypeError);
    e.state.online = true;
    await load(CHUNK, true).catch(() => undefined);
    expect(e.asked).toEqual([CHUNK, CHUNK]);
  });
});
