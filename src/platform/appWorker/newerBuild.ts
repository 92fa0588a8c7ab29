import { Capacitor } from '@capacitor/core';

/** What `startNewerBuild` needs of the browser: its workers and a way to start the page again. */
export interface NewerBuildHost {
  /** Whether this is a build of the app for shoppers (not the development server's). */
  production: boolean;
  /** Whether the app runs installed on a phone, whose updates come from its store. */
  native: boolean;
  serviceWorker: Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener'> | undefined;
  reload(): void;
}

const browserHost = (): NewerBuildHost => ({
  production: import.meta.env.PROD,
  native: Capacitor.isNativePlatform(),
  serviceWorker: globalThis.navigator?.serviceWorker,
  reload: () => location.reload(),
});

/** Resolves once `worker` is installed (true) or was thrown away (false). */
function installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((done) => {
    const settled = () => {
      if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') done(true);
      else if (worker.state === 'redundant') done(false);
      else return false;
      worker.removeEventListener('statechange', settled);
      return true;
    };
    if (!settled()) worker.addEventListener('statechange', settled);
  });
}

/**
 * For a page that cannot go on with its build (below the minimum the shop published): when the site
 * serves a newer build than the one the worker keeps (already waiting, or found now), that build takes
 * over and the page starts again on it. Resolves false, and leaves the page as it is, when there is no
 * newer build or the browser keeps none. A new build otherwise waits for every page of the app to close.
 */
export async function startNewerBuild(host: NewerBuildHost = browserHost()): Promise<boolean> {
  if (!host.production || host.native || !host.serviceWorker) return false;
  const container = host.serviceWorker;
  try {
    const registration = await container.getRegistration();
    if (!registration?.active) return false;
    if (!registration.waiting && !registration.installing) await registration.update();
    const newer = registration.waiting ?? registration.installing;
    if (!newer || !(await installed(newer))) return false;
    container.addEventListener('controllerchange', () => host.reload(), { once: true });
    newer.postMessage({ type: 'SKIP_WAITING' });
    return true;
  } catch (error) {
    console.warn('the newer build of the app could not be started', error);
    return false;
  }
}
