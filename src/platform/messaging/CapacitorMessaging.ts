import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Listeners } from '../events/Listeners.ts';
import { NOTIFICATION_CHANNEL, type NotificationPermission } from '../notificationPermission/NotificationPermission.ts';
import { type MessageOptions, type Messaging, type PushMessage, toPushMessage } from './Messaging.ts';

/** The parts of the messaging plugin used here. */
export type MessagingPlugin = Pick<typeof FirebaseMessaging, 'addListener' | 'getToken' | 'deleteToken' | 'createChannel' | 'subscribeToTopic'>;

/** The topic every app of the shop joins: the shop's news (products, categories, collections) reach guests too. */
export const SHOP_TOPIC = 'shop';

/** How many foreground messages are kept for the notices; older ones give way to newer. */
const HELD_MAX = 10;

/**
 * Cloud Messaging on phones, through the Firebase messaging plugin: on iOS it hands the APNs token to
 * the messaging service, so that the shop addresses both platforms the same way. The plugin is heard
 * from the start; foreground messages that arrive while no listener asks for them (`held`: the app's
 * notices, which start after the first screen) are kept and handed to the next such listener, whatever
 * other screens listened meanwhile.
 */
export class CapacitorMessaging implements Messaging {
  /** What arrived while no listener took the kept messages; null while one does. */
  private held: PushMessage[] | null = [];
  private keepers = 0;
  private readonly received = new Listeners<PushMessage>();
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

  /** The service makes a new token on its next use; the shop's topic is joined again with it. */
  async deleteToken(): Promise<void> {
    if ((await this.registered) === null) return;
    await this.plugin.deleteToken();
    await this.plugin.subscribeToTopic({ topic: SHOP_TOPIC }).catch((error: unknown) => console.warn('the shop\'s topic could not be joined', error));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.started;
    return this.initial;
  }

  onMessage(listener: (message: PushMessage) => void, options: MessageOptions = {}): () => void {
    const stop = this.received.add(listener);
    if (!options.held) return stop;
    this.keepers++;
    const held = this.held ?? [];
    this.held = null;
    held.forEach(listener);
    let listening = true;
    return () => {
      if (!listening) return;
      listening = false;
      stop();
      if (--this.keepers === 0) this.held = [];
    };
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  private async listen(): Promise<void> {
    await this.plugin.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      if (!message) return;
      this.received.emit(message);
      if (this.held) this.held = [...this.held, message].slice(-HELD_MAX);
    });
    await this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toPushMessage(notification);
      if (!message) return;
      this.initial ??= message;
      this.opened.emit(message);
    });
  }

  private async register(): Promise<string | null> {
    if (this.platform === 'android') await this.plugin.createChannel({ ...NOTIFICATION_CHANNEL });
    if ((await this.permission.request()) !== 'granted') return null;
    const { token } = await this.plugin.getToken();
    await this.plugin.subscribeToTopic({ topic: SHOP_TOPIC }).catch((error: unknown) => console.warn('the shop\'s topic could not be joined', error));
    return token || null;
  }
}
