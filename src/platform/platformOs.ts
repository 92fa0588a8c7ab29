import { Capacitor } from '@capacitor/core';

/**
 * Whether the app runs on iOS. A browser build counts as iOS on an iPhone, iPad or iPod, so the web
 * build behaves like the app on the same device.
 */
export function isIos(platform: string = Capacitor.getPlatform(), userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  if (platform === 'ios') return true;
  return platform === 'web' && /iPhone|iPad|iPod/.test(userAgent);
}
