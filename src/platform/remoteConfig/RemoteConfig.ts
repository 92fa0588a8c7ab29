/** Remotely published integer values. */
export interface RemoteConfig {
  /** Values used until (and unless) fetched values are activated. */
  setDefaults(defaults: Record<string, number>): void;
  /** Fetches and activates the published values; on failure the earlier values stay in force. */
  fetchAndActivate(): Promise<void>;
  /** The active value of the key: fetched, else its default, else 0. */
  getNumber(key: string): number;
}

/** Keeps defaults and activated values; adapters only fetch. */
export abstract class ValuesRemoteConfig implements RemoteConfig {
  private defaults: Record<string, number> = {};
  private active: Record<string, number> = {};

  setDefaults(defaults: Record<string, number>): void {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    this.active = { ...this.active, ...(await this.fetchValues(Object.keys(this.defaults))) };
  }

  getNumber(key: string): number {
    return this.active[key] ?? this.defaults[key] ?? 0;
  }

  /** The published values of the keys (those that are numbers). */
  protected abstract fetchValues(keys: string[]): Promise<Record<string, number>>;
}

/** The numeric members of a decoded answer. */
export function numbersOf(body: unknown): Record<string, number> {
  if (typeof body !== 'object' || body === null) return {};
  return Object.fromEntries(Object.entries(body).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1])));
}
