/*
 * Checks that an early answer is handed out at most once and only while fresh, and that a fetch
 * built on such answers goes to the network when the early one is unusable. The first group passes
 * the held answers and the clock as arguments, so no real time is involved. The second fakes both
 * the network and the taking, and tells them apart by body: "early" or "fetched".
 */
import { describe, expect, it } from 'vitest';
import { adoptingFetch, EARLY_ANSWER_FRESH_MS, takeEarlyAnswer, type EarlyAnswers } from './earlyAnswers.ts';

const url = 'https://shop.example/assets/translations/ar-EG.json';

describe('takeEarlyAnswer', () => {
  it.each<{ name: string; sent: number; now: number; taken: boolean }>([
    { name: 'an answer sent a moment ago is taken', sent: 100, now: 900, taken: true },
    { name: 'one sent longer ago than a fresh answer may be is left for a new read', sent: 0, now: EARLY_ANSWER_FRESH_MS + 1, taken: false },
    { name: 'one stamped after now (another clock) is not trusted', sent: 500, now: 100, taken: false },
  ])('$name, and never twice', ({ sent, now, taken }) => {
    const answer = Promise.resolve(new Response('{}'));
    const held: EarlyAnswers = { [url]: { sent, answer } };
    expect(takeEarlyAnswer(url, held, now)).toBe(taken ? answer : null);
    // The entry is deleted before its age is judged, so a refused answer is gone too: with sent
    // 500 and now 100 the age is -400, the first call gives null and this one finds no entry.
    expect(takeEarlyAnswer(url, held, now)).toBeNull();
  });

  it('finds nothing when the page held nothing', () => {
    // An undefined argument sets off the parameter's default, so this call reads the global
    // window, if there is one, and needs it to hold nothing.
    expect(takeEarlyAnswer(url, undefined, 0)).toBeNull();
    expect(takeEarlyAnswer(url, {}, 0)).toBeNull();
  });
});

/** A body that sends its first bytes and then nothing more, never closing. */
const stalled = (first: string) => new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode(first)) });

describe('adoptingFetch', () => {
  const setup = (early: (() => Promise<Response>) | null) => {
    const fetched: string[] = [];
    const fetchFn = (async (input: RequestInfo | URL) => { fetched.push(String(input)); return new Response('"fetched"'); }) as typeof fetch;
    const take = (asked: string) => (asked === url && early ? early() : null);
    // The 50 ms bound lets the cases that never settle fall back quickly instead of after the
    // default 20 seconds.
    return { fetched, fetch: adoptingFetch(fetchFn, take, 50) };
  };

  // Usable bodies keep their inner quotes because they must parse as JSON; a bare word would be
  // refused like the sign-in page.
  it.each<{ name: string; early: (() => Promise<Response>) | null; method?: string; body: string }>([
    { name: 'answers a GET with the early answer', early: async () => new Response('"early"'), body: '"early"' },
    { name: 'fetches when there is none', early: null, body: '"fetched"' },
    { name: 'fetches again when it failed', early: () => Promise.reject(new TypeError('offline')), body: '"fetched"' },
    { name: 'fetches again when it was not found', early: async () => new Response('no', { status: 404 }), body: '"fetched"' },
    { name: 'fetches again when it is still out past the bound', early: () => new Promise<Response>(() => undefined), body: '"fetched"' },
    { name: 'fetches again when its body stops coming past the bound', early: async () => new Response(stalled('{"a":')), body: '"fetched"' },
    { name: 'fetches again when it came back as a page instead of JSON', early: async () => new Response('<!doctype html><p>Sign in to the Wi-Fi</p>'), body: '"fetched"' },
    { name: 'fetches again when it came back cut short', early: async () => new Response('{"a":[1,2'), body: '"fetched"' },
    { name: 'never answers another method with it', early: async () => new Response('"early"'), method: 'POST', body: '"fetched"' },
  ])('$name', async ({ early, method, body }) => {
    const s = setup(early);
    const response = await s.fetch(url, method ? { method } : { headers: { Accept: 'application/json' } });
    expect(await response.text()).toBe(body);
    expect(s.fetched).toEqual(body === '"fetched"' ? [url] : []);
  });
});
