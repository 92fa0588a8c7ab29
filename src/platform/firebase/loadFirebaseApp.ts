import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

let pending: Promise<FirebaseApp> | undefined;

/**
 * The one Firebase app of the process, created on first use. The SDK is imported lazily so that the
 * services that need it (analytics, remote config, messaging) do not weigh on start-up.
 */
export function loadFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  pending ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(options))
    .catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
  return pending;
}
