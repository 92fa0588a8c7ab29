import type { Platform } from '../../platform/Platform.ts';

let current: Platform | null = null;

/** Installed once at start-up, before the root is built. */
export function setPlatform(platform: Platform): void { current = platform; }

/** The outside components of this run. */
export function platform(): Platform {
  if (!current) throw new Error('the platform is not set up yet');
  return current;
}
