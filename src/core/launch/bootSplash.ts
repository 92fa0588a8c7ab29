/** The mark the app's page sets when its boot splash is first painted (see index.html). */
export const BOOT_SPLASH_PAINTED = 'boot-splash-painted';

/** When the boot splash was first painted, on the page's clock; undefined when it has not been noted. */
export function bootSplashPaintedAt(performance: Pick<Performance, 'getEntriesByName'> | undefined = globalThis.performance): number | undefined {
  return performance?.getEntriesByName?.(BOOT_SPLASH_PAINTED, 'mark')[0]?.startTime;
}
