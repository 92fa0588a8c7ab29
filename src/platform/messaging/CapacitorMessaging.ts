import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Listeners } from '../events/Listeners.ts';
import { type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** Cloud Messaging on phones, through the push-notifications plugin. */
export class CapacitorMessaging implements Messaging {
  private readonly received = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private initial: PushMessage | null = null;
  private readonly started: Promise<void>;

  constructor() {
    this.started = this.start().catch((error: unknown) => console.warn('Push messages could not start', error));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.started;
    return this.initial;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  private async start(): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message = toPushMessage(n);
      if (message) this.received.emit(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const message = toPushMessage(notification);
      if (!message) return;
      this.initial ??= message;
      this.opened.emit(message);
    });
    // Registration is what lets messages arrive. Nothing is asked of the shopper on Android; iOS asks.
    let { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' && Capacitor.getPlatform() === 'ios') receive = (await PushNotifications.requestPermissions()).receive;
    if (receive === 'granted') await PushNotifications.register();
  }
}
