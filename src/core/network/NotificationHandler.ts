import type { LocalNotifications } from '../../platform/localNotifications/LocalNotifications.ts';
import type { Messaging, PushMessage } from '../../platform/messaging/Messaging.ts';
import { afterFirstContent } from '../launch/firstContent.ts';
import type { Category } from './models/Category.ts';
import type { Collection } from './models/Collection.ts';
import { routeFor, type CatalogueReader, type LinkTarget, type NamedRoute } from './linkTarget.ts';
import { notificationPayload, orderRouteOfData, parseNotificationPayload, payloadData, targetOfData } from './notificationPayload.ts';

export { parseNotificationPayload } from './notificationPayload.ts';

/** Shown when a message arrives without a title of its own. */
const defaultTitle = 'Pelna';

export interface NotificationDeps {
  messaging: Messaging;
  localNotifications: LocalNotifications;
  catalogue: CatalogueReader;
  /** Pushes the route on the root navigator, on top of the page showing. */
  open(route: NamedRoute): void;
  /** Whether the app has moved on from the launch splash, so that a page is there to open on. */
  onScreen?: () => boolean;
  /** This device among the signed-in shopper's message devices, kept up to date from start-up on. */
  devices?: { start(): void };
}

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/**
 * Push messages and the device's local notifications. Messages received in the foreground are shown
 * as local notices whose payload is {"data": {"type", "id"}}; tapping one opens what it names. The
 * message that opened the app from the background waits in `initMessage` for the dashboard.
 */
export class NotificationHandler {
  private static current: NotificationHandler | null = null;

  /** The message whose notification opened the app, until the dashboard has acted on it. */
  initMessage: PushMessage | null = null;
  private homeShown = false;
  private readonly handled = new Set<string>();
  /** A notice tapped before a page was there to open on (the tap that started the app), until the dashboard's step. */
  private heldTap: string | null = null;

  constructor(private readonly deps: NotificationDeps) {}

  /** The handler of this run, installed by the composition root that built it. */
  static install(handler: NotificationHandler): void {
    NotificationHandler.current = handler;
  }

  static get instance(): NotificationHandler {
    if (!NotificationHandler.current) throw new Error('the notification handler is not built yet');
    return NotificationHandler.current;
  }

  static get initMessage(): PushMessage | null {
    return NotificationHandler.instance.initMessage;
  }

  /** Start-up: both services are started, nothing is waited for. */
  static init(): Promise<void> {
    return NotificationHandler.instance.init();
  }

  async init(): Promise<void> {
    this.initFirebaseNotifications();
    this.initLocalNotifications();
    // After the preference store: the device's record carries the stored language.
    this.deps.devices?.start();
  }

  initFirebaseNotifications(): void {
    const { messaging } = this.deps;
    // The stream of foreground messages opens after the first content; what arrived meanwhile (where the
    // service keeps it) is shown then, even when a screen listened first.
    afterFirstContent(() => { messaging.onMessage((message) => void this.showNotification(message), { held: true }); });
    messaging.onMessageOpened((message) => this.messageOpened(message));
    messaging.getInitialMessage().then((message) => message && this.messageOpened(message), warn('the opening message could not be read'));
  }

  initLocalNotifications(): void {
    const { localNotifications } = this.deps;
    localNotifications.onTap((payload) => this.noticeTapped(payload));
    localNotifications.init().catch(warn('local notifications could not start'));
  }

  async showNotification(message: PushMessage): Promise<void> {
    const notice = { title: message.title || defaultTitle, body: message.body ?? '', payload: notificationPayload(message) };
    await this.deps.localNotifications.show(notice).catch(warn('the notification could not be shown'));
  }

  /** A tapped notice: opens the product, category, collection or order its payload names; anything else is ignored. */
  selectNotification(payload: string | null | undefined): Promise<void> {
    const order = orderRouteOfData(payloadData(payload));
    return order ? this.openRoute(order) : this.openTarget(parseNotificationPayload(payload));
  }

  getCategory(id: string): Promise<Category | null> {
    return this.deps.catalogue.getCategory(id);
  }

  getCollection(id: string): Promise<Collection | null> {
    return this.deps.catalogue.getCollection(id);
  }

  /**
   * The dashboard's notification step: opens what the message that opened the app names, once. From
   * then on a notification tapped while the app runs in the background opens its screen at once.
   */
  async openInitMessage(): Promise<void> {
    this.homeShown = true;
    const message = this.initMessage;
    const tapped = this.heldTap;
    this.initMessage = null;
    this.heldTap = null;
    if (message) await this.openData(message.data);
    if (tapped !== null) await this.selectNotification(tapped);
  }

  /**
   * A notice tapped while the launch splash still shows (the phone hands over the tap that started the
   * app as soon as it is listened to) would open under the splash and be swept away with it: it waits
   * for the dashboard's step, like the message that opened the app.
   */
  private noticeTapped(payload: string | null): void {
    if (this.homeShown || this.deps.onScreen?.()) void this.selectNotification(payload);
    else this.heldTap = payload;
  }

  /** What a message's data names: an order's page, else the catalogue screen of its target. */
  private openData(data: Record<string, string>): Promise<void> {
    const order = orderRouteOfData(data);
    return order ? this.openRoute(order) : this.openTarget(targetOfData(data));
  }

  private async openRoute(route: NamedRoute): Promise<void> {
    this.deps.open(route);
  }

  private messageOpened(message: PushMessage): void {
    // The launch message may come both from the opened stream and as the initial message.
    if (message.messageId !== '') {
      if (this.handled.has(message.messageId)) return;
      this.handled.add(message.messageId);
    }
    // Past the launch splash (the dashboard, or Android's sign-in page that has none) it opens at once.
    if (this.homeShown || this.deps.onScreen?.()) void this.openData(message.data);
    else this.initMessage = message;
  }

  private async openTarget(target: LinkTarget | null): Promise<void> {
    try {
      const route = target && (await routeFor(target, this.deps.catalogue));
      if (route) this.deps.open(route);
    } catch (error) {
      console.warn('the notification could not be opened', error);
    }
  }
}
