import { Listeners } from '../events/Listeners.ts';
import type { InAppPresenter, LocalNotice, LocalNotifications, ScheduleAnswer } from './LocalNotifications.ts';

/** The Notification API when the shopper has allowed it, else the in-app presenter. It never asks. */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<string | null>();
  private present: InAppPresenter | null = null;

  async init(): Promise<void> {}

  async show(notice: LocalNotice): Promise<void> {
    const tap = () => this.taps.emit(notice.payload);
    if (!this.showSystemNotice(notice, tap)) this.present?.(notice, tap);
  }

  private showSystemNotice(notice: LocalNotice, tap: () => void): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      const shown = new Notification(notice.title, { body: notice.body, data: notice.payload });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tap();
      };
      return true;
    } catch {
      // Mobile browsers allow notices only from a service worker.
      return false;
    }
  }

  /** A browser cannot show a notice while the app is closed: the app keeps what it wanted to schedule. */
  async schedule(): Promise<ScheduleAnswer> {
    return 'unavailable';
  }

  async cancel(): Promise<void> {}

  onTap(listener: (payload: string | null) => void): () => void {
    return this.taps.add(listener);
  }

  setInAppPresenter(present: InAppPresenter | null): void {
    this.present = present;
  }
}
