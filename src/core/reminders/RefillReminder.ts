import { isValidKey } from '../../platform/database/keys.ts';
import { isJsonObject } from '../network/models/json.ts';
import { isReminderDays, type ReminderDays } from './refillDue.ts';

/** A reminder to order a delivered order again; one per order. */
export interface RefillReminder {
  orderId: string;
  /** The order's short reference, for the notice's text. */
  reference: string;
  /** The shopper who set it. */
  uid: string;
  days: ReminderDays;
  /** When it comes, in milliseconds since the epoch. */
  dueAt: number;
  /** The id of its notice on the device. */
  noticeId: number;
  /** Whether the device shows it at its time; otherwise the app shows it when opened on or after its day. */
  scheduled: boolean;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The reminder a stored value holds; null for anything else (a damaged entry is dropped, not fatal). */
export function reminderFromJson(json: unknown): RefillReminder | null {
  if (!isJsonObject(json)) return null;
  const { orderId, reference, uid, days, dueAt, noticeId, scheduled } = json;
  if (!isValidKey(orderId) || !isText(reference) || !isText(uid) || !isReminderDays(days)) return null;
  if (!isWhole(dueAt) || !isWhole(noticeId) || typeof scheduled !== 'boolean') return null;
  return { orderId, reference, uid, days, dueAt, noticeId, scheduled };
}
