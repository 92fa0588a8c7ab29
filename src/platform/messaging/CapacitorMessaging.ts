import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Listeners } from '../events/Listeners.ts';
import { NOTIFICATION_CHANNEL, type NotificationPermission } from '../notificationPermission/NotificationPermission.ts';
import { type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** The parts of the messaging plugin used here. */
export type MessagingPlugin = Pick<typeof FirebaseMessaging, 'addListener' | 'getToken' | 'createChannel' | 'subscribeToTopic'>;

/** The topic every app of the shop joins: the shop's news (products, categories, collections) reach guests too. */
export const SHOP_TOPIC = 'shop';

/** How many foreground messages are kept while nobody listens; older ones give way to newer. */
const HELD_MAX = 10;

/**
 * Cloud Messaging on phones, through the Firebase messaging plugin: on iOS it hands the APNs token to
 * the messaging service, so that the shop addresses both platforms the same way. The plugin is heard
 * from the start; foreground messages that arrive before anyone listens (the app's start-up) are kept
 * and handed to the first listener.
 */
export class CapacitorMessaging implements Messaging {
  private held: PushMessage[] = [];
  private heard = false;
  private readonly received = new Listeners<PushMessage>(() => this.startHearing(), () => { this.heard = false; });
  private readonly opened = new Listeners<PushMessage>();
  private initial: PushMessage | null = null;
  private readonly started: Promise<void>;
  private readonly registered: Promise<string | null>;

  constructor(
    private readonly permission: NotificationPermission,
    private readonly plugin: MessagingPlugin = FirebaseMessaging,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    this.started = this.listen().catch((error: unknown) => console.warn('Push messages could not start', error));
    // Registration is what lets messages arrive; it waits for the shopper's answer.
    this.registered = this.started.then(() => this.register()).catch((error: unknown) => {
      console.warn('Push messages could not register', error);
      return null;
    });
  }

  /** The token of the registration; asked again, so that a token the service replaced is the one answered. */
  async getToken(): Promise<string | null> {
    if ((await this.registered) === null) return null;
    const { token } = await this.plugin.getToken();
    return token || null;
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

  private async listen(): Promise<void> {
    await this.plugin.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      if (!message) return;
      if (this.heard) this.received.emit(message);
      else this.held = [...this.held, message].slice(-HELD_MAX);
    });
    await this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toPushMessage(notification);
      if (!message) return;
      this.initial ??= message;
      this.opened.emit(message);
    });
  }

  /** The first listener: it gets what was kept meanwhile. */
  private startHearing(): void {
    this.heard = true;
    const held = this.held;
    this.held = [];
    held.forEach((message) => this.received.emit(message));
  }

  private async register(): Promise<string | null> {
    if (this.platform === 'android') await this.plugin.createChannel({ ...NOTIFICATION_CHANNEL });
    if ((await this.permission.request()) !== 'granted') return null;
    const { token } = await this.plugin.getToken();
    await this.plugin.subscribeToTopic({ topic: SHOP_TOPIC }).catch((error: unknown) => console.warn('the shop\'s topic could not be joined', error));
    return token || null;
  }
}
