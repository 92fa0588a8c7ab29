import { Listeners } from '../events/Listeners.ts';
import type { InAppPresenter, LocalNotice, LocalNotifications } from './LocalNotifications.ts';

/** The Notification API when the shopper has allowed it, else the in-app presenter. It never asks. */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<string | null>();
  private present: InAppPresenter | null = null;

  async init(): Promise<void> {}

  async show(notice: LocalNotice): Promise<void> {
    const tap = () => this.taps.emit(notice.payload);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(notice.title, { body: notice.body, data: notice.payload });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tap();
      };
      return;
    }
    this.present?.(notice, tap);
  }

  onTap(listener: (payload: string | null) => void): () => void {
    return this.taps.add(listener);
  }

  setInAppPresenter(present: InAppPresenter | null): void {
    this.present = present;
  }
}
