import { fetchJson } from '../http/fetchJson.ts';
import type { EventParams } from './Analytics.ts';

/** The local backend's event sink: POST /__/analytics, one device session per app run. */
export class AnalyticsSink {
  constructor(
    private readonly backendUrl: string,
    private readonly session: string,
  ) {}

  async record(sink: 'firebase' | 'facebook', name: string, params: EventParams): Promise<void> {
    await fetchJson(`${this.backendUrl}/__/analytics`, { method: 'POST', body: { session: this.session, sink, name, params } });
  }
}
