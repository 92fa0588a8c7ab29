/*
 * Runs RestDatabase against a local HTTP server while its `early` hook offers answers prepared in
 * advance, and checks which of the two a read ends up using. Each test calls setup, which fills
 * the shared `server` and returns the recorded requests and the addresses offered to the hook;
 * afterEach closes that server. The early answer holds c1 and the server's holds c2, so the key
 * that comes back shows where the data came from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RestDatabase } from './RestDatabase.ts';
import { startFakeRestServer } from './fakeRestServer.ts';

type Server = Awaited<ReturnType<typeof startFakeRestServer>>;
let server: Server | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Has to match the adapter's address character for character, since `held` is looked up by exact
 * text; equalTo null travels as startAt and endAt both null.
 */
const categories = '/pelna/Categories.json?orderBy=%22parentId%22&startAt=null&endAt=null';
const fromServer = '{"c2":{"parentId":null,"n":"server"}}';
const early = '{"c1":{"parentId":null,"n":"early"}}';

/** A database whose boot-time answers are `held` (by address), over a server answering `fromServer`. */
async function setup(held: Record<string, () => Promise<Response>>, token: string | null = null) {
  server = await startFakeRestServer(() => ({ body: fromServer }));
  const base = server.url;
  const taken: string[] = [];
  const db = new RestDatabase({
    baseUrl: base, getIdToken: async () => token, timeoutMs: 500,
    // The base is cut off because the server's port differs from run to run. `taken` also records
    // addresses for which nothing is held.
    early: (url) => {
      taken.push(url.slice(base.length));
      const answer = held[url.slice(base.length)];
      // Each answer is handed out once; a second lookup of the same address gives null.
      delete held[url.slice(base.length)];
      return answer ? answer() : null;
    },
  });
  return { db, requests: server.requests, taken };
}

const read = (db: RestDatabase) => db.query('pelna/Categories', { orderBy: 'parentId', equalTo: null });

describe('a read the page asked for before the app started', () => {
  it('is taken over instead of asked again, and shared by everyone reading it meanwhile', async () => {
    const { db, requests } = await setup({ [categories]: async () => new Response(early) });
    // Both reads start before either settles. The held answer can be taken once, so c1 twice with
    // no request means the second read shared the first one's answer.
    const [first, second] = await Promise.all([read(db), read(db)]);
    expect(first.map((c) => c.key)).toEqual(['c1']);
    expect(second.map((c) => c.key)).toEqual(['c1']);
    expect(requests).toEqual([]);
    // Taken once: the next read goes to the database.
    expect((await read(db)).map((c) => c.key)).toEqual(['c2']);
    expect(requests.map((r) => r.url)).toEqual([categories]);
  });

  it('is looked up without the token, and a refusal is read again with it', async () => {
    const { db, requests, taken } = await setup({ [categories]: async () => new Response('{"error":"Permission denied"}', { status: 401 }) }, 'tok');
    expect((await read(db)).map((c) => c.key)).toEqual(['c2']);
    // The hook saw the address without auth although a token was available; the token appears in
    // the repeated request.
    expect(taken).toEqual([categories]);
    expect(requests.map((r) => r.url)).toEqual([`${categories}&auth=tok`]);
  });

  it.each<{ name: string; answer: () => Promise<Response> }>([
    { name: 'failed on the network', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'answered with a server error', answer: async () => new Response('{"error":"boom"}', { status: 500 }) },
    { name: 'never answered within the read\'s time', answer: () => new Promise<Response>(() => undefined) },
    { name: 'stopped sending its body half way', answer: async () => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"c1":')) })) },
    { name: 'came back as a web page instead of JSON', answer: async () => new Response('<!doctype html><title>Sign in to the Wi-Fi</title>') },
    { name: 'came back cut short', answer: async () => new Response('{"c1":{"parentId":nu') },
  ])('that $name is read again the usual way', async ({ answer }) => {
    const { db, requests } = await setup({ [categories]: answer });
    expect((await read(db)).map((c) => c.key)).toEqual(['c2']);
    expect(requests.map((r) => r.url)).toEqual([categories]);
  });

  it('leaves every other read alone', async () => {
    const { db, requests } = await setup({ [categories]: async () => new Response(early) });
    // This address has no query part, so it misses the held answer.
    expect(await db.once('pelna/Collections')).toEqual({ c2: { parentId: null, n: 'server' } });
    expect(requests.map((r) => r.url)).toEqual(['/pelna/Collections.json']);
  });
});
