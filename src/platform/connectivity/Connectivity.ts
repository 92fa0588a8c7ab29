import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The kind of network the device is on. It does not test whether any server is reachable. */
export interface Connectivity {
  getConnectionType(): Promise<ConnectionType>;
}

/** Phones: the Network plugin. */
export class CapacitorConnectivity implements Connectivity {
  async getConnectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }
}

/**
 * Browsers: navigator.onLine. An online browser that cannot name its link (most desktops) counts as
 * Wi-Fi, so the app does not think itself offline.
 */
export class BrowserConnectivity implements Connectivity {
  async getConnectionType(): Promise<ConnectionType> {
    if (!navigator.onLine) return 'none';
    const link = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    return link === 'cellular' ? 'cellular' : 'wifi';
  }
}

export function appConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
}

export class MemoryConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}

  async getConnectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
