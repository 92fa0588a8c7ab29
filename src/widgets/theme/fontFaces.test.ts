/*
 * Drives loadFontFaces with a recording font set and a load the test settles by hand, covering
 * success, a press that delays the change, and a failed fetch.
 */
import { describe, expect, it } from 'vitest';
import { loadFontFaces, type FontTarget } from './fontFaces.ts';

/** Faces that load when the test says so (or fail), and a font set that records what was added. */
function setup({ pressed = false, fails = false } = {}) {
  const added: string[] = [];
  const releases: (() => void)[] = [];
  let finish!: () => void;
  const arrived = new Promise<void>((resolve, reject) => { finish = () => (fails ? reject(new Error('offline')) : resolve()); });
  // Keeps a rejection from being reported as unhandled, whatever else listens to the promise.
  arrived.catch(() => undefined);
  const target: FontTarget = { fonts: { add: (face) => added.push(`${face.family} ${face.weight}`) }, pressed: () => pressed, whenReleased: (run) => { releases.push(run); } };
  const make = (family: string, _source: string, d: FontFaceDescriptors) => ({ family, weight: d.weight, load: () => arrived }) as unknown as FontFace;
  // A zero timeout runs after the pending promise callbacks, so the loader has gone as far as it
  // can.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { added, releases, finish, target, make, tick };
}

describe('the bundled font faces', () => {
  it('come into use together once every one has loaded', async () => {
    const s = setup();
    const done = loadFontFaces(s.target, s.make);
    await s.tick();
    expect(s.added).toEqual([]);
    s.finish();
    expect(await done).toBe(true);
    expect(s.added).toHaveLength(6);
    // Dropping the last word removes the weight: "DM Sans 400" becomes "DM Sans".
    expect(new Set(s.added.map((f) => f.split(' ').slice(0, -1).join(' ')))).toEqual(new Set(['DM Sans', 'Noto Kufi Arabic']));
  });

  it('wait while something is pressed, so that it does not move under the finger', async () => {
    const s = setup({ pressed: true });
    const done = loadFontFaces(s.target, s.make);
    s.finish();
    // The loader registers its release callback during this tick; without it, releases would be
    // empty and done would never settle.
    await s.tick();
    expect(s.added).toEqual([]);
    // pressed() still answers true here: the loader asks once, then relies on the callback.
    s.releases.forEach((run) => run());
    await done;
    expect(s.added).toHaveLength(6);
  });

  it('leave the device\'s face in place when one cannot be fetched', async () => {
    const s = setup({ fails: true });
    const done = loadFontFaces(s.target, s.make);
    s.finish();
    expect(await done).toBe(false);
    expect(s.added).toEqual([]);
  });
});
