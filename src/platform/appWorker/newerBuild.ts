import { Capacitor } from '@capacitor/core';

/** What `startNewerBuild` needs of the browser: its workers and a way to start the page again. */
export interface NewerBuildHost {
  /** Whether this is a build of the app for shoppers (not the development server's). */
  production: boolean;
  /** Whether the app runs installed on a phone, whose updates come from its store. */
  native: boolean;
  serviceWorker: Pick<ServiceWorkerContainer, 'getRegistration'> | undefined;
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
 * serves a newer build than the one the worker keeps (already waiting, found now, or found by the check
 * the browser made on this start), the page starts again on it from the site once it has all come. Resolves false, and leaves the page as it is, when there is no newer build for now or
 * the browser keeps none. A new build otherwise waits for every page of the app to close.
 */
export async function startNewerBuild(host: NewerBuildHost = browserHost()): Promise<boolean> {
  if (!host.production || host.native || !host.serviceWorker) return false;
  let taking = false;
  // The worker is let go, so that the next start reads the newer build from the site (a waiting worker
  // only takes over once its predecessor has nothing in hand, which a page of the app may never leave
  // it); the newer build, once started, keeps itself on the device again.
  const takeOver = async (registration: ServiceWorkerRegistration, newer: ServiceWorker | null): Promise<boolean> => {
    if (taking || !newer || !(await installed(newer)) || taking) return taking;
    taking = true;
    await registration.unregister();
    host.reload();
    return true;
  };
  try {
    const registration = await host.serviceWorker.getRegistration();
    if (!registration?.active) return false;
    // The browser's own check on this start may find the newer build after ours has answered.
    registration.addEventListener('updatefound', () => void takeOver(registration, registration.installing).catch(() => undefined));
    const known = registration.waiting ?? registration.installing;
    if (known) return await takeOver(registration, known);
    await registration.update();
    return await takeOver(registration, registration.waiting ?? registration.installing);
  } catch (error) {
    console.warn('the newer build of the app could not be started', error);
    return false;
  }
}
