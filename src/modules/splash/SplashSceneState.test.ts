/*
 * Checks where the splash leads: to onboarding, home or sign-in, or to a sheet that holds the
 * shopper back for an old build or a missing connection. `setup` builds a `SplashSceneState` over
 * in-memory parts and returns probes on what it did. Timers never run by themselves: they are
 * collected, and `tick` fires the oldest one between two rounds of `flush`, so a test decides when
 * the wait on the splash ends. The usual order is `setup`, `initState`, `tick`, then the
 * expectations on the page, the sheet and the counters.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Screen } from '../../core/builder/Navigator.ts';
import type { AppData } from '../../util/DeviceManager.ts';
import { MemoryAppStore } from '../../platform/appStore/AppStore.ts';
import { MemoryFacebookAppEvents } from '../../platform/facebookAppEvents/MemoryFacebookAppEvents.ts';
import { MemoryRemoteConfig } from '../../platform/remoteConfig/MemoryRemoteConfig.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import type { SplashHeadStart } from '../../core/launch/splashHeadStart.ts';
import { signedInOnDevice, SplashSceneState, type SplashDeps } from './SplashSceneState.ts';

/**
 * Whatever a test leaves out gets its default in `setup`: Android, build 12, online, onboarding
 * done, no account and no local catalogue. Such a run ends on sign-in.
 */
interface Setup {
  published?: Record<string, number>;
  fetchFails?: boolean;
  /**
   * The answers of successive connectivity checks; the last one repeats. [false, true] is offline
   * at the first check and online from the second on.
   */
  connected?: boolean[];
  /**
   * 'failed' makes the device data resolve to undefined, while a number becomes its build number.
   */
  build?: number | 'failed';
  onboardingDone?: boolean;
  ios?: boolean;
  authUser?: boolean;
  appData?: () => Promise<AppData | undefined>;
  headStart?: SplashHeadStart;
  isInternetConnected?: () => Promise<boolean>;
  localCatalogue?: boolean;
  /** When the boot splash was painted, on the page's clock, which reads `now`. */
  shownSince?: number;
  now?: number;
}

/**
 * The tag sits on the screen function itself, so `top` can tell pages apart without rendering
 * them.
 */
const tagged = (name: string): Screen => Object.assign(() => createElement('p', null, name), { tag: name });
const screens = { onboarding: tagged('onboarding'), home: tagged('home'), signIn: tagged('signIn') };

/**
 * Lets twenty rounds of promise callbacks run without real time passing. A chain of awaits longer
 * than that would not be finished when this returns.
 */
async function flush() { for (let i = 0; i < 20; i++) await Promise.resolve(); }

function setup(options: Setup = {}) {
  const context = createTestScreenContext();
  const remoteConfig = new MemoryRemoteConfig(options.published ?? {});
  remoteConfig.fail = options.fetchFails ?? false;
  // A copy, because the checks shift answers off it and the test's own array must stay whole.
  const answers = [...(options.connected ?? [true])];
  const timers: (() => void)[] = [];
  const waits: { ms: number; noted?: { from: number; ms: number } }[] = [];
  let shownSince = options.shownSince;
  const appStore = new MemoryAppStore();
  const facebook = new MemoryFacebookAppEvents();
  let loadUser = 0;
  const noted: { from: number; ms: number }[] = [];
  const preloaded: string[][] = [];
  // 12 is above the minimums used by the tests that expect to pass, and below the 20 used by those
  // that expect the update sheet.
  const build = options.build ?? 12;
  const deps: SplashDeps = {
    remoteConfig,
    facebookAppEvents: facebook,
    appStore,
    isInternetConnected: options.isInternetConnected ?? (async () => (answers.length > 1 ? answers.shift() === true : answers[0] === true)),
    appData: options.appData ?? (async () => (build === 'failed' ? undefined : ({ os: 'web', version: '1.2.0', buildNumber: build } satisfies AppData))),
    hasLocalCatalogue: () => options.localCatalogue ?? false,
    isOnboardingDone: () => options.onboardingDone ?? true,
    isIos: () => options.ios ?? false,
    hasAuthUser: async () => options.authUser ?? false,
    loadUser: () => { loadUser++; },
    scenes: {
      onboarding: () => screens.onboarding, home: () => screens.home, signIn: () => screens.signIn,
      preloadEntryScenes: async (pages) => { preloaded.push([...pages]); },
    },
    // The callback is only queued, and the length asked for is kept in `waits`. The cancel
    // function does nothing, so a queued callback stays there for `tick` even after the state has
    // cancelled it.
    setTimer: (run, ms) => { timers.push(run); waits.push({ ms }); return () => {}; },
    // Gives the paint time once, then undefined, so a retry finds no earlier paint to count from.
    takeShownSince: () => { const since = shownSince; shownSince = undefined; return since; },
    now: () => options.now ?? 0,
    onWait: (from, ms) => { noted.push({ from, ms }); },
    // Read from `options` at call time, so a test can add the head start after `setup` has made
    // the remote config it needs. It is cleared on the first take, and later calls get null.
    takeHeadStart: () => { const h = options.headStart ?? null; options.headStart = undefined; return h; },
  };
  const state = new SplashSceneState(deps, context);
  // The splash is the root page and has no tag, which is why `top` falls back to 'splash' for it.
  void context.nav.setRoot(() => createElement('p', null, 'splash'), '/');
  state.build();
  /** Runs the pending one-second timer, then lets everything settle. */
  const tick = async () => { await flush(); timers.shift()?.(); await flush(); await context.nav.settled(); };
  const top = () => (context.driver.stack.at(-1) as Screen & { tag?: string }).tag ?? 'splash';
  // Takes the first open sheet and reads the props of its view without rendering it. Calling
  // `onPressed` from these props acts as the tap on its button.
  const sheet = () => {
    const open = context.sheets[0];
    return open ? (open.view((v) => open.close(v)) as ReactElement<{ message: string; buttonTitle: string; onPressed(): void }>).props : null;
  };
  // `loadUsers` is a function because the counter is a number that changes later; returned
  // directly it would stay 0.
  return { state, context, remoteConfig, appStore, facebook, tick, top, sheet, loadUsers: () => loadUser, timers, preloaded, waits, noted };
}

