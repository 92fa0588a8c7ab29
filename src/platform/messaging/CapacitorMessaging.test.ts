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
  const fire = (name: string, id: string) => handlers.get(name)?.({ notification: { id, title: `title ${id}`, body: 'body', data: {} } });
  return { plugin, fire };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const permission = () => new NotificationPermission({ checkPermissions: async () => ({ display: 'denied' }), requestPermissions: vi.fn() }, async () => undefined);

describe('foreground messages on phones', () => {
  it('keep what arrives before anyone listens (during start-up) and hand it to the first listener, once', async () => {
    const native = nativeSide();
    const messaging = new CapacitorMessaging(permission(), native.plugin, 'android');
    await settle();
    native.fire('notificationReceived', 'm1');
    native.fire('notificationReceived', 'm2');
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    messaging.onMessage((message) => first.push(message));
    messaging.onMessage((message) => second.push(message));
    native.fire('notificationReceived', 'm3');
    expect(first.map((m) => m.messageId)).toEqual(['m1', 'm2', 'm3']);
    expect(second.map((m) => m.messageId)).toEqual(['m3']);
  });
});
