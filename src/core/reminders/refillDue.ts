import { addDays, startOfDay } from 'date-fns';

/** The waits a shopper can choose between an order and its reminder. */
export const REMINDER_DAYS = [7, 14, 30, 60] as const;
export type ReminderDays = (typeof REMINDER_DAYS)[number];

/** The local hour a reminder comes at: mid-morning, never in the night. */
export const REMINDER_HOUR = 10;

export function isReminderDays(value: unknown): value is ReminderDays {
  return (REMINDER_DAYS as readonly unknown[]).includes(value);
}

/**
 * When a reminder set at `setAt` comes: `days` calendar days later at 10:00 on the device's clock, so
 * a clock change on the way moves neither the day nor the hour.
 */
export function reminderDueAt(setAt: Date, days: ReminderDays): Date {
  const day = addDays(startOfDay(setAt), days);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), REMINDER_HOUR);
}

/** Whether an app opened at `now` shows the reminder due at `dueAt`: on its day, at any hour, or later. */
export function isDueOn(dueAt: Date, now: Date): boolean {
  return startOfDay(now).getTime() >= startOfDay(dueAt).getTime();
}
