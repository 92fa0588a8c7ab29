import { AppCache } from './AppCache.ts';
import { readStoredJson, writeStoredJson } from './storedJson.ts';

/**
 * The last database answers behind the dashboard's sections, stored exactly as delivered so that a
 * section can be shown before its fresh read completes.
 */
export class DashboardCache {
  static readonly CATEGORIES = 'categories';
  static readonly COLLECTIONS = 'collections';

  private static current: DashboardCache | undefined;

  /** The one the composition root built and installed (one over the shared preference store before that). */
  static get instance(): DashboardCache {
    return (DashboardCache.current ??= new DashboardCache());
  }

  /** Makes `store` the shared instance (the composition root installs the one it built). */
  static install(store: DashboardCache): void {
    DashboardCache.current = store;
  }

  /** Works on the preference store `cache` returns; the shared one by default. */
  constructor(private readonly cache: () => AppCache = () => AppCache.instance) {}

  /** The key of the ads of one carousel type ("main" -> "ads-main"). */
  static adsKey(type: string): string {
    return `ads-${type}`;
  }

  /**
   * The decoded value stored under `key`; null when nothing, or the text null, is stored.
   * Throws StoredValueError when the stored text is not JSON.
   */
  get(key: string): unknown {
    return readStoredJson(this.cache(), key);
  }

  /** Whether a readable copy is stored under `key`. */
  holds(key: string): boolean {
    try {
      return this.get(key) !== null;
    } catch {
      return false;
    }
  }

  /** Stores the JSON text of `value`; nothing is stored as the text null. */
  save(value: unknown, key: string): void {
    writeStoredJson(this.cache(), key, value);
  }
}
