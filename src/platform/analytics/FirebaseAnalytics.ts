import type { FirebaseOptions } from 'firebase/app';
import type { Analytics as SdkAnalytics } from 'firebase/analytics';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import type { Analytics, EventParams } from './Analytics.ts';

/**
 * Null stands for a browser the SDK does not support.
 */
type Loaded = { sdk: typeof import('firebase/analytics'); analytics: SdkAnalytics } | null;

/** Firebase Analytics, loaded with the first event; where the browser cannot run it, events are dropped. */
export class FirebaseAnalytics implements Analytics {
  private loaded: Promise<Loaded> | undefined;

  constructor(private readonly firebase: FirebaseOptions) {}

  async logEvent(name: string, params: EventParams): Promise<void> {
    const loaded = await this.load();
    loaded?.sdk.logEvent(loaded.analytics, name, params);
  }

  private load(): Promise<Loaded> {
    // A load that failed (offline, say) is tried again with the next event.
    this.loaded ??= Promise.all([loadFirebaseApp(this.firebase), import('firebase/analytics')]).then(async ([app, sdk]) =>
      (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : null,
    ).catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
