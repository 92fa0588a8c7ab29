/*
 * Keeps logged events and the latest tracking choice in memory, where a test can read them back.
 */
import type { EventParams } from '../analytics/Analytics.ts';
import type { FacebookAppEvents } from './FacebookAppEvents.ts';

export class MemoryFacebookAppEvents implements FacebookAppEvents {
  readonly events: { name: string; params: EventParams; valueToSum?: number }[] = [];
  advertiserTracking: { enabled: boolean; collectAdvertisingId: boolean } | null = null;

  async logEvent(name: string, params: EventParams, valueToSum?: number): Promise<void> {
    // The parameters are copied, so a caller changing its object later does not alter the record;
    // `valueToSum` is left out entirely when not given.
    this.events.push(valueToSum === undefined ? { name, params: { ...params } } : { name, params: { ...params }, valueToSum });
  }

  async setAdvertiserTracking(options: { enabled: boolean; collectAdvertisingId: boolean }): Promise<void> {
    this.advertiserTracking = { ...options };
  }
}
