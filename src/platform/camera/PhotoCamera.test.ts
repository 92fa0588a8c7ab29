/*
 * Checks when the on-demand camera runs its loader: not on construction, once for several photos,
 * and again after a failure.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPhotoCamera, OnDemandCamera, type PhotoCamera } from './PhotoCamera.ts';

describe('a camera whose code loads with the first photo', () => {
  it('loads the camera once and hands each photo over', async () => {
    const photos = [new Blob(['a']), new Blob(['b'])];
    // The memory camera removes photos from the array it is given, so it gets a copy and `photos`
    // stays whole for the comparisons below.
    const inner = new MemoryPhotoCamera([...photos]);
    let loads = 0;
    const camera = new OnDemandCamera(async () => { loads += 1; return inner; });
    expect(loads).toBe(0);
    expect(await camera.getPhoto('camera')).toBe(photos[0]);
    expect(await camera.getPhoto('photos')).toBe(photos[1]);
    expect(loads).toBe(1);
    expect(inner.asked).toEqual(['camera', 'photos']);
  });

  it('reports a failed load and loads again on the next photo', async () => {
    const photo = new Blob(['a']);
    const answers: (() => Promise<PhotoCamera>)[] = [
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      async () => new MemoryPhotoCamera([photo]),
    ];
    // Each load takes the next answer, so the first photo meets the rejection and the second a
    // working camera.
    const camera = new OnDemandCamera(() => (answers.shift() as () => Promise<PhotoCamera>)());
    await expect(camera.getPhoto('camera')).rejects.toThrow('Failed to fetch');
    expect(await camera.getPhoto('camera')).toBe(photo);
  });
});
