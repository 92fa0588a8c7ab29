import type { FirebaseOptions } from 'firebase/app';
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import { ValuesRemoteConfig, remoteFetchTimeoutMs } from './RemoteConfig.ts';

type Sdk = Pick<typeof import('firebase/remote-config'), 'ensureInitialized' | 'fetchAndActivate' | 'getAll' | 'getNumber'>;

/** The SDK's instance for the app, and the SDK's functions; loaded on first fetch. */
export type LoadRemoteConfigSdk = () => Promise<{ config: SdkRemoteConfig; sdk: Sdk }>;

const loadSdk = (firebase: FirebaseOptions): LoadRemoteConfigSdk => async () => {
  const [app, sdk] = await Promise.all([loadFirebaseApp(firebase), import('firebase/remote-config')]);
  return { config: sdk.getRemoteConfig(app), sdk };
};

/**
 * Firebase Remote Config. The SDK's own fetch timeout is the app's bound (its default is a minute, and
 * it does not cover the installation call before the fetch, so the app's bound stays in force too).
 * A failed fetch falls back on the values fetched on an earlier start, which the SDK keeps on the device.
 */
export class FirebaseRemoteConfig extends ValuesRemoteConfig {
  private readonly load: LoadRemoteConfigSdk;

  constructor(firebase: FirebaseOptions, load?: LoadRemoteConfigSdk, timeoutMs: number = remoteFetchTimeoutMs) {
    super(timeoutMs);
    this.load = load ?? loadSdk(firebase);
  }

  protected async fetchValues(keys: string[]): Promise<Record<string, number>> {
    const { config, sdk } = await this.load();
    config.settings.fetchTimeoutMillis = Math.min(config.settings.fetchTimeoutMillis, remoteFetchTimeoutMs);
    await sdk.ensureInitialized(config);
    this.kept = this.published(sdk, config, keys);
    await sdk.fetchAndActivate(config);
    return this.published(sdk, config, keys);
  }

  /** Keys the project does not publish keep the app's defaults. */
  private published(sdk: Sdk, config: SdkRemoteConfig, keys: string[]): Record<string, number> {
    const values = sdk.getAll(config);
    return Object.fromEntries(keys.filter((key) => values[key]?.getSource() === 'remote').map((key) => [key, sdk.getNumber(config, key)]));
  }
}
