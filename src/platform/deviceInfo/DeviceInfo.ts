import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface AppInfo {
  /** The operating system, lower case: "android", "ios"; in a browser, the one its user agent names. */
  os: string;
  /** The version name, e.g. "1.2.0". */
  version: string;
  /** The build number as the package reports it (text; the caller parses it). */
  build: string;
}

export interface DeviceInfo {
  getAppInfo(): Promise<AppInfo>;
}

/**
 * Phones: the package's own information. A browser build reports the configured version and build, and
 * the operating system its user agent names, so the app in a phone's browser routes as on that phone.
 */
export class AppDeviceInfo implements DeviceInfo {
  constructor(private readonly browserBuild: { version: string; build: string }) {}

  async getAppInfo(): Promise<AppInfo> {
    const device = await Device.getInfo();
    if (!Capacitor.isNativePlatform()) return { os: device.operatingSystem.toLowerCase(), ...this.browserBuild };
    const app = await App.getInfo();
    return { os: device.operatingSystem.toLowerCase(), version: app.version, build: app.build };
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(public info: AppInfo = { os: 'android', version: '1.2.0', build: '12' }) {}

  async getAppInfo(): Promise<AppInfo> {
    return { ...this.info };
  }
}
