import { describe, expect, it, vi } from 'vitest';
import { startNewerBuild, type NewerBuildHost } from './newerBuild.ts';

type State = ServiceWorkerState;

/** A worker whose state moves on when `become` is called. */
function worker(state: State) {
  const target = new EventTarget();
  const w = Object.assign(target, { state, postMessage: vi.fn() });
  const become = (next: State) => { w.state = next; target.dispatchEvent(new Event('statechange')); };
  return { w: w as unknown as ServiceWorker & { postMessage: ReturnType<typeof vi.fn> }, become };
}

function host(registration: Partial<ServiceWorkerRegistration> | undefined, over: Partial<NewerBuildHost> = {}) {
  const container = new EventTarget();
  const reload = vi.fn();
  const h: NewerBuildHost = {
    production: true, native: false, reload,
    serviceWorker: Object.assign(container, { getRegistration: async () => registration as ServiceWorkerRegistration | undefined }) as unknown as NewerBuildHost['serviceWorker'],
    ...over,
  };
  return { h, reload, controllerChanges: () => container.dispatchEvent(new Event('controllerchange')) };
}

const active = worker('activated').w;

describe('startNewerBuild', () => {
  it('has a waiting build take over, and starts the page again once it controls it', async () => {
    const newer = worker('installed').w;
    const { h, reload, controllerChanges } = host({ active, waiting: newer, installing: null });
    await expect(startNewerBuild(h)).resolves.toBe(true);
    expect(newer.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    controllerChanges();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a newer build when none is known, and waits for it to be on the device', async () => {
    const newer = worker('installing');
    const registration: { active: ServiceWorker; waiting: null; installing: ServiceWorker | null; update?: () => Promise<ServiceWorkerRegistration> } = { active, waiting: null, installing: null };
    registration.update = vi.fn(async () => { registration.installing = newer.w; return registration as unknown as ServiceWorkerRegistration; });
    const { h } = host(registration as unknown as Partial<ServiceWorkerRegistration>);
    const started = startNewerBuild(h);
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    expect(newer.w.postMessage).not.toHaveBeenCalled();
    newer.become('installed');
    await expect(started).resolves.toBe(true);
    expect(newer.w.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  });

  it.each<{ name: string; registration: Partial<ServiceWorkerRegistration> | undefined; over?: Partial<NewerBuildHost> }>([
    { name: 'no worker keeps the app', registration: undefined },
    { name: 'the site serves the same build', registration: { active, waiting: null, installing: null, update: async () => ({}) as ServiceWorkerRegistration } },
    { name: 'the update check fails (offline)', registration: { active, waiting: null, installing: null, update: () => Promise.reject(new TypeError('Failed to fetch')) } },
    { name: 'the newer build could not be kept', registration: { active, waiting: null, installing: worker('redundant').w } },
    { name: 'an app installed on a phone', registration: { active, waiting: worker('installed').w }, over: { native: true } },
  ])('leaves the page as it is when $name', async ({ registration, over }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { h, reload, controllerChanges } = host(registration, over);
    await expect(startNewerBuild(h)).resolves.toBe(false);
    controllerChanges();
    expect(reload).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
