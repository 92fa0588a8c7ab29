import type { EventParams } from '../analytics/Analytics.ts';

/** Facebook App Events. Fire-and-forget, like Analytics. */
export interface FacebookAppEvents {
  /** `valueToSum` is the event's value, when it has one. */
  logEvent(name: string, params: EventParams, valueToSum?: number): Promise<void>;
  setAdvertiserTracking(options: { enabled: boolean; collectAdvertisingId: boolean }): Promise<void>;
}
