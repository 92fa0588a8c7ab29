import { formatDisplayDay } from '../../core/helpers/dates.ts';
import type { RefillReminder } from '../../core/reminders/RefillReminder.ts';
import type { ReminderSet } from '../../core/reminders/RefillReminders.ts';
import { REMINDER_DAYS, type ReminderDays } from '../../core/reminders/refillDue.ts';
import { localize } from '../../extensions/localize.ts';
import { OptionsBottomSheetFactory } from '../../widgets/sheet/OptionsBottomSheet.tsx';
import type { SceneBuilder } from '../../core/builder/SceneBuilder.ts';

/** The options sheet's height: a title and four rows. */
const SHEET_HEIGHT = 0.45;

const DAYS_TEXT: Record<ReminderDays, string> = { 7: 'reminder_in_7_days', 14: 'reminder_in_14_days', 30: 'reminder_in_30_days', 60: 'reminder_in_60_days' };

/** The day a reminder comes, as the shopper reads it. */
export const reminderDay = (reminder: RefillReminder): string => formatDisplayDay(new Date(reminder.dueAt));

/** Asks after how many days to remind; `choose` gets the answer, nothing happens when the sheet is closed. */
export async function askReminderDays(scene: SceneBuilder, choose: (days: ReminderDays) => void): Promise<void> {
  const factory = new OptionsBottomSheetFactory({
    title: localize('reminder_choose_title'),
    options: REMINDER_DAYS.map((days) => localize(DAYS_TEXT[days])),
    onSelect: (index) => { const days = REMINDER_DAYS[index]; if (days) choose(days); },
  });
  await scene.showModal((close) => factory.build(() => close()), SHEET_HEIGHT);
}

/** What the shopper is told once a reminder is set: a short toast, or a sheet when the device will not show it. */
export function reminderSetMessage({ answer, reminder }: ReminderSet): { kind: 'toast' | 'sheet'; text: string } {
  const date = reminderDay(reminder);
  switch (answer) {
    case 'scheduled': return { kind: 'toast', text: localize('reminder_scheduled', { date }) };
    case 'unavailable': return { kind: 'toast', text: localize('reminder_on_next_open', { date }) };
    case 'denied': return { kind: 'sheet', text: localize('reminder_notifications_off', { date }) };
    case 'failed': return { kind: 'sheet', text: localize('reminder_in_app_only', { date }) };
  }
}
