import { parseTimestamp } from '../../core/helpers/dates.ts';
import type { Order } from '../../core/network/models/Order.ts';

/** The way an order goes when nothing stops it. */
const PROGRESS = ['pending', 'in_progress', 'carried', 'delivered'] as const;

export type StepStatus = 'done' | 'current' | 'upcoming';

export interface TimelineStep {
  state: string;
  /** The step's translation key: the state's own, but "placed" for the first. */
  label: string;
  status: StepStatus;
  /** When the shop set the state (the placement time for the first step); null when not known. */
  time: Date | null;
}

function timeOf(order: Order, state: string): Date | null {
  const time = Object.hasOwn(order.stateTimes, state) ? order.stateTimes[state] : undefined;
  if (time !== undefined) return new Date(time);
  return state === 'pending' && order.date !== null ? parseTimestamp(order.date) : null;
}

/**
 * The time of the state the order stands at, unless the shop recorded a later change: then the time is
 * that of an earlier pass through the state (a cancellation the shop took back, before the owner
 * cancelled without a time of their own).
 */
function currentTime(order: Order, state: string): Date | null {
  const time = timeOf(order, state);
  return time !== null && Object.values(order.stateTimes).some((t) => t > time.getTime()) ? null : time;
}

const step = (order: Order, state: string, status: StepStatus): TimelineStep =>
  ({ state, label: state === 'pending' ? 'order_step_placed' : state, status, time: status === 'upcoming' ? null : status === 'current' ? currentTime(order, state) : timeOf(order, state) });

/**
 * The order's states as steps. On the usual way, the steps before the current one are done and those
 * after it to come. A cancelled order (or one on hold, or in a state the app does not know) shows the
 * steps it went through, as far as the shop recorded their times, then its state; one on hold still
 * has the rest of the way to come.
 */
export function orderTimeline(order: Order): TimelineStep[] {
  const state = order.state ?? 'pending';
  const at = (PROGRESS as readonly string[]).indexOf(state);
  if (at >= 0) return PROGRESS.map((s, i) => step(order, s, i < at ? 'done' : i === at ? 'current' : 'upcoming'));
  const reached = Math.max(0, ...PROGRESS.map((s, i) => (Object.hasOwn(order.stateTimes, s) ? i : 0)));
  const before = PROGRESS.slice(0, reached + 1).map((s) => step(order, s, 'done'));
  const after = state === 'canceled' ? [] : PROGRESS.slice(reached + 1).map((s) => step(order, s, 'upcoming'));
  return [...before, step(order, state, 'current'), ...after];
}
