import { CapacitorPreferences } from '../../platform/preferences/CapacitorPreferences.ts';
import type { Preferences } from '../../platform/preferences/Preferences.ts';

/**
 * The one holder of the device's preference store. `init` loads every key into memory, so reads are
 * synchronous and see every earlier write at once; writes then go through to the platform store in the
 * order they were made, without anyone waiting for them. Removals can be awaited.
 *
 * Booleans are kept as the texts "true" and "false".
 */
export class AppCache {
  private static current: AppCache | undefined;

  /** The one the composition root built and installed (an unopened one before that). */
  static get instance(): AppCache {
    return (AppCache.current ??= new AppCache());
  }

  /** Makes `cache` the shared instance (the composition root installs the one it built). */
  static install(cache: AppCache): void {
    AppCache.current = cache;
  }

  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(private store?: Preferences) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async init(store?: Preferences): Promise<void> {
    const target = store ?? this.store ?? new CapacitorPreferences();
    const keys = await target.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await target.get(key)] as const));
    this.values.clear();
    for (const [key, value] of entries) if (value !== null) this.values.set(key, value);
    this.store = target;
    this.opened = true;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Stores the text at once in memory; the platform write is queued and not waited for. */
  setString(key: string, value: string): void {
    const store = this.openStore();
    this.values.set(key, value);
    this.enqueue(() => store.set(key, value)).catch((error: unknown) => {
      console.warn(`preference write of "${key}" failed`, error);
    });
  }

  /** True or false for a stored boolean; null when the key is absent or holds something else. */
  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Forgets the key at once; completes when the platform store has removed it (after earlier writes). */
  async remove(key: string): Promise<void> {
    const store = this.openStore();
    this.values.delete(key);
    await this.enqueue(() => store.remove(key));
  }

  private openStore(): Preferences {
    if (!this.opened || !this.store) throw new Error('AppCache is used before init() has completed');
    return this.store;
  }

  /** Runs platform calls one after another, so a later write never lands before an earlier one. */
  private enqueue(call: () => Promise<void>): Promise<void> {
    const next = this.writes.then(call);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
