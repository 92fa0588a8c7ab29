import type { Database, DatabasePath, JsonValue, Query, QueryChild } from './Database.ts';
import { DatabaseError, errorForStatus } from './DatabaseError.ts';
import { childrenOf, compareChildren } from './compareChildren.ts';
import { childPathSegments, pathSegments } from './keys.ts';
import { usableBody, type TakeEarlyAnswer } from '../http/earlyAnswers.ts';

export interface RestDatabaseOptions {
  /** The database's REST base address, e.g. "https://<db>.firebaseio.com" or "http://127.0.0.1:8080". */
  baseUrl: string;
  /** The signed-in user's ID token, or null when signed out. */
  getIdToken: () => Promise<string | null>;
  /**
   * Whether a read of the node at `segments` is open to everyone: such a read goes without the token, so
   * that it never waits for the account SDK to load. Writes always carry it. Every read carries it unless told;
   * once told, a read of any other node with nobody signed in is refused here, as the rules would refuse it,
   * without sending it (nor the shopper's id in its query) over the network.
   */
  publicRead?: (segments: readonly string[]) => boolean;
  /** Milliseconds before a request is given up as 'timeout'. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /**
   * The answer to a read without a token that was asked for before this adapter existed (by the
   * page's boot script), taken over once instead of being asked again; null when there is none.
   */
  early?: TakeEarlyAnswer;
}

/**
 * Values stay unencoded here; `url` percent-encodes them once.
 */
type Params = [string, string][];

/** The Realtime Database over its REST interface: one adapter for the hosted service and the local backend. */
export class RestDatabase implements Database {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;
  /**
   * Body texts of pending reads by full address. The address includes the token, so reads made
   * with different tokens never share an answer.
   */
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(private readonly options: RestDatabaseOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? 20_000;
    // Browsers reject a fetch called with another object as `this`, which `this.fetchFn(...)`
    // would do without the binding.
    this.fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async once(path: DatabasePath): Promise<JsonValue> {
    const segments = pathSegments(path);
    if (segments === null) return null;
    return this.get(segments, []);
  }

  async query(path: DatabasePath, query: Query): Promise<QueryChild[]> {
    const params = restQueryParams(query);
    const segments = pathSegments(path);
    if (segments === null) return [];
    const children = childrenOf(await this.get(segments, params)).sort(compareChildren(query.orderBy));
    return query.limitToFirst === undefined ? children : children.slice(0, query.limitToFirst);
  }

  async set(path: DatabasePath, value: JsonValue): Promise<void> {
    const segments = pathSegments(path);
    if (segments === null) throw new DatabaseError('invalid-path', 'Invalid key in path');
    const url = await this.url(segments, [], true);
    const init: RequestInit =
      value === null
        ? { method: 'DELETE' }
        : { method: 'PUT', body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } };
    await this.request(url, init);
  }

  private async get(segments: string[], params: Params): Promise<JsonValue> {
    const withToken = !(this.options.publicRead?.(segments) ?? false);
    // Each caller parses its own copy, so no caller can change another's result.
    return parseBody(await (this.adopted(segments, params, withToken) ?? this.shared(await this.readUrl(segments, params, withToken))));
  }

  /** The address of a read; one that needs the account is refused when nobody is signed in (see `publicRead`). */
  private async readUrl(segments: string[], params: Params, withToken: boolean): Promise<string> {
    const token = withToken ? await this.idToken() : null;
    if (token === null && withToken && this.options.publicRead) {
      throw new DatabaseError('permission-denied', 'Nobody is signed in to read this', 401);
    }
    return this.address(segments, params, token);
  }

