/*
 * Forwards events and the tracking choice to a Capacitor plugin and returns the plugin's own
 * promises, so a native failure reaches the caller as a rejection.
 */
import { registerPlugin } from '@capacitor/core';
import type { EventParams } from '../analytics/Analytics.ts';
import type { FacebookAppEvents } from './FacebookAppEvents.ts';

interface FacebookAppEventsPlugin {
  logEvent(options: { name: string; params: EventParams; valueToSum?: number }): Promise<void>;
  setAdvertiserTracking(options: { enabled: boolean; collectAdvertisingId: boolean }): Promise<void>;
}

/** The native SDK, through a plugin registered as "FacebookAppEvents"; rejects with UNIMPLEMENTED in a browser. */
export class NativeFacebookAppEvents implements FacebookAppEvents {
  private readonly plugin = registerPlugin<FacebookAppEventsPlugin>('FacebookAppEvents');

  logEvent(name: string, params: EventParams, valueToSum?: number): Promise<void> {
    // Without a value the `valueToSum` member is omitted, not sent as undefined, while a value of
    // 0 is still passed on.
    return this.plugin.logEvent(valueToSum === undefined ? { name, params } : { name, params, valueToSum });
  }

  setAdvertiserTracking(options: { enabled: boolean; collectAdvertisingId: boolean }): Promise<void> {
    return this.plugin.setAdvertiserTracking(options);
  }
}
