/*
 * Exercises RestDatabase over real HTTP against a fake server that records requests and plays back
 * answers chosen by each test. The cases follow a request through the adapter: building the
 * address, deciding on the token, refusing bad keys and queries before sending, sending writes,
 * turning answers into values or DatabaseErrors, and sharing reads that are in flight. Many tests
 * assert on the recorded requests as well as the result, because sending nothing is often the
 * behaviour that matters. A single `server` variable holds the running server, and it is closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DatabasePath, Query } from './Database.ts';
import { DatabaseError } from './DatabaseError.ts';
import { RestDatabase } from './RestDatabase.ts';
import { type FakeHandler, objectText, startFakeRestServer } from './fakeRestServer.ts';

type Server = Awaited<ReturnType<typeof startFakeRestServer>>;
/**
 * Tests that need their own adapter options start a server themselves and must store it here, or
 * the hook below cannot close it.
 */
let server: Server | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The default handler answers with the JSON text null, which reads as a missing node. The default
 * token is null and no `publicRead` is given, so reads go out without an auth parameter. The slash
 * added to the address checks that the constructor strips it: otherwise each recorded URL would
 * begin with two slashes. An undefined timeout falls back to the adapter's 20 seconds.
 */
async function setup(handler: FakeHandler = () => ({ body: 'null' }), token: string | null = null, timeoutMs?: number) {
  server = await startFakeRestServer(handler);
  const db = new RestDatabase({ baseUrl: `${server.url}/`, getIdToken: async () => token, timeoutMs });
  return { db, requests: server.requests };
}

describe('request addresses', () => {
  // Query values are JSON first and URL-encoded second, so the string featured becomes "featured"
  // in quotes and then %22featured%22, while 40, true and null stay bare. For the bounded
  // equality, the start is "s1","p&9" before encoding: the comma and the ampersand are encoded too
  // (%2C and %26), so the ampersand cannot begin a new parameter.
  it.each<{ name: string; path: DatabasePath; query?: Query; url: string }>([
    { name: 'root', path: '', url: '/.json' },
    { name: 'segments are URL-encoded', path: ['pelna', 'Categories', 'c 1?&%é'], url: '/pelna/Categories/c%201%3F%26%25%C3%A9.json' },
    { name: 'an equality is a quoted startAt/endAt pair', path: 'pelna/Products', query: { orderBy: 'type', equalTo: 'featured' }, url: '/pelna/Products.json?orderBy=%22type%22&startAt=%22featured%22&endAt=%22featured%22' },
    { name: 'equality with null', path: 'pelna/Categories', query: { orderBy: 'parentId', equalTo: null }, url: '/pelna/Categories.json?orderBy=%22parentId%22&startAt=null&endAt=null' },
    { name: 'a key bounding an equality follows the start value', path: 'pelna/Products', query: { orderBy: 'subCategoryId', equalTo: 's1', startAtKey: 'p&9', limitToFirst: 21 }, url: '/pelna/Products.json?orderBy=%22subCategoryId%22&startAt=%22s1%22%2C%22p%269%22&endAt=%22s1%22&limitToFirst=21' },
    { name: 'prefix range on a nested child', path: 'pelna/Products', query: { orderBy: 'name/en', startAt: 'a&b="c"', endAt: 'a&b="c"\uf8ff' }, url: '/pelna/Products.json?orderBy=%22name%2Fen%22&startAt=%22a%26b%3D%5C%22c%5C%22%22&endAt=%22a%26b%3D%5C%22c%5C%22%EF%A3%BF%22' },
    { name: 'limitToFirst is a bare integer', path: 'pelna/Products', query: { orderBy: 'id', limitToFirst: 40 }, url: '/pelna/Products.json?orderBy=%22id%22&limitToFirst=40' },
    { name: 'number and boolean values', path: 'x', query: { orderBy: '$value', startAt: 3, endAt: true }, url: '/x.json?orderBy=%22%24value%22&startAt=3&endAt=true' },
  ])('$name', async ({ path, query, url }) => {
    const { db, requests } = await setup();
    await (query ? db.query(path, query) : db.once(path));
    expect(requests.map((r) => r.url)).toEqual([url]);
  });

  // The token contains a slash, a plus and an equals sign, which must arrive as %2F, %2B and %3D.
  it('adds the signed-in user\'s token, URL-encoded, after the query', async () => {
    const { db, requests } = await setup(undefined, 'a.b/c+d=');
    await db.query('pelna/Orders', { orderBy: 'userId', equalTo: 'u1' });
    expect(requests[0]?.url).toBe('/pelna/Orders.json?orderBy=%22userId%22&startAt=%22u1%22&endAt=%22u1%22&auth=a.b%2Fc%2Bd%3D');
  });

  // Both reads under `open` must leave `asked` empty. The two later calls each ask once: `closed`
  // is not public, and a write carries the token even when its node is open to read.
  it('reads an open node without asking for the token, and everything else with it', async () => {
    server = await startFakeRestServer(() => ({ body: 'null' }));
    const asked: string[] = [];
    const db = new RestDatabase({
      baseUrl: server.url, publicRead: (segments) => segments[0] === 'open',
      getIdToken: async () => { asked.push('token'); return 't'; },
    });
    await db.once(['open', 'a']);
    await db.query(['open'], { orderBy: 'id', limitToFirst: 2 });
    expect(asked).toEqual([]);
    await db.once(['closed', 'a']);
    await db.set(['open', 'a'], 1);
    expect(server.requests.map((r) => r.url)).toEqual(['/open/a.json', '/open.json?orderBy=%22id%22&limitToFirst=2', '/closed/a.json?auth=t', '/open/a.json?auth=t']);
    expect(asked).toHaveLength(2);
  });

  // A `publicRead` function turns on this refusal; the adapters made by setup() have none and
  // would send the same reads without a token. The 401 is made by the client, so callers handle it
  // like a refusal from the server.
  it('refuses a read that needs the account when nobody is signed in, without sending it', async () => {
    server = await startFakeRestServer(() => ({ body: 'null' }));
    const db = new RestDatabase({ baseUrl: server.url, publicRead: (segments) => segments[0] === 'open', getIdToken: async () => null });
    await expect(db.query(['closed'], { orderBy: 'userId', equalTo: 'u1' })).rejects.toMatchObject({ code: 'permission-denied', status: 401 });
    await expect(db.once(['closed', 'a'])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await db.once(['open', 'a'])).toBeNull();
    expect(server.requests.map((r) => r.url)).toEqual(['/open/a.json']);
  });
});

