/*
 * Checks how orderTimeline derives steps, statuses and times from an order's state and its
 * recorded state times. Each case builds an order, flattens its timeline into short strings and
 * compares the whole list, so a missing, extra or misplaced step fails as well as a wrong time. A
 * last test starts from stored JSON, to cover the reading of the times too.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../core/network/models/Order.ts';
import { OrderUser } from '../../core/network/models/OrderUser.ts';
import { orderTimeline } from './orderTimeline.ts';

const placedAt = new Date(2026, 0, 3, 9, 30).getTime();
const hour = 3_600_000;
/**
 * With no stateTimes the order has its placement date alone, so a time can appear on the placed
 * step and nowhere else.
 */
const order = (state: string | null, stateTimes: Record<string, number> = {}) =>
  new Order({ totalPrice: 10, user: new OrderUser(), date: '2026-01-03 09:30:00', state, stateTimes });

/** Each step as "label:status@hours after placement" ("-" when it has no time). */
const shown = (o: Order) => orderTimeline(o).map(({ label, status, time }) =>
  `${label}:${status}@${time === null ? '-' : (time.getTime() - placedAt) / hour}`);

describe('the order timeline', () => {
  // In the case cancelled after being taken up again, the cancellation is recorded at hour 1 and
  // pending at hour 2. A later change exists, so hour 1 belongs to an earlier cancellation and the
  // current step shows "-", while the placed step takes the recorded hour 2 over the date. On
  // hold, in_progress is the furthest recorded step, so hold comes right after it and the
  // remaining two follow as upcoming.
  it.each([
    { name: 'a new order: placed now, the rest to come', order: order('pending'),
      steps: ['order_step_placed:current@0', 'in_progress:upcoming@-', 'carried:upcoming@-', 'delivered:upcoming@-'] },
    { name: 'an order on its way, with the times the shop recorded', order: order('carried', { in_progress: placedAt + hour, carried: placedAt + 3 * hour }),
      steps: ['order_step_placed:done@0', 'in_progress:done@1', 'carried:current@3', 'delivered:upcoming@-'] },
    { name: 'an order moved before times were kept: its steps, without times but the placement', order: order('delivered'),
      steps: ['order_step_placed:done@0', 'in_progress:done@-', 'carried:done@-', 'delivered:current@-'] },
    { name: 'an order its owner cancelled while pending', order: order('canceled'),
      steps: ['order_step_placed:done@0', 'canceled:current@-'] },
    { name: 'an order the shop cancelled once it was being prepared', order: order('canceled', { in_progress: placedAt + hour, canceled: placedAt + 2 * hour }),
      steps: ['order_step_placed:done@0', 'in_progress:done@1', 'canceled:current@2'] },
    { name: 'an order its owner cancelled after the shop had taken it up again: not at the time of the shop\'s earlier cancellation',
      order: order('canceled', { canceled: placedAt + hour, pending: placedAt + 2 * hour }),
      steps: ['order_step_placed:done@2', 'canceled:current@-'] },
    { name: 'an order on hold keeps the rest of its way to come', order: order('hold', { in_progress: placedAt + hour, hold: placedAt + 2 * hour }),
      steps: ['order_step_placed:done@0', 'in_progress:done@1', 'hold:current@2', 'carried:upcoming@-', 'delivered:upcoming@-'] },
    { name: 'a state the app does not know stands where the order is', order: order('returned'),
      steps: ['order_step_placed:done@0', 'returned:current@-', 'in_progress:upcoming@-', 'carried:upcoming@-', 'delivered:upcoming@-'] },
    { name: 'an order without a state reads as placed', order: order(null),
      steps: ['order_step_placed:current@0', 'in_progress:upcoming@-', 'carried:upcoming@-', 'delivered:upcoming@-'] },
    { name: "the shop's time of the placed step wins over the device's date", order: order('pending', { pending: placedAt + 5 * hour }),
      steps: ['order_step_placed:current@5', 'in_progress:upcoming@-', 'carried:upcoming@-', 'delivered:upcoming@-'] },
  ])('$name', ({ order: o, steps }) => {
    expect(shown(o)).toEqual(steps);
  });

  it('reads the times from the stored order, passing over any that is not a number', () => {
    const stored = Order.fromJson({ totalPrice: 10, user: {}, state: 'in_progress', date: '2026-01-03 09:30:00', stateTimes: { in_progress: placedAt + hour, carried: 'soon', hold: null } });
    // Checked on the model itself, because the timeline could not reveal a bad "carried" time:
    // that step is upcoming here, and upcoming steps get no time whatever is stored.
    expect(stored.stateTimes).toEqual({ in_progress: placedAt + hour });
    expect(shown(stored)).toEqual(['order_step_placed:done@0', 'in_progress:current@1', 'carried:upcoming@-', 'delivered:upcoming@-']);
  });
});
