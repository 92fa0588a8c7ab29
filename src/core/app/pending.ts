// Stand-ins for the data layer's device data, connectivity check, cart channels and marketing SDK,
// used until those land; each keeps the name and shape the rest of the app calls.
import type { Platform } from '../../platform/Platform.ts';
import { AppCache } from '../cache/AppCache.ts';

/**
 * The build number is kept as a number, whereas the platform reports it as text.
 */
export interface AppData { os: string; version: string; buildNumber: number }

export const DeviceManager = {
  async getAppData(platform: Platform): Promise<AppData> {
    const info = await platform.deviceInfo.getAppInfo();
    // The whole string must be digits, because parseInt alone would read "12abc" as 12. An empty
    // build or "1.2" rejects the promise instead.
    if (!/^\d+$/.test(info.build)) throw new Error(`build number "${info.build}" is not a decimal integer`);
    return { os: info.os, version: info.version, buildNumber: Number.parseInt(info.build, 10) };
  },
};

export const NetworkProvider = {
  async isInternetConnected(platform: Platform): Promise<boolean> {
    const type = await platform.connectivity.getConnectionType();
    return type === 'wifi' || type === 'cellular';
  },
};

export class Channel<T> {
  private listeners = new Set<(value: T) => void>();
  /**
   * Adding the same function twice registers it once, since the listeners form a Set; the returned
   * function removes it.
   */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  /**
   * Calls a copy of the set, so a listener that removes itself does not disturb the round. A value
   * is not kept for later listeners.
   */
  add(value: T): void { [...this.listeners].forEach((l) => l(value)); }
}

export class CartCache {
  private static current: CartCache | undefined;
  /**
   * Created on first use and then shared, so senders and listeners meet on the same channels.
   */
  static get instance(): CartCache { return (CartCache.current ??= new CartCache()); }
  readonly cartCacheController = new Channel<number>();
  readonly homeIndexController = new Channel<number>();
  /**
   * Counts the entries of the stored cart: two carts give 2. Text that is no JSON, or a root of
   * null, throws inside the try and counts as 0.
   */
  lineCount(): number {
    try {
      const root: unknown = JSON.parse(AppCache.instance.getString('cart') ?? '{"carts":[]}');
      const carts = (root as { carts?: unknown }).carts;
      return Array.isArray(carts) ? carts.length : 0;
    } catch { return 0; }
  }
}

export const FirebaseRepo = {
  loadUser(): void {},
};

export const Appgain = {
  initAppgainSDK(platform: Platform): void {
    const { appId, apiKey } = platform.config.appgain;
    platform.appgain.initSDK({ appId, apiKey, configure: true }).catch(() => undefined);
  },
  enableReciveNotification(platform: Platform): void {
    platform.appgain.updateChannel({ enable: 1, type: 'push' }).catch(() => undefined);
  },
};
