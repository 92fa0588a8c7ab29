// Shoppers of a started backend signed in through the real SDKs, each with the storage SDK pointed at
// the backend as the app's local deployment points it.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { LOCAL_BUCKET } from '../backend.ts';
import type { StartedBackend } from '../testing/startBackend.ts';

export interface Shopper { uid: string; idToken: string; storage: FirebaseStorage }

/**
 * Takes a function rather than the backend itself, so this can be called before the backend has
 * started: the URL is read only when signUp runs. Each sign-up adds its SDK app to `apps`, which
 * close then deletes.
 */
export function shoppers(backend: () => StartedBackend) {
  const apps: FirebaseApp[] = [];
  return {
    /** A new account, signed in, with its own storage client. */
    async signUp(email: string): Promise<Shopper> {
      // The email doubles as the app's name, so shoppers with different emails get separate SDK
      // apps and stay signed in side by side.
      const app = initializeApp({ apiKey: 'local-dev-key', projectId: 'demo-pelna', authDomain: 'localhost', storageBucket: LOCAL_BUCKET }, email);
      apps.push(app);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      const { url } = backend();
      // Must come before the account is created: the auth SDK refuses to switch to an emulator
      // once it has made a network call.
      connectAuthEmulator(auth, url, { disableWarnings: true });
      const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-123');
      const storage = getStorage(app);
      const { hostname, port } = new URL(url);
      connectStorageEmulator(storage, hostname, Number(port));
      return { uid: user.uid, idToken: await user.getIdToken(), storage };
    },
    close: () => Promise.all(apps.map((app) => deleteApp(app))),
  };
}

/** Bytes that start like a JPEG file, `size` long, each position's byte known. */
export const jpegBytes = (size: number): Uint8Array => {
  // Values run from 0 to 250 and repeat every 251 positions, so bytes stored 256 places off do not
  // match: position 4 holds 31, position 260 holds 66.
  const bytes = new Uint8Array(size).map((_, i) => (i * 7 + 3) % 251);
  // Cut to `size` because set throws when its source is longer than the array; a size of 2 gets
  // just ff d8.
  bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
  return bytes;
};

/** A new account through the accounts service's REST API: its uid and ID token. */
export async function restSignUp(url: string, email: string): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-dev-key`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  const body = await response.json() as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** The requests the SDK sends, written out, for driving the protocol by hand. */
export function storageClient(url: string, bucket = LOCAL_BUCKET) {
  const objects = `${url}/v0/b/${encodeURIComponent(bucket)}/o`;
  const auth = (idToken?: string): Record<string, string> => (idToken === undefined ? {} : { authorization: `Firebase ${idToken}` });
  return {
    objects,
    // Encoding the whole name keeps it one path segment: "a/b.jpg" is sent as "a%2Fb.jpg".
    object: (name: string) => `${objects}/${encodeURIComponent(name)}`,
    // Sends metadata and bytes in one request. `metadata` can be passed separately, so the JSON
    // part may disagree with the name in the query or the type of the bytes.
    multipart(name: string, contentType: string, bytes: Uint8Array, idToken?: string, metadata: object = { name, contentType }): Promise<Response> {
      const head = `--b0\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify(metadata)}\r\n--b0\r\nContent-Type: ${contentType}\r\n\r\n`;
      return fetch(`${objects}?name=${encodeURIComponent(name)}`, {
        method: 'POST', headers: { 'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related; boundary=b0', ...auth(idToken) },
        body: Buffer.concat([Buffer.from(head), bytes, Buffer.from('\r\n--b0--')]),
      });
    },
    // Announces the size and type without sending any bytes; those follow through send, at the
    // upload URL the caller passes to it.
    start(name: string, size: number, contentType: string, idToken?: string): Promise<Response> {
      return fetch(`${objects}?name=${encodeURIComponent(name)}`, {
        method: 'POST', body: JSON.stringify({ name, contentType }),
        headers: {
          'x-goog-upload-protocol': 'resumable', 'x-goog-upload-command': 'start', 'x-goog-upload-header-content-length': String(size),
          'x-goog-upload-header-content-type': contentType, 'content-type': 'application/json; charset=utf-8', ...auth(idToken),
        },
      });
    },
    // `offset` is where these bytes begin in the whole upload: after a first chunk of 1000 bytes
    // the next goes at 1000. Null bytes send a command without a body.
    send(uploadUrl: string, command: string, offset: number, bytes: Uint8Array | null, idToken?: string): Promise<Response> {
      return fetch(uploadUrl, {
        method: 'POST', headers: { 'x-goog-upload-command': command, 'x-goog-upload-offset': String(offset), ...auth(idToken) }, body: bytes === null ? null : Buffer.from(bytes),
      });
    },
    // `query` is appended as it stands, so it has to bring its own "?".
    get: (name: string, query = '', idToken?: string) => fetch(`${objects}/${encodeURIComponent(name)}${query}`, { headers: auth(idToken) }),
  };
}
