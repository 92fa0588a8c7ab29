import type { FirebaseOptions } from 'firebase/app';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import { Listeners } from '../events/Listeners.ts';
import { type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** The build's messaging service worker: it receives the messages and hands them to the page (public/messaging-sw.js). */
export const MESSAGING_WORKER = '/messaging-sw.js';
/** The scope the messaging SDK gives its own worker, so that no other worker of the site is replaced. */
const WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/** What the worker posts to the app's pages: a message received while a page is in front, or a tapped notification. */
interface WorkerPost { pelnaMessageReceived?: unknown; pelnaNotificationOpened?: unknown }

/**
 * Cloud Messaging in a browser. The build's service worker receives every message: it hands one that
 * arrives while a page of the app is in front to that page, and shows the others as notifications,
 * whose tap it hands to the page it brings forward. The token comes from the SDK with the project's
 * Web Push key and that worker.
 */
export class FirebaseWebMessaging implements Messaging {
  private readonly received = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  constructor(private readonly firebase: FirebaseOptions, private readonly vapidKey: string) {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const post = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as WorkerPost;
      const received = post.pelnaMessageReceived === undefined ? null : toPushMessage(post.pelnaMessageReceived);
      if (received) this.received.emit(received);
      const opened = post.pelnaNotificationOpened === undefined ? null : toPushMessage(post.pelnaNotificationOpened);
      if (opened) this.opened.emit(opened);
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /** Asks for the notification permission when the shopper has not answered yet. */
  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
    const permission = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    if (permission !== 'granted') return null;
    return (await this.withToken())?.token ?? null;
  }

  /** Only a browser that was given a token has one to give up. */
  async deleteToken(): Promise<void> {
    if (typeof Notification === 'undefined' || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    if (Notification.permission !== 'granted') return;
    const held = await this.withToken();
    if (held?.token) await held.sdk.deleteToken(held.messaging);
  }

  /**
   * The SDK's token with the build's worker: asked first on sign-out too, since the SDK gives a token
   * up through the worker it was made with, and would otherwise register a worker the build lacks.
   */
  private async withToken() {
    const [app, sdk] = await Promise.all([loadFirebaseApp(this.firebase), import('firebase/messaging')]);
    if (!(await sdk.isSupported())) return null;
    const serviceWorkerRegistration = await navigator.serviceWorker.register(MESSAGING_WORKER, { scope: WORKER_SCOPE });
    const messaging = sdk.getMessaging(app);
    return { sdk, messaging, token: await sdk.getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration }) };
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
}
