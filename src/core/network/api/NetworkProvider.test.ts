/*
 * Exercises `NetworkProvider` against a fake fetch that answers, throws or hangs, so no request
 * leaves the process. The cases follow a GET from its headers to the decoded body or the
 * `HttpFailure` it ends in, then cover the products page address, redaction in the request log and
 * the connection check.
 */
import { describe, expect, it } from 'vitest';
import { type ConnectionType, MemoryConnectivity } from '../../../platform/connectivity/Connectivity.ts';
import { HttpFailure } from './HttpFailure.ts';
import { NetworkProvider, productsPageUrl } from './NetworkProvider.ts';
import { RequestLog } from './requestLog.ts';

type Answer = { status: number; body: string } | Error | 'hang';

/**
 * Records each call and gives the same answer to all of them. Options left out keep the provider's
 * defaults, such as the 30000 ms timeout.
 */
function provider(answer: Answer, options: { log?: RequestLog; timeoutMs?: number } = {}) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // This promise settles only when the provider aborts its signal; without the listener, `get`
    // would wait for ever.
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    if (answer instanceof Error) throw answer;
    return new Response(answer.body, { status: answer.status });
  }) as typeof globalThis.fetch;
  return { calls, network: new NetworkProvider({ connectivity: new MemoryConnectivity(), fetch, ...options }) };
}

/**
 * Turns a rejection into a value to inspect. An unexpected success gives null, which fails the
 * assertions that follow instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe('get', () => {
  it('sends the Accept header and completes with the decoded body', async () => {
    const { network, calls } = provider({ status: 200, body: '{"p1":{"id":"p1","price":"10"}}' });
    expect(await network.get('http://db.test/pelna/Products.json')).toEqual({ p1: { id: 'p1', price: '10' } });
    expect(calls[0]?.init?.headers).toEqual({ Accept: 'application/json' });
  });

  // The status is judged before the JSON: the 404 with plain text is a "status" failure, and only
  // the 200 with the same kind of body becomes "invalid-response". Both keep the raw text as the
  // body.
  it.each([
    { name: 'a 500 with a JSON body', answer: { status: 500, body: '{"message":"down"}' }, kind: 'status', response: { status: 500, body: { message: 'down' } } },
    { name: 'a 404 with a text body', answer: { status: 404, body: 'no such page' }, kind: 'status', response: { status: 404, body: 'no such page' } },
    { name: 'a 200 that is not JSON', answer: { status: 200, body: '<html>' }, kind: 'invalid-response', response: { status: 200, body: '<html>' } },
    { name: 'no answer at all', answer: new TypeError('fetch failed'), kind: 'network', response: null },
  ])('fails on $name with an HttpFailure carrying what arrived', async ({ answer, kind, response }) => {
    const error = await failureOf(provider(answer).network.get('http://db.test/x.json'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ kind, response });
  });

  // After 20 ms the timer aborts the controller and the fake fetch rejects. The kind is "timeout"
  // because the provider looks at the aborted signal, not at the error it caught.
  it('gives up on a request that is never answered', async () => {
    const error = await failureOf(provider('hang', { timeoutMs: 20 }).network.get('http://db.test/x.json'));
    expect(error).toMatchObject({ kind: 'timeout', response: null });
  });

  // In the last row the id is first quoted as JSON, giving "a\"&limitToLast=1", and then
  // percent-encoded, so its & and = become %26 and %3D and cannot start a parameter. The base
  // address ends in a slash, which must not be doubled.
  it.each([
    { name: 'the first page', startAt: null, limit: 20, query: 'orderBy=%22id%22&limitToFirst=20' },
    { name: 'a page from an id on', startAt: 'p040', limit: 21, query: 'orderBy=%22id%22&startAt=%22p040%22&limitToFirst=21' },
    { name: 'an id that holds query characters stays one quoted value', startAt: 'a"&limitToLast=1', limit: 21, query: 'orderBy=%22id%22&startAt=%22a%5C%22%26limitToLast%3D1%22&limitToFirst=21' },
  ])('builds the products page address: $name', ({ startAt, limit, query }) => {
    expect(productsPageUrl('http://127.0.0.1:8080/', startAt, limit)).toBe(`http://127.0.0.1:8080/pelna/Products.json?${query}`);
  });
});

describe('the request log', () => {
  it('never shows the auth token or other credentials', async () => {
    const lines: unknown[][] = [];
    const log = new RequestLog((...parts) => lines.push(parts));
    const { network } = provider({ status: 401, body: '{"error":"Permission denied"}' }, { log });
    await failureOf(network.get('http://db.test/pelna/Orders.json?orderBy=%22userId%22&auth=eyJ.secret.sig&x=1'));
    // Called directly because `get` sends only the Accept header, so header redaction would
    // otherwise go untested.
    log.request('GET', 'http://db.test/a.json?access_token=tok', { Authorization: 'Bearer tok', Accept: 'application/json' });
    // Flattening to one string lets the checks reach into the header objects as well as the
    // addresses.
    const text = JSON.stringify(lines);
    expect(text).not.toMatch(/secret|tok\b|Bearer/);
    expect(text).toContain('auth=<redacted>&x=1');
    expect(text).toContain('Permission denied');
  });
});

describe('isInternetConnected', () => {
  // "unknown" counts as not connected, as only Wi-Fi and mobile data are accepted.
  it.each<{ type: ConnectionType; connected: boolean }>([
    { type: 'wifi', connected: true },
    { type: 'cellular', connected: true },
    { type: 'none', connected: false },
    { type: 'unknown', connected: false },
  ])('is $connected on $type', async ({ type, connected }) => {
    const network = new NetworkProvider({ connectivity: new MemoryConnectivity(type) });
    expect(await network.isInternetConnected()).toBe(connected);
  });
});
