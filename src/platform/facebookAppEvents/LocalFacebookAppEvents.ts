import type { EventParams } from '../analytics/Analytics.ts';
import type { AnalyticsSink } from '../analytics/AnalyticsSink.ts';
import type { FacebookAppEvents } from './FacebookAppEvents.ts';

/** Records Facebook events in the local sink; a value to sum travels as the parameter "_valueToSum". */
export class LocalFacebookAppEvents implements FacebookAppEvents {
  constructor(private readonly sink: AnalyticsSink) {}

  logEvent(name: string, params: EventParams, valueToSum?: number): Promise<void> {
    return this.sink.record('facebook', name, valueToSum === undefined ? params : { ...params, _valueToSum: valueToSum });
  }

  async setAdvertiserTracking(): Promise<void> {}
}
