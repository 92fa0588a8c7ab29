import type { Preferences } from './Preferences.ts';

/** A preference store that lives only in memory; for tests and for runs that must leave no trace. */
export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** What the store holds right now, as a plain object (for assertions). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
