import type { FirebaseOptions } from 'firebase/app';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import { ValuesRemoteConfig } from './RemoteConfig.ts';

/** Firebase Remote Config, loaded on first fetch. The service's default fetch interval and timeout apply. */
export class FirebaseRemoteConfig extends ValuesRemoteConfig {
  constructor(private readonly firebase: FirebaseOptions) {
    super();
  }

  protected async fetchValues(keys: string[]): Promise<Record<string, number>> {
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.firebase), import('firebase/remote-config')]);
    const config = sdk.getRemoteConfig(app);
    await sdk.fetchAndActivate(config);
    const values = sdk.getAll(config);
    // Keys the project does not publish keep the app's defaults.
    return Object.fromEntries(keys.filter((key) => values[key]?.getSource() === 'remote').map((key) => [key, sdk.getNumber(config, key)]));
  }
}
