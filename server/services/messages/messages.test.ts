/*
 * Exercises the message routes over HTTP, from an admin's POST to the events an app reads from its
 * stream. Each test starts its own server on a new data folder, with a clock the test can move.
 * Streams opened through the listen helper are collected so that they can be closed before the
 * server stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMIN, call, openStream, startServices, tempDataDir, type Harness, type SseClient } from '../testing.ts';

const product = { title: 'New offer', body: 'Vitamin C at half price', data: { type: 'product', id: 'p7' } };

let data: ReturnType<typeof tempDataDir>;
let server: Harness;
let clock: number;
const streams: SseClient[] = [];
beforeEach(async () => {
  data = tempDataDir();
  clock = 1_000_000;
  // The closure reads the variable at each call, so raising clock ages waiting messages without a
  // real wait.
  server = await startServices(data.dir, { now: () => clock });
});
afterEach(async () => {
  // Taking everything out with splice also leaves the shared array empty for the next test.
  streams.splice(0).forEach((s) => s.close());
  await server.stop();
  data.remove();
});

const send = (body: unknown, headers: Record<string, string> = ADMIN) => call(server.url, 'POST', '/__/messages', body, headers);
async function listen(device: string): Promise<SseClient> {
  const stream = await openStream(server.url, `/__/messages/stream?device=${device}`);
  streams.push(stream);
  return stream;
}
const messageOf = async (stream: SseClient) => {
  const event = await stream.next();
  expect(event.event).toBe('message');
  return JSON.parse(event.data) as { messageId: string; title: string; body: string; data: unknown };
};

interface Row { name: string; body: unknown; headers: Record<string, string>; status: number }

describe('sending messages', () => {
  // The missing authorization header separates 401 from 403. The 2001-character body is one over
  // MAX_BODY, while the 10,000-character one is still below the 64 KiB default, so its 413 depends
  // on a smaller limit on the route. An order with no known owner is not an error: the hub returns
  // a delivered count of 0.
  it.each<Row>([
    { name: 'without credentials', body: product, headers: {}, status: 401 },
    { name: 'by a non-admin', body: product, headers: { authorization: 'Bearer guess' }, status: 403 },
    { name: 'without data', body: { title: 't', body: 'b' }, headers: ADMIN, status: 400 },
    { name: 'with an unknown type', body: { ...product, data: { type: 'url', id: 'x' } }, headers: ADMIN, status: 400 },
    { name: 'with an id that is not one key', body: { ...product, data: { type: 'product', id: 'a/b' } }, headers: ADMIN, status: 400 },
    { name: 'with an empty id', body: { ...product, data: { type: 'product', id: '' } }, headers: ADMIN, status: 400 },
    { name: 'with a numeric id', body: { ...product, data: { type: 'product', id: 7 } }, headers: ADMIN, status: 400 },
    { name: 'with an empty title', body: { ...product, title: '' }, headers: ADMIN, status: 400 },
    { name: 'with an overlong body', body: { ...product, body: 'x'.repeat(2001) }, headers: ADMIN, status: 400 },
    { name: 'as malformed JSON', body: '{"title":', headers: ADMIN, status: 400 },
    { name: 'over the size limit', body: { ...product, body: 'x'.repeat(10_000) }, headers: ADMIN, status: 413 },
    { name: 'for an order update', body: { ...product, data: { type: 'order', id: 'o1' } }, headers: ADMIN, status: 200 },
  ])('$name -> $status', async ({ body, headers, status }) => {
    const res = await send(body, headers);
    expect(res.status).toBe(status);
    if (status >= 400) expect(res.json).toEqual({ error: expect.any(String) });
  });

  it('refuses a stream without a valid device id', async () => {
    for (const path of ['/__/messages/stream', '/__/messages/stream?device=a%20b']) {
      const res = await call(server.url, 'GET', path);
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ error: expect.any(String) });
    }
  });
});

describe('message streams', () => {
  it('deliver a message to every connected app', async () => {
    // Both streams must be open before the send, because delivered counts only streams written to
    // at that moment.
    const [a, b] = [await listen('device-a'), await listen('device-b')];
    expect(a.contentType).toMatch(/^text\/event-stream/);
    const res = await send(product);
    expect(res.json).toEqual({ id: expect.any(String), delivered: 2 });
    const expected = { messageId: (res.json as { id: string }).id, ...product };
    expect(await messageOf(a)).toEqual(expected);
    expect(await messageOf(b)).toEqual(expected);
  });

  it('keep a message sent while no app listens for the next connection of each device, once', async () => {
    expect((await send(product)).json).toMatchObject({ delivered: 0 });
    const first = await listen('device-a');
    expect((await messageOf(first)).data).toEqual(product.data);
    first.close();
    // The server notices the disconnect a little later, and until then a probe counts as delivered
    // to the old stream and is not kept. Retrying until delivered is 0 therefore leaves exactly
    // one probe waiting behind the first message.
    await vi.waitFor(async () => expect(((await send({ ...product, title: 'probe' })).json as { delivered: number }).delivered).toBe(0));
    // The device already had the first message; only what was sent since it left comes again.
    const again = await listen('device-a');
    expect((await messageOf(again)).title).toBe('probe');
    const other = await listen('device-b');
    // Nothing waiting has been seen by device-b, so it gets both messages in the order sent, the
    // product first.
    expect((await messageOf(other)).title).toBe(product.title);
  });

  it('forget waiting messages after ten minutes', async () => {
    await send(product);
    // A message stays only while sentAt is greater than now minus 600,000. Here that bound is
    // 1,600,001 - 600,000 = 1,000,001, just past the 1,000,000 at which the product was sent.
    clock += 10 * 60_000 + 1;
    await send({ ...product, title: 'fresh' });
    const stream = await listen('device-a');
    expect((await messageOf(stream)).title).toBe('fresh');
  });

  it('deliver in-process messages the same way, refusing malformed ones', async () => {
    const stream = await listen('device-a');
    const sent = server.services.sendMessage({ title: 'Hi', body: '', data: { type: 'category', id: 'c2' } });
    expect(sent.delivered).toBe(1);
    expect(await messageOf(stream)).toEqual({ messageId: sent.id, title: 'Hi', body: '', data: { type: 'category', id: 'c2' } });
    // The type checker accepts this id, so the refusal has to come from the runtime parsing that
    // sendMessage does before it reaches the hub.
    const bad = { title: 'Hi', body: '', data: { type: 'category', id: 'a.b' } } as const;
    expect(() => server.services.sendMessage(bad)).toThrow(/not a valid id/);
  });

  it('are ended when the server closes', async () => {
    const stream = await listen('device-a');
    await server.app.close();
    // An event stream has no end of its own, so this wait finishes only once the shutdown ends it.
    // The cleanup hook calls stop afterwards, which must therefore cope with an app that is
    // already closed.
    await stream.ended;
    expect(stream.raw()).toContain(': connected');
  });
});
