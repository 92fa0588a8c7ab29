// The stand-in services against an attacker: reading others' analytics, personal data in events,
// unbounded storage and streams, order messages to strangers, unpaired surrogates.
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN, call, openStream, startServices, tempDataDir, type Harness, type SseClient } from './testing.ts';
import type { ServicesOptions } from './index.ts';

let data: ReturnType<typeof tempDataDir> | undefined;
let server: Harness | undefined;
/**
 * Every stream a test opens is recorded here. splice(0) empties the list as it closes them, so
 * streams[0] is the current test's first stream.
 */
const streams: SseClient[] = [];
afterEach(async () => {
  streams.splice(0).forEach((s) => s.close());
  await server?.stop();
  data?.remove();
  server = undefined;
});

/**
 * Call this once per test: a second call would replace the handles, and afterEach would leave the
 * first server running and its folder behind.
 */
async function start(extra: Parameters<typeof startServices>[1] = {}): Promise<Harness> {
  data = tempDataDir();
  server = await startServices(data.dir, extra);
  return server;
}

const event = (params: Record<string, unknown>, session = 's1') => ({ session, sink: 'firebase', name: 'search', params });
const eventsOf = async (url: string, session = 's1') =>
  ((await call(url, 'GET', `/__/analytics?session=${session}`, undefined, ADMIN)).json as { events: { params: Record<string, unknown> }[] }).events;

describe('analytics', () => {
  // No credentials give 401 and wrong ones give 403. The final read uses the staff token, which
  // shows that a refused DELETE removed nothing.
  it.each<{ method: string; headers: Record<string, string>; status: number }>([
    { method: 'GET', headers: {}, status: 401 },
    { method: 'DELETE', headers: {}, status: 401 },
    { method: 'GET', headers: { authorization: 'Bearer guess' }, status: 403 },
    { method: 'DELETE', headers: { authorization: 'Bearer guess' }, status: 403 },
  ])('$method of a session without the staff token: $status, the events stay', async ({ method, headers, status }) => {
    const { url } = await start();
    await call(url, 'POST', '/__/analytics', event({ keyword: 'vitamin' }));
    const res = await call(url, method, '/__/analytics?session=s1', undefined, headers);
    expect(res.status).toBe(status);
    expect(res.text).not.toContain('vitamin');
    expect(await eventsOf(url)).toHaveLength(1);
  });

  // The pattern counts nine or more digits with up to two separators after each, so the bracketed
  // number matches: its " (" and ") " are two characters each. The unpaired surrogate matches
  // neither the credential nor the personal data pattern; the text check that runs before them has
  // to refuse it.
  it.each([
    { name: 'an e-mail address', value: 'Mona.Adel@example.com' },
    { name: 'an e-mail inside a text', value: 'write to mona@example.com please' },
    { name: 'a phone number', value: '01012345678' },
    { name: 'an international phone number', value: '+20 101 234 5678' },
    { name: 'a card number', value: '4111 1111 1111 1111' },
    { name: 'a card number with dashes', value: '4111-1111-1111-1111' },
    { name: 'a card number with dots', value: '4111.1111.1111.1111' },
    { name: 'a card number with slashes', value: '4111/1111/1111/1111' },
    { name: 'a phone number with its area code in brackets', value: '+20 (10) 1234-5678' },
    { name: 'a phone number with dots', value: '010.1234.5678' },
    { name: 'an unpaired surrogate', value: 'a\ud800' },
  ])('refuses $name as a value', async ({ value }) => {
    const { url } = await start();
    const res = await call(url, 'POST', '/__/analytics', event({ keyword: value }));
    expect(res.status).toBe(400);
    expect(await eventsOf(url)).toEqual([]);
  });

  // These stay below nine digits in a row of groups. The date is the closest, with eight digits
  // joined by dashes.
  it.each(['p001', 'Vitamin C 1000', 'EGP', '150.50', '2026-12-24', '1279.5', 'size 2 (50 ml)'])('keeps an ordinary value such as %j', async (value) => {
    const { url } = await start();
    expect((await call(url, 'POST', '/__/analytics', event({ keyword: value }))).status).toBe(204);
  });

  it('keeps at most its byte budget, dropping the oldest events', async () => {
    const { url } = await start({ limits: { analyticsBytes: 20_000 } });
    // Each event counts 5,049 bytes: 5,041 of params JSON, 2 of session and 6 of name. Three make
    // 15,147 and fit in 20,000; a fourth makes 20,196, so the oldest is dropped.
    const big = (i: number) => event(Object.fromEntries(Array.from({ length: 5 }, (_, k) => [`k${k}`, `${i}`.padEnd(1000, 'x')])));
    for (let i = 0; i < 12; i++) expect((await call(url, 'POST', '/__/analytics', big(i))).status).toBe(204);
    const kept = await eventsOf(url);
    expect(kept.length).toBeLessThan(12);
    expect(JSON.stringify(kept).length).toBeLessThan(25_000);
    // The value starts with the event's number, so "11" shows that the newest event survived the
    // trimming.
    expect(String(kept.at(-1)?.params.k0).startsWith('11')).toBe(true);
  });

  it('keeps its last events up to the count when the count, not the bytes, is what trims', async () => {
    // Well under the byte budget: only the count may drop events, and never below it.
    const { url } = await start({ limits: { analyticsEvents: 3, analyticsBytes: 2_000 } });
    const kept: string[][] = [];
    // An event counts 322 bytes, so even four before trimming take 1,288 of the 2,000. Reading
    // after every post also catches a trim that drops too many once and recovers later.
    for (let i = 0; i < 10; i++) {
      expect((await call(url, 'POST', '/__/analytics', event({ keyword: `${i}`.padEnd(300, 'x') }))).status).toBe(204);
      kept.push((await eventsOf(url)).map((e) => String(e.params.keyword).charAt(0)));
    }
    // After event i the list holds the last three numbers, or fewer at the start: i = 1 gives 0, 1
    // and i = 5 gives 3, 4, 5.
    expect(kept).toEqual(Array.from({ length: 10 }, (_, i) => Array.from({ length: Math.min(i + 1, 3) }, (_, k) => String(Math.max(i - 2, 0) + k))));
  });
});