describe('SplashSceneState routing', () => {
  // The gate stops only builds below the minimum, so 5 against 5 passes. The iOS row has build 5
  // under an Android minimum of 9 and still goes home. Build 3 passes on the defaults after a
  // failed fetch, while build 2 is stopped in the version gate tests, which pins the Android
  // default at 3. Without a build number even a minimum of 99 stops nobody.
  it.each<{ name: string; setup: Setup; page: string }>([
    { name: 'first run goes to onboarding even when signed in', setup: { onboardingDone: false, authUser: true }, page: 'onboarding' },
    { name: 'iOS without an account goes home', setup: { ios: true, authUser: false }, page: 'home' },
    { name: 'Android without an account goes to sign-in', setup: { ios: false, authUser: false }, page: 'signIn' },
    { name: 'Android with an account goes home', setup: { ios: false, authUser: true }, page: 'home' },
    { name: 'a build equal to the minimum passes', setup: { build: 5, published: { pelna_android_min_build_number: 5 } }, page: 'signIn' },
    { name: 'the iOS minimum applies on iOS only', setup: { ios: true, build: 5, published: { pelna_android_min_build_number: 9 } }, page: 'home' },
    { name: 'a failed fetch carries on with the defaults', setup: { fetchFails: true, build: 3 }, page: 'signIn' },
    { name: 'unreadable device data does not stop the app', setup: { build: 'failed' as const, published: { pelna_android_min_build_number: 99 } }, page: 'signIn' },
  ])('$name', async ({ setup: options, page }) => {
    const s = setup(options);
    s.state.initState();
    await s.tick();
    expect(s.top()).toBe(page);
    // One page on the stack means the splash was replaced, not covered, so going back cannot
    // return to it.
    expect(s.context.driver.stack).toHaveLength(1);
    expect(s.context.sheets).toHaveLength(0);
  });

  it.each([
    { name: 'a first run', setup: { onboardingDone: false }, pages: ['onboarding'] },
    { name: 'iOS', setup: { ios: true }, pages: ['home'] },
    { name: 'Android', setup: { ios: false }, pages: ['home', 'signIn'] },
  ])('fetches the code of only the pages $name can open next', ({ setup: options, pages }) => {
    const s = setup(options);
    s.state.initState();
    // There is no `tick` or `flush` before this, so the preload has to start within `initState`
    // itself, not after the wait. Android gets two pages because the account decides between them
    // later.
    expect(s.preloaded).toEqual([pages]);
  });

  it('starts refreshing the profile when it goes home with an account on Android', async () => {
    const s = setup({ authUser: true });
    s.state.initState();
    await s.tick();
    // The profile is asked for exactly once, as part of the same run that opens home.
    expect(s.loadUsers()).toBe(1);
    expect(s.facebook.advertiserTracking).toEqual({ enabled: true, collectAdvertisingId: true });
  });
});

