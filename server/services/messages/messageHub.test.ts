/*
 * Drives the message hub with a fake response and fake timers, so that what a connected app would
 * receive can be read as plain text. Each test builds its own hub with small limits, attaches
 * devices to it and checks the text written or the hub's counts. The clock given to the hubs stays
 * at 0, so no waiting message expires during a test.
 */
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHub } from './messageHub.ts';

/** Just enough of a response to watch what the hub writes. */
class FakeResponse extends EventEmitter {
  written = '';
  writableEnded = false;
  destroyed = false;
  /**
   * Returns the response itself because a closed hub chains `writeHead(503).end()`.
   */
  writeHead() { return this; }
  write(text: string) { this.written += text; return true; }
  end() { this.writableEnded = true; this.emit('close'); return this; }
  /**
   * The hub listens for 'close' to clear the stream's timer and drop it from its set; `destroyed`
   * makes later writes to this response report failure.
   */
  disconnect() { this.destroyed = true; this.emit('close'); }
}

const attach = (hub: MessageHub, device: string) => {
  const res = new FakeResponse();
  hub.attach(device, res as unknown as ServerResponse, {});
  return res;
};
const message = { title: 't', body: 'b', data: { type: 'product', id: 'p1' } } as const;

// Must run before a hub attaches a stream, since the keep-alive interval is created then.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('message hub', () => {
  it('writes a keep-alive comment on each interval and stops once the client leaves', () => {
    const hub = new MessageHub({ now: () => 0, keepAliveMs: 15_000 });
    const res = attach(hub, 'd1');
    vi.advanceTimersByTime(15_000);
    expect(res.written.match(/: keep-alive\n\n/g)).toHaveLength(1);
    res.disconnect();
    const before = res.written;
    vi.advanceTimersByTime(60_000);
    expect(res.written).toBe(before);
    expect(hub.connected).toBe(0);
  });

  it('keeps at most the newest waiting messages', () => {
    const hub = new MessageHub({ now: () => 0, maxPending: 2 });
    for (const title of ['one', 'two', 'three']) hub.send({ ...message, title });
    const titles = [...attach(hub, 'd1').written.matchAll(/"title":"(\w+)"/g)].map((m) => m[1]);
    expect(titles).toEqual(['two', 'three']);
  });

  it('remembers a bounded number of devices per waiting message however many come and go', () => {
    const hub = new MessageHub({ now: () => 0, maxPending: 3, maxSeenPerMessage: 50 });
    for (const title of ['one', 'two', 'three']) hub.send({ ...message, title });
    for (let i = 0; i < 2000; i++) attach(hub, `churn-${i}`).disconnect();
    // Each of the 3 waiting messages remembers its latest 50 devices: 3 * 50 = 150.
    expect(hub.devicesRemembered).toBe(150);
    // The last device to leave is still remembered, so reconnecting brings it nothing twice.
    expect(attach(hub, 'churn-1999').written).not.toContain('"title"');
    expect(attach(hub, 'late').written.match(/"title"/g)).toHaveLength(3);
  });

  it('ends open streams on close and refuses new ones', () => {
    const hub = new MessageHub({ now: () => 0 });
    const res = attach(hub, 'd1');
    hub.close();
    expect(res.writableEnded).toBe(true);
    expect(attach(hub, 'd2').writableEnded).toBe(true);
    // Closing emptied the set of streams, and a closed hub keeps no message for later.
    expect(hub.send(message).delivered).toBe(0);
  });
});
