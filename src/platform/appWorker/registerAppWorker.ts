import { Capacitor } from '@capacitor/core';
import { APP_WORKER } from './appWorkerAddress.ts';

export interface AppWorkerHost {
  /** Whether this is a build of the app for shoppers (not the development server's). */
  production: boolean;
  /** Whether the app runs installed on a phone, whose files are on the device already. */
  native: boolean;
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

const browserHost = (): AppWorkerHost => ({
  production: import.meta.env.PROD,
  native: Capacitor.isNativePlatform(),
  serviceWorker: globalThis.navigator?.serviceWorker,
});

/**
 * Registers the worker that keeps the web app's files on the device, so that the next start reads
 * them from there and the app opens offline. A newer build's worker only takes over on a later start:
 * nothing changes under an open page. A browser that refuses (private mode, say) runs the app as before.
 */
export async function registerAppWorker(host: AppWorkerHost = browserHost()): Promise<void> {
  if (!host.production || host.native || !host.serviceWorker) return;
  try {
    await host.serviceWorker.register(APP_WORKER, { scope: '/' });
  } catch (error) {
    console.warn('the app will not open offline: its service worker could not be registered', error);
  }
}