describe('SplashSceneState version gate', () => {
  it.each<{ name: string; setup: Setup }>([
    { name: 'Android one below the minimum', setup: { build: 4, published: { pelna_android_min_build_number: 5 } } },
    { name: 'iOS one below the minimum', setup: { ios: true, build: 4, published: { pelna_ios_min_build_number: 5 } } },
    { name: 'below the default minimum when the fetch fails', setup: { build: 2, fetchFails: true } },
  ])('$name shows the update sheet that nothing gets past', async ({ setup: options }) => {
    // With onboarding still to do, a run that got past the gate would end on the onboarding page,
    // so this also shows that the gate comes first.
    const s = setup({ ...options, onboardingDone: false });
    s.state.initState();
    await s.tick();
    expect(s.sheet()).toMatchObject({ message: 'your_version_of_app_is_out_dated', buttonTitle: 'update_app' });
    // Neither a drag nor a tap outside may close the sheet; the button is the only way on.
    expect(s.context.sheets[0]?.options).toMatchObject({ enableDrag: false, isDismissible: false });
    s.sheet()?.onPressed();
    await flush();
    expect(s.appStore.opened).toBe(1);
    expect(s.context.sheets).toHaveLength(0);
    // The button opens the store and closes the sheet but does not continue the routing, so an
    // outdated build stays on the splash.
    expect(s.top()).toBe('splash');
  });

  it('starts its one-second wait together with the fetch of the remote values, and the gate waits for both', async () => {
    let answer!: () => void;
    const s = setup({ build: 4 });
    // Bound to its object because the next line replaces the method on that same object and the
    // original still has to run with the right `this`.
    const fetchValues = s.remoteConfig.fetchAndActivate.bind(s.remoteConfig);
    // The real fetch starts only when `answer` is called, so it picks up the values published just
    // before that.
    s.remoteConfig.fetchAndActivate = () => new Promise<void>((resolve) => { answer = () => void fetchValues().then(resolve); });
    s.state.initState();
    await flush();
    // The timer is already queued while the fetch is still open, which shows that the two run side
    // by side and not one after the other.
    expect(s.timers).toHaveLength(1);
    await s.tick();
    // The second is over but the fetch is not, so there is neither a new page nor a sheet yet.
    expect(s.top()).toBe('splash');
    expect(s.context.sheets).toHaveLength(0);
    s.remoteConfig.published = { pelna_android_min_build_number: 5 };
    answer();
    await flush();
    expect(s.sheet()?.message).toBe('your_version_of_app_is_out_dated');
  });

  it('takes over the fetch the start-up began, still waits its second, and a retry fetches afresh', async () => {
    // Kept in a variable because the head start is added to this same object after `setup`; a copy
    // would not reach `takeHeadStart`.
    const options: Setup = { connected: [false, true], published: { pelna_android_min_build_number: 20 } };
    const s = setup(options);
    options.headStart = { fetched: s.remoteConfig.fetchAndActivate() };
    s.state.initState();
    await flush();
    // This one fetch is the head start's own; a second would mean `initState` had not taken it
    // over.
    expect(s.remoteConfig.fetches).toBe(1);
    expect(s.timers).toHaveLength(1);
    // The first check answers offline, yet the sheet has to wait until the second is over.
    expect(s.context.sheets).toHaveLength(0);
    await s.tick();
    expect(s.sheet()?.message).toBe('no_internet_connection');
    s.sheet()?.onPressed();
    await s.tick();
    // The head start was given out once, so the retry makes fetch number two. It is now online,
    // and build 12 is below the published 20.
    expect(s.remoteConfig.fetches).toBe(2);
    expect(s.sheet()?.message).toBe('your_version_of_app_is_out_dated');
  });

  it('waits for device data that is not there yet', async () => {
    let deliver!: (data: AppData) => void;
    const late = new Promise<AppData>((resolve) => { deliver = resolve; });
    const s = setup({ appData: () => late, published: { pelna_android_min_build_number: 20 } });
    s.state.initState();
    await s.tick();
    // The second and the fetch are both done by now, so only the missing device data holds the
    // gate. Once it arrives, build 10 is below 20 and the update sheet opens.
    expect(s.top()).toBe('splash');
    deliver({ os: 'android', version: '1.0.0', buildNumber: 10 });
    await flush();
    expect(s.sheet()?.message).toBe('your_version_of_app_is_out_dated');
  });
});

