// Shoppers of a started backend signed in through the real SDKs, each with the storage SDK pointed at
// the backend as the app's local deployment points it.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { LOCAL_BUCKET } from '../backend.ts';
import type { StartedBackend } from '../testing/startBackend.ts';

export interface Shopper { uid: string; idToken: string; storage: FirebaseStorage }

export function shoppers(backend: () => StartedBackend) {
  const apps: FirebaseApp[] = [];
  return {
    /** A new account, signed in, with its own storage client. */
    async signUp(email: string): Promise<Shopper> {
      const app = initializeApp({ apiKey: 'local-dev-key', projectId: 'demo-pelna', authDomain: 'localhost', storageBucket: LOCAL_BUCKET }, email);
      apps.push(app);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      const { url } = backend();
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
  const bytes = new Uint8Array(size).map((_, i) => (i * 7 + 3) % 251);
  bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
  return bytes;
};