  /** One request per address at a time: callers asking for the same address share its answer. */
  private shared(url: string): Promise<string> {
    let shared = this.inFlight.get(url);
    if (shared === undefined) {
      shared = this.request(url, { method: 'GET' }).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, shared);
    }
    return shared;
  }

  /**
   * The body of a read the boot script sent (public, without a token), shared by every caller while it
   * is out; an answer that failed, was refused, stalled or is not whole JSON is read again the usual way.
   * Null when there is none.
   */
  private adopted(segments: string[], params: Params, withToken: boolean): Promise<string> | null {
    const bare = restUrl(this.baseUrl, segments, params);
    const key = `early ${bare}`;
    const held = this.inFlight.get(key);
    if (held) return held;
    const early = this.options.early?.(bare);
    if (!early) return null;
    const read = (async () => {
      const usable = await usableBody(early, this.timeoutMs);
      return usable?.text ?? this.shared(await this.readUrl(segments, params, withToken));
    })().finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, read);
    return read;
  }

  private async url(segments: string[], params: Params, withToken: boolean): Promise<string> {
    return this.address(segments, params, withToken ? await this.idToken() : null);
  }

  private address(segments: string[], params: Params, token: string | null): string {
    return restUrl(this.baseUrl, segments, token === null ? params : [...params, ['auth', token]]);
  }

  private async idToken(): Promise<string | null> {
    try {
      return await this.options.getIdToken();
    } catch (cause) {
      throw new DatabaseError('auth-token', cause instanceof Error ? cause.message : String(cause));
    }
  }

  /** Sends the request and yields the body text of a 2xx answer. */
  private async request(url: string, init: RequestInit): Promise<string> {
    const controller = new AbortController();
    // The timer runs until the body has been read, so a stalled body also times out.
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(url, { ...init, headers: { Accept: 'application/json', ...init.headers }, signal: controller.signal });
      const text = await response.text();
      if (!response.ok) throw errorForStatus(response.status, tryParse(text));
      return text;
    } catch (error) {
      // Status errors thrown above pass unchanged. After them, the aborted signal is what tells a
      // timeout from a network failure.
      if (error instanceof DatabaseError) throw error;
      if (controller.signal.aborted) throw new DatabaseError('timeout', `No answer within ${this.timeoutMs} ms`);
      throw new DatabaseError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The REST address of a node (its segments URL-encoded) with the query parameters given. */
export function restUrl(baseUrl: string, segments: readonly string[], params: Params): string {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const path = segments.map(encodeURIComponent).join('/');
  return `${baseUrl}/${path}.json${query === '' ? '' : `?${query}`}`;
}

/**
 * The query string of a query, in the forms the hosted database's own SDK sends over REST: an
 * equality is the range from the value to the value (`startAt`/`endAt`, never `equalTo`), and a key
 * that bounds the start follows its value after a comma (`startAt="s1","p9"`). Values are JSON.
 */
export function restQueryParams(query: Query): Params {
  const { orderBy, equalTo, startAt, startAtKey, endAt, limitToFirst } = query;
  if (orderBy !== '$key' && orderBy !== '$value' && childPathSegments(orderBy) === null) {
    throw new DatabaseError('invalid-query', `Invalid orderBy: ${orderBy}`);
  }
  if (limitToFirst !== undefined && !(Number.isInteger(limitToFirst) && limitToFirst > 0)) {
    throw new DatabaseError('invalid-query', `Invalid limitToFirst: ${limitToFirst}`);
  }
  if (equalTo !== undefined && (startAt !== undefined || endAt !== undefined)) {
    throw new DatabaseError('invalid-query', 'equalTo cannot be combined with startAt or endAt');
  }
  const start = equalTo !== undefined ? equalTo : startAt;
  const end = equalTo !== undefined ? equalTo : endAt;
  if (startAtKey !== undefined && (start === undefined || orderBy === '$key')) {
    throw new DatabaseError('invalid-query', 'startAtKey needs a start value and an ordered child or $value');
  }
  const params: Params = [['orderBy', JSON.stringify(orderBy)]];
  if (start !== undefined) params.push(['startAt', JSON.stringify(start) + (startAtKey === undefined ? '' : `,${JSON.stringify(startAtKey)}`)]);
  if (end !== undefined) params.push(['endAt', JSON.stringify(end)]);
  if (limitToFirst !== undefined) params.push(['limitToFirst', String(limitToFirst)]);
  return params;
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // An error body need not be JSON; its raw text is kept for `body`, and the message falls back
    // to the status.
    return text === '' ? undefined : text;
  }
}

function parseBody(text: string): JsonValue {
  if (text === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new DatabaseError('invalid-response', 'The database answered with something other than JSON');
  }
}
