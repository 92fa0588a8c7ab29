/*
 * Drives CapacitorMessaging through fake plugins to check which listener gets a foreground
 * message, and what happens to the token and topic at sign-out. The constructor starts listening
 * without being awaited, so the foreground tests settle first and then fire native events. The
 * sign-out test needs no such wait, since deleteToken itself awaits the registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationPermission } from '../notificationPermission/NotificationPermission.ts';
import { CapacitorMessaging, type MessagingPlugin } from './CapacitorMessaging.ts';
import type { PushMessage } from './Messaging.ts';

/** A plugin whose native events a test fires with `fire`. */
function nativeSide() {
  const handlers = new Map<string, (event: unknown) => void>();
  const plugin = {
    addListener: vi.fn(async (name: string, handler: (event: unknown) => void) => { handlers.set(name, handler); return { remove: async () => undefined }; }),
    createChannel: vi.fn(async () => undefined),
    getToken: vi.fn(async () => ({ token: 't' })),
  } as unknown as MessagingPlugin;
  // Until the handler is registered this does nothing, so a message fired without settling first
  // would be lost silently.
  const fire = (name: string, id: string) => handlers.get(name)?.({ notification: { id, title: `title ${id}`, body: 'body', data: {} } });
  return { plugin, fire };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const permission = () => new NotificationPermission({ checkPermissions: async () => ({ display: 'denied' }), requestPermissions: vi.fn() }, async () => undefined);

describe('foreground messages on phones', () => {
  it('keep what arrives during start-up for the app\'s notices, whichever screen starts listening first', async () => {
    const native = nativeSide();
    const messaging = new CapacitorMessaging(permission(), native.plugin, 'android');
    await settle();
    native.fire('notificationReceived', 'm1');
    // An order page opened from the launch notification listens before the app's notices do.
    const page: PushMessage[] = [];
    // Without `held` this listener takes nothing from the kept messages: m2 reaches the page and
    // is kept as well, after m1.
    const leavePage = messaging.onMessage((message) => page.push(message));
    native.fire('notificationReceived', 'm2');
    leavePage();
    const notices: PushMessage[] = [];
    // m1 and m2 are handed over before this call returns; keeping then stops, so m3 comes once,
    // straight from the event.
    messaging.onMessage((message) => notices.push(message), { held: true });
    native.fire('notificationReceived', 'm3');
    expect(notices.map((m) => m.messageId)).toEqual(['m1', 'm2', 'm3']);
    expect(page.map((m) => m.messageId)).toEqual(['m2']);
  });

  it('hand what was kept to the notices once, and keep again only while no notice listens', async () => {
    const native = nativeSide();
    const messaging = new CapacitorMessaging(permission(), native.plugin, 'android');
    await settle();
    native.fire('notificationReceived', 'm1');
    const first: PushMessage[] = [];
    const stop = messaging.onMessage((message) => first.push(message), { held: true });
    stop();
    // Repeating it must change nothing: a second decrement would take `keepers` from 0 to -1, and
    // the next held listener's stop would miss zero and not start keeping again.
    stop();
    native.fire('notificationReceived', 'm2');
    const second: PushMessage[] = [];
    messaging.onMessage((message) => second.push(message), { held: true });
    expect(first.map((m) => m.messageId)).toEqual(['m1']);
    expect(second.map((m) => m.messageId)).toEqual(['m2']);
  });
});

describe('the phone\'s token at sign-out', () => {
  it.each([
    { answer: 'granted', calls: ['deleted', 'joined shop'] },
    { answer: 'denied', calls: [] },
  ])('is given up and the shop\'s topic joined again, when notifications are $answer', async ({ answer, calls }) => {
    // Registration joins the topic too, before the deletion. The fake logs a join only after
    // 'deleted', so that first one leaves no trace and the list shows just the second join.
    const done: string[] = [];
    const plugin = {
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      getToken: vi.fn(async () => ({ token: 't' })),
      deleteToken: vi.fn(async () => { done.push('deleted'); }),
      subscribeToTopic: vi.fn(async ({ topic }: { topic: string }) => { if (done.includes('deleted')) done.push(`joined ${topic}`); }),
    } as unknown as MessagingPlugin;
    const permission = new NotificationPermission({ checkPermissions: async () => ({ display: answer }), requestPermissions: vi.fn() }, async () => undefined);
    // On 'ios' registration skips createChannel, which this plugin lacks; on 'android' that call
    // would fail, registration would end as null and nothing would be deleted.
    await new CapacitorMessaging(permission, plugin, 'ios').deleteToken();
    expect(done).toEqual(calls);
  });
});
