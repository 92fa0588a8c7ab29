import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { Listeners } from '../events/Listeners.ts';
import type { InAppPresenter, LocalNotice, LocalNotifications } from './LocalNotifications.ts';

/** Local notifications on phones. Without permission (never asked on Android) notices go in-app. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<string | null>();
  private present: InAppPresenter | null = null;
  private nextId = Math.floor(Date.now() / 1000) % 1_000_000_000;

  async init(): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = notification.extra?.payload;
      this.taps.emit(typeof payload === 'string' ? payload : null);
    });
    if (Capacitor.getPlatform() === 'ios') await Plugin.requestPermissions();
  }

  async show(notice: LocalNotice): Promise<void> {
    const { display } = await Plugin.checkPermissions();
    if (display !== 'granted') {
      this.present?.(notice, () => this.taps.emit(notice.payload));
      return;
    }
    await Plugin.schedule({
      notifications: [{ id: this.nextId++, title: notice.title, body: notice.body, smallIcon: 'app_icon', extra: { payload: notice.payload } }],
    });
  }

  onTap(listener: (payload: string | null) => void): () => void {
    return this.taps.add(listener);
  }

  setInAppPresenter(present: InAppPresenter | null): void {
    this.present = present;
  }
}