describe('short links', () => {
  const shorten = (url: string, product: string) =>
    call(url, 'POST', '/__/links', { dynamicLinkInfo: { domainUriPrefix: 'https://shop.example/l', link: `https://shop.example/?product=${product}` } });

  it('refuses new links with 429 once the storage is full, and keeps serving the old ones', async () => {
    const { url } = await start({ limits: { shortLinkBytes: 1000 } });
    const first = await shorten(url, 'p0');
    let status = 200;
    // The loop ends at the first answer other than 200. The bound of 100 keeps it finite, and if
    // no link is refused the status stays 200 and the next line fails. Each link differs, since a
    // repeated one would take no new space.
    for (let i = 1; status === 200 && i < 100; i++) status = (await shorten(url, `p${i}-${'x'.repeat(50)}`)).status;
    expect(status).toBe(429);
    // Asking again for a stored link returns the same short link even though the storage is full.
    expect((await shorten(url, 'p0')).json).toEqual(first.json);
    const code = String((first.json as { shortLink: string }).shortLink).split('/l/')[1];
    expect((await call(url, 'GET', `/l/${code}`)).status).toBe(302);
  });

  it('refuses one client more than its share of the storage, so others can still share', async () => {
    const { app } = await start({ limits: { shortLinkBytes: 1000, shortLinkBytesPerAddress: 300 } });
    // inject hands the request to the app without a socket, which lets a test choose the client
    // address freely.
    const from = (remoteAddress: string, product: string) => app.inject({
      method: 'POST', url: '/__/links', remoteAddress,
      payload: { dynamicLinkInfo: { domainUriPrefix: 'https://shop.example/l', link: `https://shop.example/?product=${product}` } },
    });
    const first = await from('192.0.2.7', 'p0');
    expect(first.statusCode).toBe(200);
    let status = 200;
    for (let i = 1; status === 200 && i < 100; i++) status = (await from('192.0.2.7', `p${i}-${'x'.repeat(50)}`)).statusCode;
    expect(status).toBe(429);
    // A link the client made before costs nothing again, and other clients still have room.
    expect((await from('192.0.2.7', 'p0')).json()).toEqual(first.json());
    // Two new links from another client show that the earlier 429 came from the first client's
    // share and not from a full storage.
    expect((await from('192.0.2.8', 'p1')).statusCode).toBe(200);
    expect((await from('192.0.2.8', 'p2')).statusCode).toBe(200);
  });
});

