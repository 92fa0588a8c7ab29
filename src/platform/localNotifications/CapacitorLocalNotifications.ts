import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Listeners } from '../events/Listeners.ts';
import { NOTIFICATION_CHANNEL, type NotificationPermission } from '../notificationPermission/NotificationPermission.ts';
import type { InAppPresenter, LocalNotice, LocalNotifications as LocalNotificationsPort, ScheduleAnswer, ScheduledNotice } from './LocalNotifications.ts';

/** The parts of the local-notifications plugin used here. */
export type LocalNotificationsPlugin = Pick<typeof LocalNotifications, 'addListener' | 'checkPermissions' | 'schedule' | 'createChannel' | 'cancel' | 'removeDeliveredNotificationsById'>;

/**
 * Local notifications on phones, on the shop's channel. Starting them asks for the notification
 * permission (once the first screen is up); without it notices go in-app.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly taps = new Listeners<string | null>();
  private present: InAppPresenter | null = null;
  /**
   * Starts from the clock so that ids differ between launches, and stays below a billion to fit a
   * 32-bit integer: 1,700,000,123 seconds gives 700,000,123.
   */
  private nextId = Math.floor(Date.now() / 1000) % 1_000_000_000;

  constructor(
    private readonly permission: NotificationPermission,
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async init(): Promise<void> {
    await this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = notification.extra?.payload;
      // `show` stores the payload under `extra`; anything but a string there is reported as null.
      this.taps.emit(typeof payload === 'string' ? payload : null);
    });
    // Scheduled notices name this channel, so it is created before `init` resolves.
    if (this.platform === 'android') await this.plugin.createChannel({ ...NOTIFICATION_CHANNEL });
    // Not awaited, so `init` does not wait for the shopper's answer.
    void this.permission.request();
  }

  async show(notice: LocalNotice): Promise<void> {
    // Asked on every call, so a permission changed while the app runs counts from the next notice.
    const { display } = await this.plugin.checkPermissions();
    if (display !== 'granted') {
      this.present?.(notice, () => this.taps.emit(notice.payload));
      return;
    }
    await this.plugin.schedule({
      notifications: [
        { id: this.nextId++, title: notice.title, body: notice.body, smallIcon: 'app_icon', channelId: NOTIFICATION_CHANNEL.id, extra: { payload: notice.payload } },
      ],
    });
  }

  /**
   * An inexact alarm: a reminder days away needs no exact time, and asking for exact alarms would open
   * the system's settings screen in the middle of the shopper's tap.
   */
  async schedule(notice: ScheduledNotice): Promise<ScheduleAnswer> {
    if (!(await this.mayShow())) return 'denied';
    await this.plugin.schedule({
      notifications: [{
        id: notice.id, title: notice.title, body: notice.body, smallIcon: 'app_icon', channelId: NOTIFICATION_CHANNEL.id,
        schedule: { at: notice.at, allowWhileIdle: true }, isExactNotification: false, extra: { payload: notice.payload },
      }],
    });
    return 'scheduled';
  }

  /**
   * Whether notices may show now: the shopper may have turned them off (or on) in the system's settings
   * since the app asked, so the answer given then is not taken as it stands.
   */
  private async mayShow(): Promise<boolean> {
    const { display } = await this.plugin.checkPermissions();
    if (display === 'granted') return true;
    if (display !== 'prompt' && display !== 'prompt-with-rationale') return false;
    return (await this.permission.request()) === 'granted';
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    await this.plugin.removeDeliveredNotificationsById({ ids: [...ids] });
  }

  onTap(listener: (payload: string | null) => void): () => void {
    return this.taps.add(listener);
  }

  setInAppPresenter(present: InAppPresenter | null): void {
    this.present = present;
  }
}