describe('invalid keys never reach the server', () => {
  // Reads treat an impossible key as a node that does not exist, while a write must reject, since
  // returning quietly would look like success. The last case counts bytes, not characters: 385
  // characters of two UTF-8 bytes each make 770, just over the limit.
  it.each([
    { name: 'slash inside an id', id: 'a/b' },
    { name: 'empty id', id: '' },
    { name: 'dot', id: 'a.b' },
    { name: 'dollar', id: '$x' },
    { name: 'hash', id: '#' },
    { name: 'brackets', id: '[0]' },
    { name: 'control character', id: 'a\u0007' },
    { name: 'delete character', id: 'a\u007f' },
    { name: 'longer than 768 bytes', id: '\u00e9'.repeat(385) },
  ])('$name', async ({ id }) => {
    const { db, requests } = await setup();
    const path = ['pelna', 'Products', id];
    expect(await db.once(path)).toBeNull();
    expect(await db.query(path, { orderBy: 'id' })).toEqual([]);
    await expect(db.set(path, { id })).rejects.toMatchObject({ code: 'invalid-path' });
    expect(requests).toEqual([]);
  });

  // These are mistakes in the query itself, so they reject, unlike an invalid key in a path, which
  // gives an empty result. The path here is valid, which leaves the query as the only reason to
  // refuse.
  it.each([
    { name: 'ordering child with a dot', query: { orderBy: 'name.en' } },
    { name: 'empty ordering child', query: { orderBy: '' } },
    { name: 'zero limit', query: { orderBy: 'id', limitToFirst: 0 } },
    { name: 'fractional limit', query: { orderBy: 'id', limitToFirst: 2.5 } },
    { name: 'an equality inside a range', query: { orderBy: 'id', equalTo: 'a', endAt: 'b' } },
    { name: 'a start key without a start', query: { orderBy: 'id', startAtKey: 'p1' } },
    { name: 'a start key on the key order', query: { orderBy: '$key', startAt: 'a', startAtKey: 'p1' } },
  ])('refuses a query with $name', async ({ query }) => {
    const { db, requests } = await setup();
    await expect(db.query('pelna/Products', query)).rejects.toMatchObject({ code: 'invalid-query' });
    expect(requests).toEqual([]);
  });

  // Dropping the empty last segment would address pelna/Categories and return the whole collection
  // in place of one missing child.
  it('refuses a string path with an empty segment rather than reading the parent', async () => {
    const { db, requests } = await setup();
    expect(await db.once('pelna/Categories/')).toBeNull();
    expect(requests).toEqual([]);
  });
});

describe('writes', () => {
  // Removal has its own method and sends no body; a PUT is used for other values. The whole
  // request records are compared, so an extra request would fail the test too.
  it('PUTs the JSON value and DELETEs for null', async () => {
    const { db, requests } = await setup(undefined, 'tok');
    await db.set(['pelna', 'Favorites', 'u1', 'p1'], { id: 'p1' });
    await db.set(['pelna', 'Favorites', 'u1', 'p1'], null);
    expect(requests).toEqual([
      { method: 'PUT', url: '/pelna/Favorites/u1/p1.json?auth=tok', body: '{"id":"p1"}' },
      { method: 'DELETE', url: '/pelna/Favorites/u1/p1.json?auth=tok', body: '' },
    ]);
  });
});

