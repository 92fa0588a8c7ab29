/*
 * Covers the size arithmetic and the refusals of photo scaling, neither of which needs a real
 * picture or a canvas.
 */
import { describe, expect, it } from 'vitest';
import { PhotoError, scaledSize, scalePhoto } from './scalePhoto.ts';

describe('scaledSize', () => {
  // For 4032 × 3024 the scale is 2000 / 4032, about 0.496, which gives 2000 × 1500. The 9000 × 2
  // strip would come to a height of 0.44 and round to 0, so the minimum of one pixel applies.
  it.each([
    { name: 'a 12-megapixel landscape photo', from: [4000, 3000], to: [2000, 1500] },
    { name: 'a 12-megapixel portrait photo', from: [3000, 4000], to: [1500, 2000] },
    { name: 'a phone\'s 4032 × 3024 photo', from: [4032, 3024], to: [2000, 1500] },
    { name: 'a square photo', from: [3000, 3000], to: [2000, 2000] },
    { name: 'a photo exactly at the limit', from: [2000, 1000], to: [2000, 1000] },
    { name: 'a small picture, never enlarged', from: [640, 480], to: [640, 480] },
    { name: 'a long strip, keeping at least a pixel', from: [9000, 2], to: [2000, 1] },
    { name: 'a tall strip', from: [300, 6000], to: [100, 2000] },
  ])('draws $name at its size', ({ from, to }) => {
    const [width = 0, height = 0] = from;
    expect(scaledSize({ width, height })).toEqual({ width: to[0], height: to[1] });
  });
});

describe('scalePhoto', () => {
  it.each(['text/plain', 'application/pdf', 'video/mp4'])('refuses a %s file before reading it', async (type) => {
    await expect(scalePhoto(new Blob(['hello'], { type }))).rejects.toEqual(expect.any(PhotoError));
  });

  // The content is the same in each row, so the declared type alone decides the code once decoding
  // has failed.
  it.each([
    { type: 'image/heic', code: 'unsupported-format' },
    { type: 'image/heif', code: 'unsupported-format' },
    { type: 'image/jpeg', code: 'not-an-image' },
  ])('a $type file that does not open is refused as $code', async ({ type, code }) => {
    await expect(scalePhoto(new Blob(['\0\0\0\x18ftypheic'], { type }))).rejects.toMatchObject({ code });
  });
});
