/** The longest side a photo keeps for upload, in pixels. */
export const MAX_PHOTO_SIDE = 2000;
/** The JPEG quality photos are stored at: small enough to send on a phone, sharp enough to read. */
export const PHOTO_QUALITY = 0.85;

/**
 * Why no photo came: `not-an-image` (the file is no picture the device can read), `unsupported-format`
 * (a picture in a format this device cannot open, as HEIC photos are in most browsers), `no-permission`
 * (the shopper has not let the app use the camera or the photos).
 */
export type PhotoErrorCode = 'not-an-image' | 'unsupported-format' | 'no-permission';

/** Picture formats that only some devices open: a photo in one that fails to open is no broken file. */
const PARTLY_SUPPORTED = /^image\/(heic|heif|avif|jxl)/;

export class PhotoError extends Error {
  override readonly name = 'PhotoError';
  constructor(readonly code: PhotoErrorCode, message: string) {
    super(message);
  }
}

export interface Size { width: number; height: number }

/** The size a picture is drawn at: its longest side at most `maxSide`, the proportions kept, never enlarged. */
export function scaledSize({ width, height }: Size, maxSide = MAX_PHOTO_SIDE): Size {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The photo as it is uploaded: decoded upright (by its EXIF orientation), scaled down to at most
 * MAX_PHOTO_SIDE on its longest side, and encoded as JPEG. A file that is no readable picture fails
 * with a PhotoError.
 */
export async function scalePhoto(file: Blob): Promise<Blob> {
  if (file.type !== '' && !file.type.startsWith('image/')) throw new PhotoError('not-an-image', `a ${file.type} file is no picture`);
  const picture = await decode(file);
  try {
    const size = scaledSize(picture.size);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    // A transparent picture would turn black in JPEG.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    return await encode(canvas);
  } finally {
    picture.close();
  }
}

interface Decoded { source: CanvasImageSource; size: Size; close(): void }

async function decode(file: Blob): Promise<Decoded> {
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, size: { width: bitmap.width, height: bitmap.height }, close: () => bitmap.close() };
    }
    return await decodeWithImage(file);
  } catch (error) {
    throw new PhotoError(PARTLY_SUPPORTED.test(file.type) ? 'unsupported-format' : 'not-an-image', error instanceof Error ? error.message : String(error));
  }
}

/** Engines without createImageBitmap decode through an image element, which also follows EXIF orientation. */
async function decodeWithImage(file: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return { source: image, size: { width: image.naturalWidth, height: image.naturalHeight }, close: () => URL.revokeObjectURL(url) };
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))), 'image/jpeg', PHOTO_QUALITY);
  });
}
