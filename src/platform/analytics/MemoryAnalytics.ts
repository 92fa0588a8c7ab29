/*
 * Keeps logged events in memory, in call order, for reading back.
 */
import type { Analytics, EventParams } from './Analytics.ts';

export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; params: EventParams }[] = [];

  async logEvent(name: string, params: EventParams): Promise<void> {
    // The copy protects the record from later changes to the caller's object.
    this.events.push({ name, params: { ...params } });
  }
}