describe('SplashSceneState second on screen', () => {
  // What is left is 1000 minus the time already shown. Painted at 400 and read at 1100, 700 ms
  // have passed and 300 remain. From 200 to 4200 is 4000 ms, so nothing remains. A paint time
  // missing or later than the clock is not used, and the whole second counts from now.
  it.each<{ name: string; shownSince?: number; now: number; ms: number; from: number }>([
    { name: 'counts from the boot splash\'s paint: what is left of the second', shownSince: 400, now: 1100, ms: 300, from: 400 },
    { name: 'waits no more when the boot splash has shown for a second already', shownSince: 200, now: 4200, ms: 0, from: 200 },
    { name: 'waits the whole second when the boot splash was never noted', now: 3000, ms: 1000, from: 3000 },
    { name: 'waits the whole second for a paint noted ahead of the clock', shownSince: 5000, now: 3000, ms: 1000, from: 3000 },
  ])('$name', async ({ shownSince, now, ms, from }) => {
    const s = setup({ now, ...(shownSince !== undefined && { shownSince }) });
    s.state.initState();
    await flush();
    // A wait of 0 still goes through the timer, so `tick` is needed in that row as well.
    expect(s.waits.map((w) => w.ms)).toEqual([ms]);
    expect(s.noted).toEqual([{ from, ms }]);
    await s.tick();
    expect(s.top()).toBe('signIn');
  });

  it('a retry waits its whole second again', async () => {
    // A paint at 0 is a real time, not a missing one: at 2500 the second is long over, so the
    // first wait is 0. The retry finds no paint time and waits the full 1000.
    const s = setup({ connected: [false, true], shownSince: 0, now: 2500 });
    s.state.initState();
    await s.tick();
    s.sheet()?.onPressed();
    await flush();
    expect(s.waits.map((w) => w.ms)).toEqual([0, 1000]);
  });
});

describe('SplashSceneState without network', () => {
  it('retry repeats the whole sequence and shows the sheet again while offline', async () => {
    // Three checks for three runs: the start and the first retry find no connection, the second
    // retry does. The fetch count shows that a retry begins again from the fetch and does not
    // merely repeat the check.
    const s = setup({ connected: [false, false, true] });
    s.state.initState();
    await s.tick();
    expect(s.sheet()).toMatchObject({ message: 'no_internet_connection', buttonTitle: 'retry' });
    expect(s.remoteConfig.fetches).toBe(1);
    s.sheet()?.onPressed();
    await s.tick();
    expect(s.remoteConfig.fetches).toBe(2);
    expect(s.sheet()?.message).toBe('no_internet_connection');
    s.sheet()?.onPressed();
    await s.tick();
    expect(s.top()).toBe('signIn');
  });

  it.each<{ name: string; setup: Setup; page: string }>([
    { name: 'iOS goes home', setup: { ios: true }, page: 'home' },
    { name: 'Android with an account goes home', setup: { authUser: true }, page: 'home' },
    { name: 'Android without an account goes to sign-in', setup: {}, page: 'signIn' },
    { name: 'a first run goes to onboarding', setup: { onboardingDone: false, ios: true }, page: 'onboarding' },
  ])('with a copy of the catalogue on the device, $name', async ({ setup: options, page }) => {
    // Offline at every check and with a failing fetch, so only the catalogue on the device lets
    // the run go on. Build 12 passes the default minimum.
    const s = setup({ ...options, connected: [false], localCatalogue: true, fetchFails: true });
    s.state.initState();
    await s.tick();
    expect(s.context.sheets).toHaveLength(0);
    expect(s.top()).toBe(page);
  });

  it('with a copy of the catalogue, the gate still stops a build below the last values it has', async () => {
    // The catalogue lifts only the need for a connection: build 4 is still below 5, and the update
    // sheet opens where the routing would otherwise go on.
    const s = setup({ connected: [false], localCatalogue: true, build: 4, published: { pelna_android_min_build_number: 5 } });
    s.state.initState();
    await s.tick();
    expect(s.sheet()?.message).toBe('your_version_of_app_is_out_dated');
  });

  it('a connectivity check that fails counts as offline', async () => {
    // The check rejects where other tests answer false, and the result has to be the same sheet,
    // not an unhandled error or a splash that never moves on.
    const s = setup({ isInternetConnected: () => Promise.reject(new Error('no plugin')) });
    s.state.initState();
    await s.tick();
    expect(s.sheet()?.message).toBe('no_internet_connection');
  });

  it('does nothing more once disposed', async () => {
    const s = setup();
    s.state.initState();
    s.state.dispose();
    // Since cancelling does nothing in `setup`, a callback queued before the disposal still runs
    // here, and the state itself has to ignore it.
    await s.tick();
    expect(s.top()).toBe('splash');
    expect(s.context.sheets).toHaveLength(0);
  });
});

describe('whether someone is signed in', () => {
  it.each([
    { name: 'a kept profile answers without the account', kept: { id: 'u1' }, account: 'never', signedIn: true, asked: 0 },
    { name: 'without one, the account answers yes', kept: null, account: { uid: 'u1' }, signedIn: true, asked: 1 },
    { name: 'without one, the account answers no', kept: null, account: null, signedIn: false, asked: 1 },
  ])('$name', async ({ kept, account, signedIn, asked }) => {
    let calls = 0;
    // In the 'never' row the account throws when asked, so a needless call fails the test by
    // itself besides showing in the count.
    const answer = await signedInOnDevice(() => kept, async () => { calls++; if (account === 'never') throw new Error('not asked'); return account; });
    expect({ answer, calls }).toEqual({ answer: signedIn, calls: asked });
  });
});
