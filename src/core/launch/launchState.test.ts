/*
 * Checks the values `LaunchState` hands from start-up to the screens: device data, which any
 * number of callers may await, and the splash's head start and paint time, which are given out
 * once per instance.
 */
import { describe, expect, it } from 'vitest';
import { LaunchState } from './launchState.ts';

describe('appData', () => {
  it.each([
    { name: 'a waiter gets the device data when it arrives', settle: 'data' as const, expected: { os: 'android', version: '1.0.0', buildNumber: 4 } },
    { name: 'a waiter gets nothing when reading it failed', settle: 'failed' as const, expected: undefined },
  ])('$name', async ({ settle, expected }) => {
    const launch = new LaunchState();
    // Asked before anything is settled, so this promise is parked among the waiters. The later
    // call takes the direct path; after a failure it resolves only because the failure is
    // remembered.
    const waiting = launch.whenAppData();
    if (settle === 'data') launch.setAppData({ os: 'android', version: '1.0.0', buildNumber: 4 });
    else launch.setAppDataFailed();
    await expect(waiting).resolves.toEqual(expected);
    await expect(launch.whenAppData()).resolves.toEqual(expected);
    expect(launch.appData).toEqual(expected);
  });
});

describe('the splash\'s head start', () => {
  it('is handed to the first taker only', () => {
    const launch = new LaunchState();
    // Taking before anything is set gives null and does not block a later head start.
    expect(launch.takeSplashHeadStart()).toBeNull();
    const headStart = { fetched: Promise.resolve() };
    launch.setSplashHeadStart(headStart);
    expect([launch.takeSplashHeadStart(), launch.takeSplashHeadStart()]).toEqual([headStart, null]);
  });
});

describe('the boot splash\'s paint', () => {
  it('goes to the first splash of the run only, read when it is asked for', () => {
    const launch = new LaunchState();
    const read = () => 420;
    // The second call gets undefined although `read` would still answer 420.
    expect([launch.takeBootSplashPaint(read), launch.takeBootSplashPaint(read)]).toEqual([420, undefined]);
  });

  it('is read from the mark the page sets', () => {
    performance.mark('boot-splash-painted', { startTime: 12 });
    try {
      expect(new LaunchState().takeBootSplashPaint()).toBe(12);
    } finally {
      // Marks stay on the shared performance timeline, where a later lookup by this name would
      // find them.
      performance.clearMarks('boot-splash-painted');
    }
  });
});
