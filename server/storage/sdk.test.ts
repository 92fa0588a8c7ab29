/*
 * Drives the real Firebase storage SDK over HTTP against a local backend, so the requests are the
 * ones the SDK itself makes. One backend and two signed-up shoppers are created before the tests
 * and shared by them. Stored objects therefore outlive a test unless it deletes them, and each
 * test uses file names of its own under the first shopper's folder. The second shopper exists to
 * be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteObject, getBytes, getDownloadURL, getMetadata, ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';
import { localConfig } from '../../config/local.ts';
import { LOCAL_BUCKET } from '../backend.ts';
import { startBackend, type StartedBackend } from '../testing/startBackend.ts';
import { jpegBytes, shoppers, type Shopper } from './testing.ts';

let backend: StartedBackend;
/**
 * Takes a function rather than the backend itself, because `backend` is assigned only in
 * `beforeAll`, after this line has run.
 */
const accounts = shoppers(() => backend);
let mona: Shopper;
let omar: Shopper;

// The backend must be running before the accounts can sign up with it.
beforeAll(async () => {
  backend = await startBackend();
  mona = await accounts.signUp('mona@example.com');
  omar = await accounts.signUp('omar@example.com');
});
// The reverse of the setup: the accounts are closed while the backend they use is still up.
afterAll(async () => {
  await accounts.close();
  await backend.stop();
});

/**
 * Turns the outcome into a value that can be compared. A success gives `resolved`, so an operation
 * that was wrongly permitted shows up as a mismatch instead of passing unnoticed.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: { code?: string }) => error.code);

describe('the storage SDK against the local backend', () => {
  it('is pointed at the bucket the backend keeps by the app\'s local deployment', () => {
    expect(localConfig('http://127.0.0.1:8080').firebase?.storageBucket).toBe(LOCAL_BUCKET);
  });

  it('uploads in one request, reads back the metadata and the bytes, and deletes', async () => {
    const picture = ref(mona.storage, `prescriptions/${mona.uid}/small.jpg`);
    const bytes = jpegBytes(1000);
    const { metadata } = await uploadBytes(picture, bytes, { contentType: 'image/jpeg' });
    expect(metadata).toMatchObject({ fullPath: `prescriptions/${mona.uid}/small.jpg`, size: 1000, contentType: 'image/jpeg' });
    expect(new Uint8Array(await getBytes(picture))).toEqual(bytes);
    const url = await getDownloadURL(picture);
    // A plain fetch carries none of the SDK's sign-in headers, so the download URL has to work by
    // itself and serve the stored content type.
    const viaLink = await fetch(url);
    expect(viaLink.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await viaLink.arrayBuffer())).toEqual(bytes);
    await deleteObject(picture);
    expect(await codeOf(getMetadata(picture))).toBe('storage/object-not-found');
  });

  it('uploads a large picture in resumable chunks, reporting progress', async () => {
    const picture = ref(mona.storage, `prescriptions/${mona.uid}/large.jpg`);
    // Nearly five times the 262144-byte granularity announced at the start of a resumable upload,
    // so the transfer has intermediate steps to report.
    const bytes = jpegBytes(1_300_000);
    const task = uploadBytesResumable(picture, bytes, { contentType: 'image/jpeg' });
    const seen: number[] = [];
    task.on('state_changed', (snapshot) => seen.push(snapshot.bytesTransferred));
    const done = await task;
    expect(done.metadata.size).toBe(1_300_000);
    expect(seen.length).toBeGreaterThan(1);
    // The last progress report must reach the full size, not merely the last one before
    // completion.
    expect(seen.at(-1)).toBe(1_300_000);
    expect(new Uint8Array(await getBytes(picture))).toEqual(bytes);
  });

  it('refuses another shopper\'s reads, writes and deletes, and anything that is not a picture', async () => {
    const picture = ref(mona.storage, `prescriptions/${mona.uid}/mine.jpg`);
    await uploadBytes(picture, jpegBytes(10), { contentType: 'image/jpeg' });
    const asOmar = ref(omar.storage, `prescriptions/${mona.uid}/mine.jpg`);
    // All outcomes are gathered into one object, so a failure shows every wrong code at once. The
    // last two entries use the owner's own account: there the content type or the folder is the
    // reason for refusal.
    expect({
      read: await codeOf(getBytes(asOmar)),
      metadata: await codeOf(getMetadata(asOmar)),
      overwrite: await codeOf(uploadBytes(asOmar, jpegBytes(10), { contentType: 'image/jpeg' })),
      delete: await codeOf(deleteObject(asOmar)),
      notAPicture: await codeOf(uploadBytes(ref(mona.storage, `prescriptions/${mona.uid}/page.html`), new TextEncoder().encode('<script>'), { contentType: 'text/html' })),
      elsewhere: await codeOf(uploadBytes(ref(mona.storage, `other/${mona.uid}/x.jpg`), jpegBytes(10), { contentType: 'image/jpeg' })),
    }).toEqual({
      read: 'storage/unauthorized', metadata: 'storage/unauthorized', overwrite: 'storage/unauthorized', delete: 'storage/unauthorized',
      notAPicture: 'storage/unauthorized', elsewhere: 'storage/unauthorized',
    });
    // Read by the owner after the attempts above: the refused delete must have left the object in
    // place.
    expect(new Uint8Array(await getBytes(picture))).toEqual(jpegBytes(10));
  });
});
