/*
 * Checks the browser messaging class from the page's side, with neither a real worker nor the SDK.
 * A stubbed navigator holds a plain event target, so whatever a test posts reaches the listener
 * that the constructor adds there; the stub therefore has to be in place before the object is
 * built. The token test ends at the permission check, ahead of any registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebMessaging } from './FirebaseWebMessaging.ts';

/** The page's end of the service worker channel: what the messaging worker posts arrives here. */
function stubWorkerChannel() {
  const channel = new EventTarget();
  vi.stubGlobal('navigator', { serviceWorker: Object.assign(channel, { register: vi.fn() }) });
  return (data: unknown) => channel.dispatchEvent(new MessageEvent('message', { data }));
}

afterEach(() => vi.unstubAllGlobals());

const options = { apiKey: 'k', projectId: 'p', appId: 'a' };
const message = { messageId: 'm1', title: 'Order #A1', body: 'On its way', data: { type: 'order', id: 'o1' } };

describe('messages in a browser, through the messaging worker', () => {
  it('hands the page a message received in front, and a tapped notification, to their listeners', () => {
    const post = stubWorkerChannel();
    const messaging = new FirebaseWebMessaging(options, 'vapid');
    const received: string[] = [];
    const opened: string[] = [];
    messaging.onMessage((m) => received.push(`${m.title ?? ''}/${m.data.id ?? ''}`));
    messaging.onMessageOpened((m) => opened.push(m.data.id ?? ''));
    post({ pelnaMessageReceived: message });
    post({ pelnaNotificationOpened: { data: { type: 'order', id: 'o2' } } });
    // Neither of these two may reach a listener: the object has none of the known keys, and the
    // string is read as an empty object.
    post({ somethingElse: true });
    post('not an object');
    expect(received).toEqual(['Order #A1/o1']);
    expect(opened).toEqual(['o2']);
  });

  // 'denied' returns null at once; 'default' first goes through requestPermission, which answers
  // 'denied' here.
  it.each(['denied', 'default'])('has no token while notifications are %s, without registering the worker', async (answer) => {
    stubWorkerChannel();
    vi.stubGlobal('Notification', { permission: answer, requestPermission: async () => 'denied' });
    const messaging = new FirebaseWebMessaging(options, 'vapid');
    expect(await messaging.getToken()).toBeNull();
    expect((navigator.serviceWorker.register as ReturnType<typeof vi.fn>)).not.toHaveBeenCalled();
  });
});
