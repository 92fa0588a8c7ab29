import type { FirebaseOptions } from 'firebase/app';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import { Listeners } from '../events/Listeners.ts';
import { type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** The build's messaging service worker: it shows messages that arrive while no page of the app is open. */
export const MESSAGING_WORKER = '/messaging-sw.js';
/** The scope the messaging SDK gives its own worker, so that no other worker of the site is replaced. */
const WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/**
 * Cloud Messaging in a browser: foreground messages through the SDK, loaded with the first listener;
 * the token from the SDK with the project's Web Push key and the build's service worker.
 */
export class FirebaseWebMessaging implements Messaging {
  private unsubscribe: (() => void) | null = null;
  private wanted = false;
  private readonly received = new Listeners<PushMessage>(
    () => void this.connect().catch((error: unknown) => console.warn('Cloud Messaging could not start', error)),
    () => this.disconnect(),
  );
  private readonly opened = new Listeners<PushMessage>();

  constructor(private readonly firebase: FirebaseOptions, private readonly vapidKey: string) {
    // The worker tells the page of a tapped notification (see messaging-sw.js).
    if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const tapped = (event.data as { pelnaNotificationOpened?: unknown } | null)?.pelnaNotificationOpened;
        const message = tapped === undefined ? null : toPushMessage(tapped);
        if (message) this.opened.emit(message);
      });
    }
  }

  /** Asks for the notification permission when the shopper has not answered yet. */
  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || !('serviceWorker' in navigator)) return null;
    const permission = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    if (permission !== 'granted') return null;
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.firebase), import('firebase/messaging')]);
    if (!(await sdk.isSupported())) return null;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(MESSAGING_WORKER, { scope: WORKER_SCOPE });
    return (await sdk.getToken(sdk.getMessaging(app), { vapidKey: this.vapidKey, serviceWorkerRegistration })) || null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  private async connect(): Promise<void> {
    this.wanted = true;
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.firebase), import('firebase/messaging')]);
    // The last listener may have gone while the SDK loaded.
    if (!(await sdk.isSupported()) || !this.wanted || this.unsubscribe) return;
    this.unsubscribe = sdk.onMessage(sdk.getMessaging(app), (payload) => {
      const message = toPushMessage(payload);
      if (message) this.received.emit(message);
    });
  }

  private disconnect(): void {
    this.wanted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
