/*
 * Checks the in-memory cache over the preference store: reads answer from memory, while platform
 * writes run behind them in one queue. Most tests open a cache over a memory store, act on it, and
 * compare what the cache answers with the store's snapshot. A store with a gate holds writes back,
 * so the time between the two can be observed. The rest covers failing calls, use before `init`
 * and the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { fakeLocalStorage } from '../../platform/preferences/testing/fakeLocalStorage.ts';
import { AppCache } from './AppCache.ts';

/** A store whose calls wait until `release` is called, to show what does and does not wait for it. */
class GatedPreferences extends MemoryPreferences {
  /**
   * Must be declared before `gate`: fields are initialised in order and the promise's executor
   * runs at once, so the other way round this empty function would overwrite the resolver and
   * `release` would open nothing.
   */
  private open: () => void = () => undefined;
  private readonly gate = new Promise<void>((resolve) => { this.open = resolve; });
  /**
   * Filled when a call arrives, before it waits at the gate, so it shows the order in which the
   * cache made its calls. Reads are not gated, which lets `init` finish without a release.
   */
  calls: string[] = [];
  release(): void { this.open(); }
  override async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    await this.gate;
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    await this.gate;
    return super.remove(key);
  }
}

/**
 * A timer runs after the promise callbacks already queued, and those they queue in turn, so writes
 * that nobody can await have landed by then unless the gate holds them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened(store: MemoryPreferences): Promise<AppCache> {
  const cache = new AppCache(store);
  await cache.init();
  return cache;
}


describe('AppCache', () => {
  it('loads every stored key at init', async () => {
    const cache = await opened(new MemoryPreferences({ language: 'en', onboarding: 'true' }));
    expect([cache.getString('language'), cache.getBool('onboarding'), cache.getString('cart')]).toEqual(['en', true, null]);
  });

  it('answers a read at once with the value just written, before the platform store has it', async () => {
    const store = new GatedPreferences();
    const cache = await opened(store);
    cache.setString('cart', '{"carts":[]}');
    expect(cache.getString('cart')).toBe('{"carts":[]}');
    // The gate is still shut, so the value read above can have come only from memory.
    expect(store.snapshot()).toEqual({});
    store.release();
    await settle();
    expect(store.snapshot()).toEqual({ cart: '{"carts":[]}' });
  });

  it('lands writes and removals in the order they were made', async () => {
    const store = new GatedPreferences();
    const cache = await opened(store);
    cache.setString('address', 'a');
    const removed = cache.remove('address');
    cache.setString('address', 'b');
    store.release();
    // Completes after the first write and the removal, but the second write is queued behind them
    // and has no promise to await, hence the `settle` that follows.
    await removed;
    await settle();
    expect(store.calls).toEqual(['set address', 'remove address', 'set address']);
    expect(store.snapshot()).toEqual({ address: 'b' });
  });

  it('forgets a removed key at once and completes the removal only once the store has done it', async () => {
    const store = new GatedPreferences({ user: '{}' });
    const cache = await opened(store);
    let done = false;
    const removal = cache.remove('user').then(() => { done = true; });
    expect(cache.getString('user')).toBeNull();
    // Gives a removal that completed too early the time to set `done`; without this wait the check
    // below would pass even then.
    await settle();
    expect(done).toBe(false);
    store.release();
    await removal;
    expect(store.snapshot()).toEqual({});
  });

  it('survives a restart: a new cache over the same store sees what was written', async () => {
    const store = new MemoryPreferences();
    (await opened(store)).setBool('onboarding', true);
    // `setBool` returns before the platform write, so the second cache must not load its keys
    // until that write has landed.
    await settle();
    expect((await opened(store)).getBool('onboarding')).toBe(true);
  });

  it.each([
    { text: 'true', value: true },
    { text: 'false', value: false },
    { text: 'yes', value: null },
  ])('reads the stored text $text as the boolean $value', async ({ text, value }) => {
    expect((await opened(new MemoryPreferences({ flag: text }))).getBool('flag')).toBe(value);
  });

  it('keeps going when a platform write fails, and says so on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryPreferences();
    // Fails one call and then falls back to the real `set`, so the second write shows that the
    // queue goes on after a rejection.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    const cache = await opened(store);
    cache.setString('language', 'en');
    cache.setString('onboarding', 'true');
    await settle();
    // The failed value stays readable from memory although the store lacks it; it would be gone
    // after a restart.
    expect(cache.getString('language')).toBe('en');
    expect(store.snapshot()).toEqual({ onboarding: 'true' });
    expect(warn).toHaveBeenCalledWith('preference write of "language" failed', expect.any(Error));
  });

  it('fails the removal when the platform store cannot remove', async () => {
    const store = new MemoryPreferences({ cart: '{}' });
    vi.spyOn(store, 'remove').mockRejectedValueOnce(new Error('locked'));
    const cache = await opened(store);
    // Unlike a failed write, which is only logged, the error reaches the caller: `remove` returns
    // the promise of its own call, and just the queue's copy swallows the rejection.
    await expect(cache.remove('cart')).rejects.toThrow('locked');
  });

  it('reads nothing and refuses writes before init', () => {
    const cache = new AppCache(new MemoryPreferences({ language: 'en' }));
    expect(cache.getString('language')).toBeNull();
    // `setString` is not async, so the error is thrown at the call itself and needs the wrapping
    // function.
    expect(() => cache.setString('language', 'ar')).toThrow('before init');
  });

  it('rejects, rather than throws, a removal before init', async () => {
    // Called outside any wrapper on purpose: a synchronous throw would fail the test here, before
    // the expectation is reached.
    const removal = new AppCache(new MemoryPreferences()).remove('user');
    await expect(removal).rejects.toThrow('before init');
  });

  it("opens the platform's own store when none is given", async () => {
    // Must be in place before `init`, which creates the platform store. The stored key carries the
    // prefix "CapacitorStorage.", while the cache reads it without.
    vi.stubGlobal('window', { localStorage: fakeLocalStorage({ 'CapacitorStorage.language': 'en' }) });
    try {
      const cache = new AppCache();
      await cache.init();
      expect(cache.getString('language')).toBe('en');
    } finally {
      // Runs on failure too, so the fake window does not leak into the tests after this one.
      vi.unstubAllGlobals();
    }
  });

  it('answers as the shared instance the cache installed last', async () => {
    const cache = await opened(new MemoryPreferences({ language: 'en' }));
    AppCache.install(cache);
    expect(AppCache.instance).toBe(cache);
    expect(AppCache.instance.getString('language')).toBe('en');
  });
});
