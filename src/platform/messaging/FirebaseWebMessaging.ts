/*
 * Receives Firebase messages in the browser while at least one onMessage listener is present. The
 * first listener makes it load the app and the SDK and subscribe; the last one to leave ends the
 * subscription. Payloads are converted by toPushMessage before they reach the listeners, and those
 * it cannot read are dropped.
 */
import type { FirebaseOptions } from 'firebase/app';
import { loadFirebaseApp } from '../firebase/loadFirebaseApp.ts';
import { Listeners } from '../events/Listeners.ts';
import { type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** Cloud Messaging in a browser (foreground messages only), loaded with the first listener. */
export class FirebaseWebMessaging implements Messaging {
  private unsubscribe: (() => void) | null = null;
  /**
   * Tells a connect that is still loading whether its result is wanted, since disconnect has
   * nothing to unsubscribe until then.
   */
  private wanted = false;
  private readonly received = new Listeners<PushMessage>(
    () => void this.connect().catch((error: unknown) => console.warn('Cloud Messaging could not start', error)),
    () => this.disconnect(),
  );
  private readonly opened = new Listeners<PushMessage>();

  constructor(private readonly firebase: FirebaseOptions) {}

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
    // Nothing is awaited between the check above and this assignment, so of two overlapping
    // connects only one subscribes.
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