describe('short links over time and addresses', () => {
  const link = (product: string) => ({ dynamicLinkInfo: { domainUriPrefix: 'https://shop.example/l', link: `https://shop.example/?product=${product}-${'x'.repeat(50)}` } });
  const from = (app: Harness['app'], remoteAddress: string, product: string) => app.inject({ method: 'POST', url: '/__/links', remoteAddress, payload: link(product) });

  it('expire a month after they were last made, so a full storage empties again', async () => {
    let clock = Date.UTC(2026, 0, 1);
    // The share per client equals the whole budget and the loop changes address on every request,
    // so the total is what runs out. The clock moves only when the test moves it.
    const { app } = await start({ now: () => clock, limits: { shortLinkBytes: 1000, shortLinkBytesPerAddress: 1000 } });
    const first = await from(app, '192.0.2.7', 'p0');
    let status = 200;
    for (let i = 1; status === 200 && i < 100; i++) status = (await from(app, `192.0.2.${i % 200}`, `p${i}`)).statusCode;
    expect(status).toBe(429);
    const code = String((first.json() as { shortLink: string }).shortLink).split('/l/')[1];
    clock += 31 * 24 * 60 * 60 * 1000;
    // The old link is looked up before a new one is made, so its expiry must not depend on a later
    // write.
    expect((await app.inject({ method: 'GET', url: `/l/${code}` })).statusCode).toBe(404);
    expect((await from(app, '192.0.2.9', 'fresh')).statusCode).toBe(200);
  });

  // All three spellings share the same first four groups, which are the /64 network; the last one
  // merely writes the zeros out.
  it.each([
    { name: 'addresses of one IPv6 /64 network', addresses: ['2001:db8:1:2::1', '2001:db8:1:2:ffff::7', '2001:0db8:0001:0002:aaaa:bbbb:cccc:dddd'] },
  ])('count $name as one client', async ({ addresses }) => {
    const { app } = await start({ limits: { shortLinkBytes: 10_000, shortLinkBytesPerAddress: 300 } });
    const answers = [];
    // Each link is 83 characters long, so eight come to 664: more than one share of 300, yet far
    // below the total of 10,000. A refusal therefore points to the client's share.
    for (let i = 0; i < 8; i++) answers.push((await from(app, addresses[i % addresses.length] as string, `p${i}`)).statusCode);
    expect(answers.filter((status) => status === 429).length).toBeGreaterThan(0);
    expect((await from(app, '2001:db8:9::1', 'other')).statusCode).toBe(200);
  });
});

describe('message streams', () => {
  const listen = async (url: string, query: string, from?: string) => {
    const stream = await openStream(url, `/__/messages/stream?${query}`, from);
    // Refused streams are recorded too, so afterEach closes them as well.
    streams.push(stream);
    return stream;
  };

  it('refuses streams beyond the total cap with 429', async () => {
    const { url } = await start({ limits: { streams: 3 } });
    // Different device names keep the limit per device out of this test.
    for (const device of ['d1', 'd2', 'd3']) expect((await listen(url, `device=${device}`)).status).toBe(200);
    expect((await listen(url, 'device=d4')).status).toBe(429);
    streams[0]?.close();
    // The server learns of the closed connection a moment later, and the slot is free only then.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await listen(url, 'device=d5')).status).toBe(200);
  });

  it('refuses one client more than its share of streams, so it cannot hold them all, and keeps room for others', async () => {
    const { url } = await start({ limits: { streams: 10, streamsPerAddress: 3 } });
    // The third argument sets the local address the client connects from. Other loopback addresses
    // stand for separate clients, which needs a system that accepts the whole loopback block, as
    // Linux does.
    for (let i = 0; i < 3; i++) expect((await listen(url, `device=attacker-${i}`, '127.0.0.2')).status).toBe(200);
    expect((await listen(url, 'device=attacker-3', '127.0.0.2')).status).toBe(429);
    // A second refusal shows that a refused attempt does not free a slot.
    expect((await listen(url, 'device=attacker-4', '127.0.0.2')).status).toBe(429);
    expect((await listen(url, 'device=shopper', '127.0.0.3')).status).toBe(200);
    streams[0]?.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await listen(url, 'device=attacker-5', '127.0.0.2')).status).toBe(200);
  });

  it("ends a device's oldest stream when it opens more than its share", async () => {
    const { url } = await start({ limits: { streamsPerDevice: 2 } });
    const first = await listen(url, 'device=d1');
    await listen(url, 'device=d1');
    await listen(url, 'device=d1');
    // There is no expect here: if the server left the first stream open, this wait would never
    // finish and the test would time out.
    await first.ended;
  });
});

