import { Listeners } from '../events/Listeners.ts';
import type { InAppPresenter, LocalNotice, LocalNotifications, ScheduleAnswer, ScheduledNotice } from './LocalNotifications.ts';

/** Records shown and scheduled notices; `tap` plays the shopper tapping one, `answer` the permission's answer. */
export class MemoryLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<string | null>();
  readonly shown: LocalNotice[] = [];
  present: InAppPresenter | null = null;
  initialised = false;
  /** The notices scheduled now, by id. */
  readonly scheduled = new Map<number, ScheduledNotice>();
  answer: ScheduleAnswer = 'scheduled';
  /** How many times scheduling asked for the permission. */
  asked = 0;

  async init(): Promise<void> {
    this.initialised = true;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }

  async schedule(notice: ScheduledNotice): Promise<ScheduleAnswer> {
    this.asked++;
    if (this.answer === 'scheduled') this.scheduled.set(notice.id, notice);
    return this.answer;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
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
