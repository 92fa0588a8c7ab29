import type { RemoteConfig } from '../../platform/remoteConfig/RemoteConfig.ts';

/**
 * The splash's first fetch of the remote values, begun as the very first work of the start-up (while
 * the rest of it loads) instead of once the splash page is built. The splash page takes it over once and
 * still waits its full second on screen; a later round (its retry) fetches afresh.
 */
export interface SplashHeadStart {
  /** Settles when the remote values are fetched and active, or the fetch failed (defaults stay). */
  fetched: Promise<void>;
}

let pending: SplashHeadStart | null = null;

export function startSplashHeadStart(remoteConfig: RemoteConfig, defaults: Record<string, number>): SplashHeadStart {
  const fetched = (async () => {
    remoteConfig.setDefaults(defaults);
    await remoteConfig.fetchAndActivate();
  })().catch((error: unknown) => console.warn('remote values unavailable, going on with the defaults', error));
  pending = { fetched };
  return pending;
}

/** The head start, once; null when there was none or it was already taken. */
export function takeSplashHeadStart(): SplashHeadStart | null {
  const taken = pending;
  pending = null;
  return taken;
}
