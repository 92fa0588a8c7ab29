import type { Connectivity } from '../../../platform/connectivity/Connectivity.ts';
import { HttpFailure, type HttpResponse } from './HttpFailure.ts';
import { DbPaths } from '../repos/paths.ts';
import type { RequestLog } from './requestLog.ts';

export interface NetworkProviderOptions {
  connectivity: Connectivity;
  fetch?: typeof fetch;
  /** The development request log; null in a shopper's build. */
  log?: RequestLog | null;
  /** Milliseconds before an unanswered request fails, so a list never waits for ever. */
  timeoutMs?: number;
}

/**
 * A products page of the database's REST interface: `limit` products ordered by id, from the product
 * whose id is `startAt` on (from the first product when null). The id goes out as a JSON string, so no
 * id can change the query's other parameters.
 */
export function productsPageUrl(restBase: string, startAt: string | null, limit: number): string {
  const base = restBase.replace(/\/+$/, '');
  const from = startAt === null ? '' : `&startAt=${encodeURIComponent(JSON.stringify(startAt))}`;
  return `${base}/${DbPaths.products().join('/')}.json?orderBy=${encodeURIComponent('"id"')}${from}&limitToFirst=${limit}`;
}

/** The app's plain HTTP reads, and whether the device is on a network at all. */
export class NetworkProvider {
  static readonly headers: Readonly<Record<string, string>> = { Accept: 'application/json' };

  private readonly fetchFn: typeof fetch;
  private readonly log: RequestLog | null;
  private readonly timeoutMs: number;

  constructor(private readonly options: NetworkProviderOptions) {
    this.fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.log = options.log ?? null;
    this.timeoutMs = options.timeoutMs ?? 30_000;
  }

  /** GETs the full address; the decoded JSON body on 200-299, else an HttpFailure (with the response when there was one). */
  async get(url: string): Promise<unknown> {
    const headers = { ...NetworkProvider.headers };
    this.log?.request('GET', url, headers);
    const text = await this.fetchText(url, headers);
    const decoded = decode(text.body);
    const response: HttpResponse = { status: text.status, body: decoded.value };
    this.log?.response(text.status, url, text.body);
    if (text.status < 200 || text.status > 299) {
      throw new HttpFailure('status', `The request failed with status ${text.status}`, response);
    }
    if (!decoded.json) throw new HttpFailure('invalid-response', 'The answer is not JSON', response);
    return response.body;
  }

  /** True on Wi-Fi or mobile data; it does not test whether any server is reachable. */
  async isInternetConnected(): Promise<boolean> {
    const type = await this.options.connectivity.getConnectionType();
    return type === 'wifi' || type === 'cellular';
  }

  private async fetchText(url: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(url, { method: 'GET', headers, signal: controller.signal });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      const failure = controller.signal.aborted
        ? new HttpFailure('timeout', `No answer within ${this.timeoutMs} ms`)
        : new HttpFailure('network', error instanceof Error ? error.message : String(error));
      this.log?.failure(url, failure);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The body as JSON; the raw text when it is not JSON; null when empty. */
function decode(text: string): { json: boolean; value: unknown } {
  if (text === '') return { json: true, value: null };
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false, value: text };
  }
}
