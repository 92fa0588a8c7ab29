/*
 * Draws an order's progress as an ordered list, one row for each step that orderTimeline returns.
 * Which steps exist, their status and their times are settled there; the code here turns the
 * status into colours, font weight and a mark. The shop's note hangs under the step marked
 * current, and is left out when the order has none.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { argbToCss } from '../../core/helpers/color.ts';
import { formatDisplayDate } from '../../core/helpers/dates.ts';
import type { Order } from '../../core/network/models/Order.ts';
import { stateColorOf } from '../../core/network/models/orderState.ts';
import { localize } from '../../extensions/localize.ts';
import { AppText } from '../../widgets/text/AppText.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { orderTimeline, type TimelineStep } from './orderTimeline.ts';
import './orderTimeline.css';

/**
 * The inline colour overrides the stylesheet for done and current steps, while an upcoming one
 * passes no style, so its look rests on the status class alone.
 */
function StepMark({ step }: { step: TimelineStep }) {
  const color = step.status === 'upcoming' ? undefined : step.status === 'done' ? AppColors.brandBlue : argbToCss(stateColorOf(step.state));
  // Cancellation is tested first and gets the cross whatever its status. Delivered has the check
  // without waiting to be done, since as the last step it is current when reached. A current
  // "carried" step matches neither case and stays a plain dot of colour.
  const icon = step.state === 'canceled' ? close : step.status === 'done' || step.state === 'delivered' ? checkmark : null;
  return (
    <span className={`order-step__mark order-step__mark--${step.status}`} style={color ? { background: color, borderColor: color } : undefined} aria-hidden="true">
      {icon ? <IonIcon icon={icon} /> : null}
    </span>
  );
}

/** The shop's note, in the direction of its own text, under the step the order stands at. */
function ShopNote({ note }: { note: string }) {
  return (
    <div className="order-step__note">
      <AppText fontSize={13} fontWeight={700} color={AppColors.labelGrey}>{localize('note_admin')}</AppText>
      <AppText fontSize={14} maxLines={100} dir="auto">{note}</AppText>
    </div>
  );
}

/** The order's states as steps, each with the time the shop set it, and the shop's note under the current one. */
export function OrderTimeline({ order }: { order: Order }) {
  // Each state occurs once in these steps: the usual ones are distinct, and a state outside them,
  // such as "hold", is inserted a single time. That is what lets the state serve as the row's key
  // below.
  const steps = orderTimeline(order);
  return (
    <section className="order-timeline" aria-label={localize('order_progress')}>
      <ol className="order-timeline__steps">
        {steps.map((step) => (
          <li key={step.state} className={`order-step order-step--${step.status}`} aria-current={step.status === 'current' ? 'step' : undefined}>
            <StepMark step={step} />
            <div className="order-step__body">
              <AppText fontSize={15} fontWeight={step.status === 'current' ? 700 : 400} color={step.status === 'upcoming' ? AppColors.labelGrey : AppColors.darkText}>
                {localize(step.label)}
              </AppText>
              {step.time ? <AppText fontSize={13} color={AppColors.labelGrey}>{formatDisplayDate(step.time)}</AppText> : null}
              {step.status === 'current' && order.userNotes ? <ShopNote note={order.userNotes} /> : null}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
