import { ValuesRemoteConfig } from './RemoteConfig.ts';

/** Published values set by the test; `fail` makes fetches reject. */
export class MemoryRemoteConfig extends ValuesRemoteConfig {
  fetches = 0;
  fail = false;

  constructor(public published: Record<string, number> = {}) {
    super();
  }

  protected async fetchValues(): Promise<Record<string, number>> {
    this.fetches++;
    if (this.fail) throw new Error('Remote config is unreachable');
    return { ...this.published };
  }
}