describe('order messages', () => {
  // verifyUser reads this map on each call, so a test can revoke a token by deleting its entry
  // while a stream is open.
  const tokens: Record<string, string> = { 'token-a': 'uA', 'token-b': 'uB' };
  const options: Partial<ServicesOptions> = {
    verifyUser: (token) => tokens[token] ?? null,
    orderOwner: (id) => (id === 'o1' ? 'uA' : null),
  };
  const listen = async (url: string, query: string) => {
    const stream = await openStream(url, `/__/messages/stream?${query}`);
    streams.push(stream);
    return stream;
  };
  const send = (url: string, type: string, id: string, title: string) =>
    call(url, 'POST', '/__/messages', { title, body: 'b', data: { type, id } }, ADMIN);
  // Each call takes the next event off the stream, so successive calls check the order of arrival.
  const titleOf = async (stream: SseClient) => (JSON.parse((await stream.next()).data) as { title: string }).title;

  it("reach only the streams signed in as the order's owner; other messages reach everyone", async () => {
    const { url } = await start(options);
    const owner = await listen(url, 'device=d1&auth=token-a');
    const other = await listen(url, 'device=d2&auth=token-b');
    const signedOut = await listen(url, 'device=d3');
    expect((await send(url, 'order', 'o1', 'Your order').then((r) => r.json))).toMatchObject({ delivered: 1 });
    expect((await send(url, 'order', 'o404', 'Unknown order').then((r) => r.json))).toMatchObject({ delivered: 0 });
    // This message goes to everyone and is sent last, so it works as a marker. When "Offer" is the
    // first title on the other two streams, the order message before it did not reach them.
    await send(url, 'product', 'p1', 'Offer');
    expect(await titleOf(owner)).toBe('Your order');
    expect(await titleOf(owner)).toBe('Offer');
    expect(await titleOf(other)).toBe('Offer');
    expect(await titleOf(signedOut)).toBe('Offer');
  });

  it('stop reaching a stream whose token no longer counts (password reset, account deleted), and wait for a fresh one', async () => {
    const { url } = await start(options);
    tokens['token-old'] = 'uA';
    const kept = await listen(url, 'device=d1&auth=token-old');
    delete tokens['token-old'];
    // The stream was opened with a valid token, so a count of 0 means the token is checked again
    // at delivery and not just on connecting.
    expect((await send(url, 'order', 'o1', 'Your order').then((r) => r.json))).toMatchObject({ delivered: 0 });
    // Waiting for the end first makes the next check final, as nothing more can arrive on this
    // stream.
    await kept.ended;
    expect(kept.raw()).not.toContain('Your order');
    // token-a belongs to the same account, uA, so the message that was held back is delivered to
    // it.
    const fresh = await listen(url, 'device=d1&auth=token-a');
    expect(await titleOf(fresh)).toBe('Your order');
  });

  it('keeps an order message sent while its owner is away for the owner only', async () => {
    const { url } = await start(options);
    await send(url, 'order', 'o1', 'Your order');
    // The stranger connects before the owner, at the time when the order message is still waiting.
    // Its first title being "Offer" shows that the waiting message was not handed to it.
    const stranger = await listen(url, 'device=d2&auth=token-b');
    await send(url, 'product', 'p1', 'Offer');
    expect(await titleOf(stranger)).toBe('Offer');
    const owner = await listen(url, 'device=d1&auth=token-a');
    expect(await titleOf(owner)).toBe('Your order');
  });

  it('refuses a stream with a token that is not valid', async () => {
    const { url } = await start(options);
    // A token that verifyUser answers with null is refused outright; the stream is not opened as a
    // signed-out one.
    const res = await call(url, 'GET', '/__/messages/stream?device=d1&auth=forged');
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ error: expect.any(String) });
  });

  it('refuses a title with an unpaired surrogate', async () => {
    const { url } = await start(options);
    expect((await send(url, 'product', 'p1', 'a\udc00')).status).toBe(400);
  });
});
