/*
 * Gets the numbers over HTTP from the backend's config address; defaults, the overall time bound
 * and activation stay with the base class, and non-numeric members are dropped.
 */
import { fetchJson } from '../http/fetchJson.ts';
import { ValuesRemoteConfig, numbersOf, remoteFetchTimeoutMs } from './RemoteConfig.ts';

/** The local backend's stand-in: GET <backend>/__/config. */
export class LocalRemoteConfig extends ValuesRemoteConfig {
  constructor(private readonly backendUrl: string) {
    super();
  }

  protected async fetchValues(): Promise<Record<string, number>> {
    return numbersOf(await fetchJson(`${this.backendUrl}/__/config`, { timeoutMs: remoteFetchTimeoutMs }));
  }
}
