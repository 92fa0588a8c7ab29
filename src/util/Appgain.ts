import type { AppgainChannel, AppgainInitOptions } from '../platform/appgain/AppgainChannel.ts';

/**
 * The native Appgain marketing SDK, reached through its channel. Every failure of the native side
 * (including its absence in a browser) is swallowed: both calls always complete normally.
 */
export class Appgain {
  static readonly INIT_SDK = 'initSDK';
  static readonly UPDATE_CHANNEL = 'updateChannel';

  constructor(private readonly channel: AppgainChannel) {}

  /** Invokes "initSDK" with the options ("appId", "apiKey", "configure"). */
  initAppgainSDK(options: AppgainInitOptions): Promise<void> {
    return swallow(() => this.channel.initSDK({ ...options }));
  }

  /** Invokes "updateChannel" with "enable" 1 and "type" "value". */
  enableReciveNotification(): Promise<void> {
    return swallow(() => this.channel.updateChannel({ enable: 1, type: 'value' }));
  }

  /** What the root does at start: starts the SDK with the deployment's ids, then enables its notifications. */
  start(ids: { appId: string; apiKey: string }): void {
    void this.initAppgainSDK({ appId: ids.appId, apiKey: ids.apiKey, configure: true });
    void this.enableReciveNotification();
  }
}

async function swallow(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // The marketing SDK is optional: the app behaves the same without it.
  }
}
