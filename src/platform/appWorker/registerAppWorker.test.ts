/*
 * Checks that `registerAppWorker` registers the worker only for a production build in a browser,
 * and that it resolves quietly when workers are absent or registration is refused. A fake host
 * records the calls, and each case overrides just the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerAppWorker, type AppWorkerHost } from './registerAppWorker.ts';

/**
 * The same spy sits inside `serviceWorker` and on the host itself, so tests can inspect it
 * directly; a case that overrides `serviceWorker` disconnects the two.
 */
const host = (over: Partial<AppWorkerHost> = {}): AppWorkerHost & { register: ReturnType<typeof vi.fn> } => {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  return { production: true, native: false, serviceWorker: { register }, register, ...over };
};

describe('registerAppWorker', () => {
  it('registers the worker for the whole site in a browser build', async () => {
    const h = host();
    await registerAppWorker(h);
    expect(h.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    { name: 'the development server', over: { production: false } },
    { name: 'an app installed on a phone', over: { native: true } },
  ])('registers nothing for $name', async ({ over }) => {
    const h = host(over);
    await registerAppWorker(h);
    expect(h.register).not.toHaveBeenCalled();
  });

  it('a browser without workers, or one that refuses, runs the app as before', async () => {
    await expect(registerAppWorker(host({ serviceWorker: undefined }))).resolves.toBeUndefined();
    // Silenced for the refusal, which is reported as a warning and not thrown.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(registerAppWorker(host({ serviceWorker: { register: () => Promise.reject(new Error('denied')) } }))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
