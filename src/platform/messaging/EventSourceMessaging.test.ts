/*
 * Checks which stream addresses are opened as the shopper signs in, as the backend refuses a
 * stream and as the token is given up. A fake replaces the global EventSource and adds each
 * instance to one static list, from which the tests read addresses and pick the live stream to
 * fire events on. That list is shared, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSourceMessaging, type StreamIdentity } from './EventSourceMessaging.ts';

/** Just enough of the browser's EventSource: the address it was opened on and its readiness. */
class FakeEventSource {
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 0;
  /**
   * One handler per type: a later one replaces the earlier, and handlers set as onmessage or
   * onerror are not reached by `fire`.
   */
  private readonly handlers = new Map<string, (event: { data?: string }) => void>();
  constructor(readonly url: string) { FakeEventSource.opened.push(this); }
  addEventListener(type: string, handler: (event: { data?: string }) => void) { this.handlers.set(type, handler); }
  close() { this.readyState = FakeEventSource.CLOSED; }
  fire(type: string, event: { data?: string } = {}) { this.handlers.get(type)?.(event); }
}

class FakeIdentity implements StreamIdentity {
  token: string | null = null;
  private listener: ((user: { uid: string } | null) => void) | null = null;
  getIdToken = async () => this.token;
  /**
   * The listener hears the current state before this returns, so it cannot count on the
   * unsubscribe being assigned yet.
   */
  onAuthStateChanged(listener: (user: { uid: string } | null) => void) {
    this.listener = listener;
    listener(this.token ? { uid: 'u1' } : null);
    return () => { this.listener = null; };
  }
  signIn(token: string) { this.token = token; this.listener?.({ uid: 'u1' }); }
}

/**
 * Needs real timers: under fake ones it would wait until the clock is advanced, so the refusal
 * test advances by 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const urls = () => FakeEventSource.opened.map((source) => source.url);
const live = () => FakeEventSource.opened.filter((source) => source.readyState !== FakeEventSource.CLOSED);

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
});
afterEach(() => { vi.unstubAllGlobals(); vi.useRealTimers(); });

describe('the local message stream', () => {
  it('carries the ID token once signed in, opening one stream at a time', async () => {
    const identity = new FakeIdentity();
    const messaging = new EventSourceMessaging('http://backend', 'device-1', identity);
    const received: string[] = [];
    const stop = messaging.onMessage((message) => received.push(message.title ?? ''));
    await flush();
    expect(urls()).toEqual(['http://backend/__/messages/stream?device=device-1']);
    identity.signIn('id.token');
    await flush();
    expect(urls()[1]).toBe('http://backend/__/messages/stream?device=device-1&auth=id.token');
    expect(live()).toHaveLength(1);
    live()[0]?.fire('message', { data: JSON.stringify({ messageId: 'm1', title: 'Your order', data: { type: 'order', id: 'o1' } }) });
    expect(received).toEqual(['Your order']);
    stop();
    expect(live()).toHaveLength(0);
  });

  it('opens the stream again with a fresh token after the backend refuses it', async () => {
    vi.useFakeTimers();
    const identity = new FakeIdentity();
    identity.token = 'old';
    const messaging = new EventSourceMessaging('http://backend', 'device-1', identity);
    messaging.onMessage(() => {});
    await vi.advanceTimersByTimeAsync(0);
    // Changed without telling the listener, so the new token can reach the second address only if
    // getIdToken is asked again.
    identity.token = 'fresh';
    const refused = live()[0];
    // A browser's EventSource is already CLOSED when it reports a refused response, and does not
    // reconnect by itself; closing before firing plays that order.
    refused?.close();
    refused?.fire('error');
    await vi.advanceTimersByTimeAsync(3000);
    expect(urls()).toEqual([
      'http://backend/__/messages/stream?device=device-1&auth=old',
      'http://backend/__/messages/stream?device=device-1&auth=fresh',
    ]);
  });

  it('streams under a new id once the token is given up, and has the service forget the old one', async () => {
    // A 204 Response takes only a null body; the constructor throws on a text.
    const forgotten = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', forgotten);
    const messaging = new EventSourceMessaging('http://backend', 'device-1', new FakeIdentity(), () => 'device-2');
    messaging.onMessage(() => {});
    await flush();
    await messaging.deleteToken();
    await flush();
    expect(await messaging.getToken()).toBe('device-2');
    // A single live stream shows that the one for device-1 was closed, not merely joined by a
    // second.
    expect(live().map((source) => source.url)).toEqual(['http://backend/__/messages/stream?device=device-2']);
    expect(forgotten).toHaveBeenCalledWith('http://backend/fcmregistrations.googleapis.com/v1/projects/demo-pelna/registrations/device-1', { method: 'DELETE' });
  });
});
