import { startWaitBoundMs } from '../startBound.ts';

/** Remotely published integer values. */
export interface RemoteConfig {
  /** Values used until (and unless) fetched values are activated. */
  setDefaults(defaults: Record<string, number>): void;
  /**
   * Fetches and activates the published values; settles within `remoteFetchTimeoutMs` even when the
   * service never answers. On failure or past the bound the earlier values stay in force, and the next
   * call fetches again.
   */
  fetchAndActivate(): Promise<void>;
  /** The active value of the key: fetched, else its default, else 0. */
  getNumber(key: string): number;
}

/** The longest any fetch of the remote values may hold the start-up, on every deployment. */
export const remoteFetchTimeoutMs = startWaitBoundMs;

export class RemoteFetchTimeoutError extends Error {
  override readonly name = 'RemoteFetchTimeoutError';
}

/** Keeps defaults and activated values; adapters only fetch. */
export abstract class ValuesRemoteConfig implements RemoteConfig {
  private defaults: Record<string, number> = {};
  private active: Record<string, number> = {};
  /** Values an adapter found kept on the device from an earlier fetch: in force when this one fails. */
  protected kept: Record<string, number> = {};

  constructor(private readonly timeoutMs: number = remoteFetchTimeoutMs) {}

  setDefaults(defaults: Record<string, number>): void {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    // A fetch still running past the bound is left to settle on its own; what it brings is not taken
    // mid-way through the session: the next call fetches again.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new RemoteFetchTimeoutError(`no remote values within ${this.timeoutMs} ms`)), this.timeoutMs);
    });
    try {
      const fetched = await Promise.race([this.fetchValues(Object.keys(this.defaults)), bound]);
      this.active = { ...this.active, ...fetched };
    } catch (error) {
      this.active = { ...this.kept, ...this.active };
      throw error;
    } finally {
      clearTimeout(timer);
    }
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
