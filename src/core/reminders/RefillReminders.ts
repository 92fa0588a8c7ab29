import type { LocalNotifications, ScheduleAnswer } from '../../platform/localNotifications/LocalNotifications.ts';
import type { ReminderCache } from '../cache/ReminderCache.ts';
import { reorderPayload } from '../network/notificationPayload.ts';
import { reminderNotice } from './reminderNotice.ts';
import type { RefillReminder } from './RefillReminder.ts';
import { isDueOn, reminderDueAt, type ReminderDays } from './refillDue.ts';
import { noticeIdFor } from './noticeIds.ts';

export interface RefillRemindersDeps {
  store: ReminderCache;
  notices: Pick<LocalNotifications, 'schedule' | 'cancel' | 'show'>;
  /** The device's clock. */
  now?: () => Date;
}

/** The order a reminder is set on. */
export interface RemindedOrder { id: string; referenceId: string | null }

/** What setting a reminder did: the reminder kept, and whether the device will show it at its time. */
export interface ReminderSet { reminder: RefillReminder; answer: ScheduleAnswer | 'failed' }

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/**
 * Refill reminders: one per order, kept on the device. Where the device can, it shows the reminder's
 * notice at its time, also with the app closed; otherwise (a browser, notifications refused) the app
 * shows it when opened on or after its day. Either way a tap opens the order ready to order again.
 */
export class RefillReminders {
  private readonly now: () => Date;

  constructor(private readonly deps: RefillRemindersDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** The order's reminder still to come; null when there is none or its time has come. */
  get(orderId: string): RefillReminder | null {
    const reminder = this.deps.store.all().find((r) => r.orderId === orderId) ?? null;
    return reminder && !this.hasCome(reminder, this.now()) ? reminder : null;
  }

  /** Sets the order's reminder `days` from now, replacing the one it had. */
  async set(order: RemindedOrder, uid: string, days: ReminderDays): Promise<ReminderSet> {
    const all = this.deps.store.all();
    const others = all.filter((r) => r.orderId !== order.id);
    const previous = all.find((r) => r.orderId === order.id);
    if (previous) await this.deps.notices.cancel([previous.noticeId]).catch(warn('the earlier reminder could not be cancelled'));
    const draft = {
      orderId: order.id, reference: order.referenceId ?? '', uid, days,
      dueAt: reminderDueAt(this.now(), days).getTime(), noticeId: noticeIdFor(order.id, others.map((r) => r.noticeId)),
    };
    const answer = await this.schedule(draft);
    const reminder: RefillReminder = { ...draft, scheduled: answer === 'scheduled' };
    this.deps.store.save([...others, reminder]);
    return { reminder, answer };
  }

  /** Cancels the order's reminder; nothing happens when it has none. */
  async cancel(orderId: string): Promise<void> {
    const all = this.deps.store.all();
    const gone = all.filter((r) => r.orderId === orderId);
    if (gone.length === 0) return;
    this.deps.store.save(all.filter((r) => r.orderId !== orderId));
    await this.deps.notices.cancel(gone.map((r) => r.noticeId)).catch(warn('the reminder could not be cancelled'));
  }

  /** Sign-out: every reminder of this device is forgotten and its notice cancelled. */
  async clear(): Promise<void> {
    const ids = this.deps.store.all().map((r) => r.noticeId);
    await this.deps.store.clear();
    if (ids.length > 0) await this.deps.notices.cancel(ids).catch(warn('the reminders could not be cancelled'));
  }

  /** Has the device show the reminder's notice at its time, in the shopper's language of now. */
  private schedule(reminder: Omit<RefillReminder, 'scheduled'>): Promise<ScheduleAnswer | 'failed'> {
    const notice = { ...reminderNotice(reminder.reference), payload: reorderPayload(reminder.orderId) };
    return this.deps.notices.schedule({ ...notice, id: reminder.noticeId, at: new Date(reminder.dueAt) }).catch((error: unknown) => {
      console.warn('the reminder could not be scheduled', error);
      return 'failed' as const;
    });
  }

  /**
   * The app has opened for the shopper `uid`: reminders the device has shown are forgotten, and the
   * first one the app keeps itself whose day has come is shown (the others on the next openings).
   * The device's notices still to come are scheduled again, so that they speak the language the app
   * speaks now; one the device can no longer show (notifications turned off since) is kept by the app.
   * Reminders another account set here (its sign-out did not get that far: the app was closed in the
   * middle of it) go with their notices, which would otherwise name that account's order to this shopper.
   */
  async showDue(uid: string): Promise<void> {
    const now = this.now();
    const all = this.deps.store.all();
    const mine = all.filter((r) => r.uid === uid);
    const due = mine.filter((r) => !r.scheduled && isDueOn(new Date(r.dueAt), now)).sort((a, b) => a.dueAt - b.dueAt)[0];
    const kept = mine.filter((r) => r !== due && !(r.scheduled && r.dueAt <= now.getTime()));
    if (kept.length !== all.length) this.deps.store.save(kept);
    const strangers = all.filter((r) => r.uid !== uid).map((r) => r.noticeId);
    if (strangers.length > 0) await this.deps.notices.cancel(strangers).catch(warn('another account\'s reminders could not be cancelled'));
    if (due) await this.deps.notices.show({ ...reminderNotice(due.reference), payload: reorderPayload(due.orderId), sticky: true });
    await this.scheduleAgain(kept.filter((r) => r.scheduled));
  }

  /** Schedules the notices again; those the device refuses now are kept by the app from then on. */
  private async scheduleAgain(reminders: readonly RefillReminder[]): Promise<void> {
    const answers = await Promise.all(reminders.map(async (r) => ({ r, answer: await this.schedule(r) })));
    const lost = answers.filter(({ answer }) => answer !== 'scheduled').map(({ r }) => r);
    if (lost.length === 0) return;
    // Read afresh: a reminder set or cancelled meanwhile stays as it now is.
    const same = (a: RefillReminder, b: RefillReminder) => a.orderId === b.orderId && a.noticeId === b.noticeId && a.dueAt === b.dueAt;
    this.deps.store.save(this.deps.store.all().map((r) => (lost.some((l) => same(l, r)) ? { ...r, scheduled: false } : r)));
  }

  private hasCome(reminder: RefillReminder, now: Date): boolean {
    return reminder.scheduled ? reminder.dueAt <= now.getTime() : isDueOn(new Date(reminder.dueAt), now);
  }
}
