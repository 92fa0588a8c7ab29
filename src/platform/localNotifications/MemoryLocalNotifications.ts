/*
 * Stands in for the device's notifications in tests: `show` only records the notice, and `tap`
 * sends a payload to the `onTap` subscribers.
 */
import { Listeners } from '../events/Listeners.ts';
import type { InAppPresenter, LocalNotice, LocalNotifications } from './LocalNotifications.ts';

/** Records shown notices; `tap` plays the shopper tapping one. */
export class MemoryLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<string | null>();
  readonly shown: LocalNotice[] = [];
  /**
   * Kept readable so a test can call the presenter itself; `show` does not use it.
   */
  present: InAppPresenter | null = null;
  initialised = false;

  async init(): Promise<void> {
    this.initialised = true;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }

  onTap(listener: (payload: string | null) => void): () => void {
    return this.taps.add(listener);
  }

  setInAppPresenter(present: InAppPresenter | null): void {
    this.present = present;
  }

  tap(payload: string | null): void {
    this.taps.emit(payload);
  }
}
