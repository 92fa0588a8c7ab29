/*
 * Forwards each event to the given sink under the 'firebase' label and returns the sink's own
 * promise.
 */
import type { Analytics, EventParams } from './Analytics.ts';
import type { AnalyticsSink } from './AnalyticsSink.ts';

export class LocalAnalytics implements Analytics {
  constructor(private readonly sink: AnalyticsSink) {}

  logEvent(name: string, params: EventParams): Promise<void> {
    return this.sink.record('firebase', name, params);
  }
}
