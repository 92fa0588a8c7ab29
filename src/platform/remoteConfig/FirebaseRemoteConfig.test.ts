/*
 * Checks that remote values win over the defaults, and that a service which never answers cannot
 * hold the app up. A fake SDK is handed in through the loader and the clock is faked, so the
 * timeout passes without real waiting.
 */
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseRemoteConfig, type LoadRemoteConfigSdk } from './FirebaseRemoteConfig.ts';
import { remoteFetchTimeoutMs } from './RemoteConfig.ts';

/** The SDK as the app uses it: values kept from an earlier start, and a fetch that answers or never does. */
function fakeSdk(kept: Record<string, number>, answer: 'never' | Record<string, number>) {
  let values = { ...kept };
  // Starts with a timeout of 60 seconds, so the later check on this same object shows that the
  // class lowered it.
  const config = { settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 } } as SdkRemoteConfig;
  const fetches = { count: 0 };
  const sdk = {
    ensureInitialized: async () => undefined,
    fetchAndActivate: () => {
      fetches.count++;
      if (answer === 'never') return new Promise<boolean>(() => undefined);
      values = { ...values, ...answer };
      return Promise.resolve(true);
    },
    // Lists only keys that hold a value. `getNumber` answers 0 for a missing key, which by itself
    // looks the same as a published 0.
    getAll: () => Object.fromEntries(Object.keys(values).map((key) => [key, { getSource: () => 'remote' }])),
    getNumber: (_config: SdkRemoteConfig, key: string) => values[key] ?? 0,
  } as unknown as Awaited<ReturnType<LoadRemoteConfigSdk>>['sdk'];
  return { config, fetches, load: async () => ({ config, sdk }) };
}

const options = { apiKey: 'k', projectId: 'p', appId: '1:1:web:1' };

describe('FirebaseRemoteConfig', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it.each<{ name: string; kept: Record<string, number>; expected: number }>([
    { name: 'values fetched on an earlier start', kept: { min_build: 7 }, expected: 7 },
    { name: 'the defaults on a first start', kept: {}, expected: 3 },
  ])('gives up on a service that never answers, with $name, and asks again next time', async ({ kept, expected }) => {
    const fake = fakeSdk(kept, 'never');
    const remote = new FirebaseRemoteConfig(options, fake.load);
    remote.setDefaults({ min_build: 3 });
    // Both outcomes become words right here, so the rejection already has a handler when the clock
    // moves.
    const settled = remote.fetchAndActivate().then(() => 'fetched', () => 'given up');
    await vi.advanceTimersByTimeAsync(remoteFetchTimeoutMs);
    expect(await settled).toBe('given up');
    expect(remote.getNumber('min_build')).toBe(expected);
    expect(fake.config.settings.fetchTimeoutMillis).toBeLessThanOrEqual(remoteFetchTimeoutMs);
    // Not awaited, as this fetch never answers either. Advancing by 0 only lets the pending
    // promise steps run, enough for the count to reach 2.
    void remote.fetchAndActivate().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.fetches.count).toBe(2);
  });

  it('activates what the service publishes over the defaults', async () => {
    const fake = fakeSdk({}, { min_build: 9 });
    const remote = new FirebaseRemoteConfig(options, fake.load);
    remote.setDefaults({ min_build: 3, other: 1 });
    await remote.fetchAndActivate();
    // The published 9 replaces the default 3, while `other`, which the service does not publish,
    // keeps its default 1.
    expect([remote.getNumber('min_build'), remote.getNumber('other')]).toEqual([9, 1]);
  });
});
