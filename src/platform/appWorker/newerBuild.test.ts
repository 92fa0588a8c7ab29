/*
 * Checks when `startNewerBuild` reloads the page and when it leaves it alone, using fake workers
 * and registrations built on real `EventTarget`s. A test sets up a registration, passes it in
 * through a fake host, then moves a worker's state on or fires `updatefound` to play the browser's
 * part. The outcome is read from the resolved value and from the `reload` and `unregister` spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { startNewerBuild, type NewerBuildHost } from './newerBuild.ts';

/** A worker whose state moves on when `become` is called. */
function worker(state: ServiceWorkerState) {
  const target = new EventTarget();
  const w = Object.assign(target, { state });
  // The state changes before the event goes out, because the listener in `startNewerBuild` rereads
  // `worker.state` when called; the other way round it would see the old state and go on waiting.
  const become = (next: ServiceWorkerState) => { w.state = next; target.dispatchEvent(new Event('statechange')); };
  return { w: w as unknown as ServiceWorker, become };
}

interface FakeRegistration extends EventTarget {
  active: ServiceWorker | null; waiting: ServiceWorker | null; installing: ServiceWorker | null;
  update: () => Promise<unknown>; unregister: ReturnType<typeof vi.fn>;
}

/** A registration with these workers, its events dispatched as a browser's are. */
function registrationOf(fields: Partial<FakeRegistration>): FakeRegistration {
  // `fields` comes last, so it replaces the defaults. The default `update` resolves without
  // setting `waiting` or `installing`, which stands for a site with nothing newer.
  return Object.assign(new EventTarget(), { active: null, waiting: null, installing: null, update: async () => ({}), unregister: vi.fn(async () => true), ...fields });
}

function host(registration: FakeRegistration | undefined, over: Partial<NewerBuildHost> = {}) {
  const reload = vi.fn();
  const h: NewerBuildHost = {
    production: true, native: false, reload,
    serviceWorker: { getRegistration: async () => registration as unknown as ServiceWorkerRegistration | undefined },
    ...over,
  };
  return { h, reload };
}

/**
 * Shared by the cases below, since only its presence matters: without an active worker
 * `startNewerBuild` answers false before looking any further.
 */
const active = worker('activated').w;

describe('startNewerBuild', () => {
  it('lets the worker go and starts the page again on a newer build already on the device', async () => {
    const registration = registrationOf({ active, waiting: worker('installed').w });
    const { h, reload } = host(registration);
    await expect(startNewerBuild(h)).resolves.toBe(true);
    expect(registration.unregister).toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a newer build when none is known, and waits for it to be on the device', async () => {
    const newer = worker('installing');
    const registration = registrationOf({ active });
    // The found worker appears on the registration during `update()`, as `startNewerBuild` reads
    // `waiting ?? installing` again once that promise resolves.
    registration.update = vi.fn(async () => { registration.installing = newer.w; });
    const { h, reload } = host(registration);
    const started = startNewerBuild(h);
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    // The worker is still `installing` here, so a reload at this point would come before the newer
    // build is complete.
    expect(reload).not.toHaveBeenCalled();
    newer.become('installed');
    await expect(started).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("takes the newer build the browser's own check finds after the app's check answered", async () => {
    const newer = worker('installing');
    const registration = registrationOf({ active });
    const { h, reload } = host(registration);
    await expect(startNewerBuild(h)).resolves.toBe(false);
    // Set before the event is dispatched, because the `updatefound` listener takes
    // `registration.installing` at that moment.
    registration.installing = newer.w;
    registration.dispatchEvent(new Event('updatefound'));
    newer.become('installed');
    // Nothing returns the listener's promise to the test, so the reload is polled for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(registration.unregister).toHaveBeenCalled();
  });

  it.each<{ name: string; registration: FakeRegistration | undefined; over?: Partial<NewerBuildHost> }>([
    { name: 'no worker keeps the app', registration: undefined },
    { name: 'the site serves the same build', registration: registrationOf({ active }) },
    { name: 'the update check fails (offline)', registration: registrationOf({ active, update: () => Promise.reject(new TypeError('Failed to fetch')) }) },
    { name: 'the newer build could not be kept', registration: registrationOf({ active, installing: worker('redundant').w }) },
    { name: 'an app installed on a phone', registration: registrationOf({ active, waiting: worker('installed').w }), over: { native: true } },
  ])('leaves the page as it is when $name', async ({ registration, over }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { h, reload } = host(registration, over);
    await expect(startNewerBuild(h)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    // With no registration there is no spy to ask, and the empty list stands in for its calls.
    expect(registration?.unregister.mock.calls ?? []).toEqual([]);
    warn.mockRestore();
  });
});
