/*
 * Checks both ways the wait for device data can end, with data or with a failure, each on a newly
 * loaded module.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshGlobals() {
  // The data and the failure flag are module variables, so without this the first case's data
  // would answer the second case.
  vi.resetModules();
  return import('./globals.ts');
}

describe('appData', () => {
  it.each([
    { name: 'a waiter gets the device data when it arrives', settle: 'data' as const, expected: { os: 'android', version: '1.0.0', buildNumber: 4 } },
    { name: 'a waiter gets nothing when reading it failed', settle: 'failed' as const, expected: undefined },
  ])('$name', async ({ settle, expected }) => {
    const globals = await freshGlobals();
    const waiting = globals.whenAppData();
    if (settle === 'data') globals.setAppData({ os: 'android', version: '1.0.0', buildNumber: 4 });
    else globals.setAppDataFailed();
    await expect(waiting).resolves.toEqual(expected);
    // Asked again after settling, so this goes through the immediate answer rather than the waiter
    // list.
    await expect(globals.whenAppData()).resolves.toEqual(expected);
    expect(globals.appData).toEqual(expected);
  });
});