describe('answers', () => {
  it('orders query children the database\'s way whatever order the body has', async () => {
    // The children are given as pairs because a JavaScript object would list the integer-like keys
    // 2 and 10 first, whatever order they were written in.
    const body = objectText([
      ['b', { rank: 'x' }],
      ['10', { rank: 1 }],
      ['2', { rank: 1 }],
      ['a', { rank: null }],
      ['c', { rank: false }],
      ['d', { rank: { deep: 1 } }],
    ]);
    const { db } = await setup(() => ({ body }));
    const children = await db.query('x', { orderBy: 'rank' });
    // By rank the order is null, false, numbers, strings, then objects. The two children with rank
    // 1 tie and fall back to their keys, compared as numbers: 2 comes before 10, where plain
    // string order would put 10 first.
    expect(children.map((c) => c.key)).toEqual(['a', 'c', '2', '10', 'b', 'd']);
  });

  // `unknown` is the expected outcomeUnknown. A 500 may have come after the write was stored, but
  // a 503 was not attempted, so only the first is uncertain. The 503 body holds no error text, so
  // the message is built from the status: HTTP 503. The 200 case fails while parsing, after the
  // request has succeeded, and therefore carries no status.
  it.each([
    { name: '401 is permission-denied with the server\'s text', answer: { status: 401, body: '{"error":"Permission denied"}' }, code: 'permission-denied', status: 401, message: 'Permission denied', unknown: false },
    { name: '400 missing index', answer: { status: 400, body: '{"error":"Index not defined, add \\".indexOn\\""}' }, code: 'bad-request', status: 400, message: 'Index not defined, add ".indexOn"', unknown: false },
    { name: '500 may have written', answer: { status: 500, body: '{"error":"Internal error"}' }, code: 'server', status: 500, message: 'Internal error', unknown: true },
    { name: '503 was not attempted', answer: { status: 503, body: 'not json' }, code: 'server', status: 503, message: 'HTTP 503', unknown: false },
    { name: 'a 200 that is not JSON', answer: { status: 200, body: '<html>' }, code: 'invalid-response', status: null, message: expect.any(String), unknown: false },
  ])('$name', async ({ answer, code, status, message, unknown }) => {
    const { db } = await setup(() => answer);
    // Turning the rejection into a value allows several checks on one error. If the read resolved
    // instead, the instance check below would fail.
    const error = await db.once('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({ code, status, message, outcomeUnknown: unknown });
  });

  // The server never answers, so the 50 ms timer aborts the request. The adapter must report that
  // abort as a timeout rather than a network failure, and the write's outcome stays unknown
  // because the request may have arrived.
  it('gives up after the timeout', async () => {
    const { db } = await setup(() => ({ hang: true }), null, 50);
    await expect(db.set('x', 1)).rejects.toMatchObject({ code: 'timeout', status: null, outcomeUnknown: true });
  });

  it('reports an unreachable server as a network failure', async () => {
    const { db } = await setup();
    await server?.close();
    // Clearing the variable keeps the afterEach hook from closing the same server a second time.
    server = undefined;
    await expect(db.once('x')).rejects.toMatchObject({ code: 'network', outcomeUnknown: true });
  });

  // A rejected token is different from a null one: null means signed out, while a rejection
  // becomes an auth-token error that keeps the source's message.
  it('reports a failing token source without sending anything', async () => {
    server = await startFakeRestServer(() => ({}));
    const db = new RestDatabase({ baseUrl: server.url, getIdToken: () => Promise.reject(new Error('refresh failed')) });
    await expect(db.once('x')).rejects.toMatchObject({ code: 'auth-token', message: 'refresh failed' });
    expect(server.requests).toEqual([]);
  });
});

describe('concurrent reads', () => {
  it('share one request per path and token, and each caller gets its own copy', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { db, requests } = await setup(async () => {
      await gate;
      return { body: '{"id":"p1","tags":["a"]}' };
    });
    // The first two reads name the same node, once as a string and once as segments, so they
    // resolve to one address and share a request. The third has its own address.
    const reads = [db.once('pelna/Products/p1'), db.once(['pelna', 'Products', 'p1']), db.once('pelna/Products/p2')];
    release();
    const [first, second] = await Promise.all(reads);
    // The addresses are sorted because the order in which parallel requests arrive is not fixed.
    expect(requests.map((r) => r.url).sort()).toEqual(['/pelna/Products/p1.json', '/pelna/Products/p2.json']);
    expect(second).toEqual(first);
    // Only the body text is shared. Each caller parses it separately, so changing one result
    // cannot alter another.
    expect(second).not.toBe(first);
    await db.once('pelna/Products/p1');
    // Sharing ends when the request finishes: the repeated read is sent again, making three
    // requests in total, not answered from a cache.
    expect(requests).toHaveLength(3);
  });

  // The token is part of the address that identifies a read in flight. Each call takes the next
  // token, so the two reads of x differ and go out separately, and an answer obtained for one
  // account is not handed to another.
  it('do not share across different tokens', async () => {
    server = await startFakeRestServer(() => ({ body: '1' }));
    const tokens = ['t1', 't2'];
    const db = new RestDatabase({ baseUrl: server.url, getIdToken: async () => tokens.shift() ?? null });
    await Promise.all([db.once('x'), db.once('x')]);
    expect(server.requests.map((r) => r.url).sort()).toEqual(['/x.json?auth=t1', '/x.json?auth=t2']);
  });
});
