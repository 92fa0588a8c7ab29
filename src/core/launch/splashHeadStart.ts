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

/** The remote values that hold the oldest build still served, and their defaults. */
export const androidMinBuildKey = 'pelna_android_min_build_number';
export const iosMinBuildKey = 'pelna_ios_min_build_number';
export const minBuildDefaults = { [androidMinBuildKey]: 3, [iosMinBuildKey]: 3 };

/** Begins the fetch; the start-up hands the head start to the launch state, where the splash takes it. */
export function startSplashHeadStart(remoteConfig: RemoteConfig, defaults: Record<string, number>): SplashHeadStart {
  const fetched = (async () => {
    remoteConfig.setDefaults(defaults);
    await remoteConfig.fetchAndActivate();
  })().catch((error: unknown) => console.warn('remote values unavailable, going on with the defaults', error));
  return { fetched };
}
