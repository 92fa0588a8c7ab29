/*
 * Exercises the picture list of a prescription against an in-memory camera and storage, from
 * picking through scaling to upload. The fixture's scaler halves a photo's byte count, so expected
 * sizes are half of those added, and a size shows both which photo is meant and that it was
 * scaled. Ids come from one counter shared by picture keys and file names, which makes the stored
 * paths predictable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPhotoCamera, type PhotoCamera } from '../../../../platform/camera/PhotoCamera.ts';
import { PhotoError } from '../../../../platform/camera/scalePhoto.ts';
import { MemoryFileStorage } from '../../../../platform/storage/MemoryFileStorage.ts';
import { PrescriptionPictures } from './PrescriptionPictures.ts';

const photo = (bytes: number, type = 'image/jpeg') => new Blob([new Uint8Array(bytes)], { type });

function fixture(photos: Blob[] = [], camera: PhotoCamera = new MemoryPhotoCamera(photos)) {
  const storage = new MemoryFileStorage();
  let held: Promise<void> | null = null;
  /** Holds the next photo's scaling until the returned function is called, as a slow phone takes its time. */
  const holdScaling = () => {
    // A promise runs its executor at once, so release is already the real resolver when it is
    // returned.
    let release = () => {};
    held = new Promise((resolve) => { release = resolve; });
    return release;
  };
  const errors: string[] = [];
  const progress: (number | null)[] = [];
  let ids = 0;
  const pictures: PrescriptionPictures = new PrescriptionPictures({
    camera,
    storage,
    scalePhoto: async (file) => {
      // The hold is taken and cleared before waiting, so it delays one photo and later ones pass
      // straight through.
      const hold = held;
      held = null;
      await hold;
      if (!file.type.startsWith('image/')) throw new PhotoError('not-an-image', 'no picture');
      return photo(file.size / 2);
    },
    newId: () => `id${++ids}`,
    previewUrl: (file) => `blob:${file.size}`,
    revokePreview: () => undefined,
    showError: (message) => errors.push(message),
    // Wraps the key in brackets, so a test sees which message was chosen and that it went through
    // translation.
    translate: (key) => `<${key}>`,
  }, () => progress.push(pictures.percent));
  return { pictures, storage, errors, progress, holdScaling };
}

describe('the pictures of a prescription', () => {
  it('keeps at most three; a fourth is not added, a replaced one takes its place', async () => {
    const { pictures } = fixture();
    // The fourth photo, 800 bytes, is dropped because the list is full by then.
    for (const size of [200, 400, 600, 800]) await pictures.add(photo(size));
    expect(pictures.items.map((p) => p.photo.size)).toEqual([100, 200, 300]);
    expect(pictures.canAdd).toBe(false);
    // A replacement is allowed in a full list: 100, 200, 300 becomes 100, 500, 300, and removing
    // the first leaves 500, 300.
    await pictures.add(photo(1000), 1);
    pictures.remove(0);
    expect(pictures.items.map((p) => p.photo.size)).toEqual([500, 300]);
  });

  it('refuses a file that is no picture with a message and adds nothing', async () => {
    const { pictures, errors } = fixture();
    await pictures.add(photo(10, 'text/plain'));
    expect([pictures.count, errors]).toEqual([0, ['<photo_not_an_image>']]);
  });

  it('says a photo in a format the device cannot open is one, rather than that it is no picture', async () => {
    // The camera itself rejects here, so the error reaches the shopper through take, without any
    // scaling.
    const { pictures, errors } = fixture([], { usesFileInput: false, getPhoto: () => Promise.reject(new PhotoError('unsupported-format', 'heic')) });
    await pictures.take('photos');
    expect([pictures.count, errors]).toEqual([0, ['<photo_format_unsupported>']]);
  });

  it('tells a shopper who has not let the app use the camera where to allow it', async () => {
    const { pictures, errors } = fixture([], { usesFileInput: false, getPhoto: () => Promise.reject(new PhotoError('no-permission', 'denied')) });
    await pictures.take('camera');
    expect([pictures.count, errors]).toEqual([0, ['<photo_permission_needed>']]);
  });

  it('adds a photo taken with the camera, and nothing when the shopper gives up', async () => {
    const { pictures } = fixture([photo(300)]);
    // The camera holds a single photo, so the second take has nothing to add.
    await pictures.take('camera');
    await pictures.take('photos');
    expect(pictures.items.map((p) => p.photo.size)).toEqual([150]);
  });

  it('uploads each picture into the shopper\'s folder as JPEG, with the progress over all of them', async () => {
    const { pictures, storage, progress } = fixture();
    await pictures.add(photo(200));
    await pictures.add(photo(600));
    // Adding photos also reports changes, so those entries are dropped before the upload is
    // watched.
    progress.length = 0;
    const stored = await pictures.upload('u1');
    // Names start at id3 because id1 and id2 went to the pictures' keys.
    expect(stored.map((p) => p.toJson())).toEqual([
      { path: 'prescriptions/u1/id3.jpg', type: 'image/jpeg', size: 100 },
      { path: 'prescriptions/u1/id4.jpg', type: 'image/jpeg', size: 300 },
    ]);
    expect([...storage.files.keys()]).toEqual(['prescriptions/u1/id3.jpg', 'prescriptions/u1/id4.jpg']);
    // The total is 100 + 300 = 400 bytes. The first 0 marks the start, 0 and 25 come from the
    // first picture, 25 and 100 from the second, and null says that no upload runs any more.
    expect(progress).toEqual([0, 0, 25, 25, 100, null]);
  });

  it('after a failed upload, tries again under the same names and sends only what is not stored yet', async () => {
    const { pictures, storage } = fixture();
    await pictures.add(photo(200));
    await pictures.add(photo(600));
    storage.failNext();
    await expect(pictures.upload('u1')).rejects.toThrow();
    await pictures.upload('u1');
    pictures.items.forEach((p) => expect(p.stored).not.toBeNull());
    // The path is fixed before the first attempt, so id3 appears twice, once failed and once
    // stored, and no new name is used up.
    expect(storage.uploads).toEqual(['prescriptions/u1/id3.jpg', 'prescriptions/u1/id3.jpg', 'prescriptions/u1/id4.jpg']);
    // With every picture stored, another upload sends nothing and the count stays at three.
    await pictures.upload('u1');
    expect(storage.uploads).toHaveLength(3);
    expect(pictures.progress).toBeNull();
  });

  it.each([
    { name: 'a photo added', replacing: null, sizes: [100, 300] },
    { name: 'a photo put in the place of the first', replacing: 0, sizes: [300] },
  ])('an upload started while $name is still being prepared waits for it and stores it too', async ({ replacing, sizes }) => {
    const { pictures, storage, holdScaling } = fixture();
    await pictures.add(photo(200));
    // Set after the first photo is in, so only the second one is held.
    const release = holdScaling();
    const adding = pictures.add(photo(600), replacing);
    // Started while the 600-byte photo is still held; an upload that did not wait would return
    // just the first picture, of size 100.
    const uploading = pictures.upload('u1');
    release();
    await adding;
    const stored = await uploading;
    expect(stored.map((p) => p.size)).toEqual(sizes);
    // The result follows the order of the list, and each path in it must exist in storage.
    expect(stored.map((p) => p.path)).toEqual(pictures.items.map((p) => p.path));
    expect(stored.every((p) => storage.files.has(p.path))).toBe(true);
  });
});
