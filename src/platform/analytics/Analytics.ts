export type EventParams = Record<string, string | number | boolean>;

/** Commerce events. Fire-and-forget: callers do not wait, and failures never reach the shopper. */
export interface Analytics {
  logEvent(name: string, params: EventParams): Promise<void>;
}
