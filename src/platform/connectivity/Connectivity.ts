import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The kind of network the device is on. It does not test whether any server is reachable. */
export interface Connectivity {
  getConnectionType(): Promise<ConnectionType>;
  /**
   * Calls `listener` with the new kind each time the device changes network (going offline gives
   * 'none'); returns the function that stops listening.
   */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** Phones: the Network plugin. */
export class CapacitorConnectivity implements Connectivity {
  async getConnectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
    void handle.then((h) => { if (stopped) void h.remove(); });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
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

  onChange(listener: (type: ConnectionType) => void): () => void {
    const changed = () => void this.getConnectionType().then(listener);
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }
}

export function appConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
}

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = 'wifi') {}

  async getConnectionType(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  /** Moves the device to another network and tells the listeners. */
  change(type: ConnectionType): void {
    this.type = type;
    this.listeners.forEach((listener) => listener(type));
  }
}
