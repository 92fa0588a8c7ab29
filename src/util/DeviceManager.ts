import type { DeviceInfo } from '../platform/deviceInfo/DeviceInfo.ts';

/** The device data the version gate and the More menu read. */
export interface AppData {
  /** The operating system, lower case: "android", "ios" (in a browser, the one its user agent names). */
  os: string;
  /** The version name, e.g. "1.2.0". */
  version: string;
  buildNumber: number;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A plain decimal integer parse: surrounding blanks allowed, anything else (hex, fractions, empty) fails. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!DECIMAL_INTEGER.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new Error(`the build number "${text}" is not a decimal integer`);
  }
  return value + 0;
}

export class DeviceManager {
  constructor(private readonly deviceInfo: DeviceInfo) {}

  /** The package's version and build number and the operating system; fails on a non-decimal build number. */
  async getAppData(): Promise<AppData> {
    const info = await this.deviceInfo.getAppInfo();
    return { os: info.os.toLowerCase(), version: info.version, buildNumber: parseBuildNumber(info.build) };
  }
}
