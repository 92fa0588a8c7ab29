import { IonIcon } from '@ionic/react';
import { alarmOutline } from 'ionicons/icons';
import type { RefillReminder } from '../../core/reminders/RefillReminder.ts';
import { localize } from '../../extensions/localize.ts';
import { SecondaryButton } from '../../widgets/button/SecondaryButton.tsx';
import { AppText } from '../../widgets/text/AppText.tsx';
import { reminderDay } from './refillReminder.ts';

export interface RefillReminderBoxProps {
  /** The order's reminder still to come; null offers to set one. */
  reminder: RefillReminder | null;
  /** Absent when the order can no longer take a new reminder (the shop moved it on from delivered). */
  onRemind?: (() => void) | undefined;
  onCancel: () => void;
}

/** "remind_me_to_reorder" on a delivered order, or the reminder set with its day, to change or cancel. */
export function RefillReminderBox({ reminder, onRemind, onCancel }: RefillReminderBoxProps) {
  if (!reminder) return onRemind ? <SecondaryButton title={localize('remind_me_to_reorder')} onPressed={onRemind} height={52} /> : null;
  return (
    <section className="order-reminder" aria-label={localize('refill_reminder')}>
      <div className="order-reminder__when">
        <IonIcon icon={alarmOutline} aria-hidden="true" />
        <AppText fontSize={15}>{localize('reminder_set_for', { date: reminderDay(reminder) })}</AppText>
      </div>
      <div className="order-reminder__actions">
        {onRemind ? <SecondaryButton title={localize('change_reminder')} onPressed={onRemind} height={46} /> : null}
        <SecondaryButton title={localize('cancel_reminder')} onPressed={onCancel} height={46} />
      </div>
    </section>
  );
}
