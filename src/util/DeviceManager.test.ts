/*
 * Feeds system names and build numbers through `getAppData` and checks what comes out, or that it
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from '../platform/deviceInfo/DeviceInfo.ts';
import { DeviceManager } from './DeviceManager.ts';

const appData = (os: string, build: string) => new DeviceManager(new MemoryDeviceInfo({ os, version: '1.2.0', build })).getAppData();

describe('DeviceManager.getAppData', () => {
  // The build number arrives as text: "0042" loses its leading zeros and becomes 42, and " 7 " is
  // trimmed to 7.
  it.each([
    { name: 'a plain build number', os: 'android', build: '12', expected: { os: 'android', version: '1.2.0', buildNumber: 12 } },
    { name: 'an upper-case system name', os: 'iOS', build: '0042', expected: { os: 'ios', version: '1.2.0', buildNumber: 42 } },
    { name: 'blanks around the number', os: 'web', build: ' 7 ', expected: { os: 'web', version: '1.2.0', buildNumber: 7 } },
  ])('reads $name', async ({ os, build, expected }) => {
    expect(await appData(os, build)).toEqual(expected);
  });

  // `Number` alone would read the empty text as 0, "0x1f" as 31 and "1e3" as 1000; the digits-only
  // pattern refuses them. The long run of nines passes that pattern and fails as too large for a
  // safe integer.
  it.each(['', '12a', '0x1f', '1.5', '1e3', '99999999999999999999'])('fails on the build number "%s"', async (build) => {
    await expect(appData('android', build)).rejects.toThrow('not a decimal integer');
  });
});
