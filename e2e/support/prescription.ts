import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { Shopper } from './shop.ts';

// Photos of a prescription as a phone's camera makes them, and the storage as its users reach it.

/** The local deployment's storage bucket. */
export const BUCKET = 'demo-pelna.firebasestorage.app';

/**
 * A JPEG photo drawn in the page (noise over a gradient, which compresses like a photo), with an EXIF
 * orientation when given: 6 is a phone held upright, whose picture is stored lying on its side.
 */
export async function cameraPhoto(page: Page, width: number, height: number, orientation?: number): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, orientation }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#f4efe2');
    gradient.addColorStop(1, '#8a9bb0');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const noise = context.getImageData(0, 0, width, height);
    for (let i = 0; i < noise.data.length; i += 4) {
      const n = (Math.random() - 0.5) * 60;
      noise.data[i] = (noise.data[i] ?? 0) + n;
      noise.data[i + 1] = (noise.data[i + 1] ?? 0) + n;
      noise.data[i + 2] = (noise.data[i + 2] ?? 0) + n;
    }
    context.putImageData(noise, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.92));
    let bytes = new Uint8Array(await blob.arrayBuffer());
    if (orientation) {
      // An APP1 segment with one TIFF entry, 0x0112 (orientation), right after the start of the image.
      const exif = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
        0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
      bytes = new Uint8Array([...bytes.subarray(0, 2), ...exif, ...bytes.subarray(2)]);
    }
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, { width, height, orientation });
  return Buffer.from(base64, 'base64');
}

/** The width and height of a JPEG, from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/** The shopper's ID token, from a password sign-in at the account service. */
export async function idTokenOf(request: APIRequestContext, shopper: Shopper): Promise<string> {
  const answer = await request.post('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-dev-key', {
    data: { email: shopper.email, password: shopper.password, returnSecureToken: true },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { idToken: string }).idToken;
}

/** A stored file's metadata or content (`media`), as the storage answers the holder of the token. */
export function readStored(request: APIRequestContext, path: string, token: string, { media = false } = {}) {
  return request.get(`/v0/b/${BUCKET}/o/${encodeURIComponent(path)}${media ? '?alt=media' : ''}`, { headers: { Authorization: `Firebase ${token}` } });
}

/**
 * The names of the files the backend's data folder holds under a folder of the storage: each object
 * is one file there, its metadata (JSON) first, after its length in four bytes.
 */
export function storedNames(folder: string): string[] {
  const dir = join(process.env.E2E_DATA_DIR as string, 'storage', 'objects');
  return readdirSync(dir).flatMap((file) => {
    const bytes = readFileSync(join(dir, file));
    if (bytes.length < 4) return [];
    const { name } = JSON.parse(bytes.subarray(4, 4 + bytes.readUInt32BE(0)).toString('utf8')) as { name: string };
    return name.startsWith(folder) ? [name] : [];
  });
}
