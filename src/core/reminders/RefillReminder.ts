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

/** The longest order reference a reminder keeps (an order's own is 20 characters at most). */
const MAX_REFERENCE = 20;
/** The last moment a date can name, in milliseconds since the epoch. */
const LAST_DATE = 8.64e15;
/** The largest notice id the phones take (a 32-bit int). */
const MAX_NOTICE_ID = 2_147_483_647;

const isText = (value: unknown, longest = Infinity): value is string => typeof value === 'string' && value.length <= longest;
const isWhole = (value: unknown, largest: number): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value <= largest;

/** The reminder a stored value holds; null for anything else (a damaged entry is dropped, not fatal). */
export function reminderFromJson(json: unknown): RefillReminder | null {
  if (!isJsonObject(json)) return null;
  const { orderId, reference, uid, days, dueAt, noticeId, scheduled } = json;
  if (!isValidKey(orderId) || !isText(reference, MAX_REFERENCE) || !isText(uid) || !isReminderDays(days)) return null;
  if (!isWhole(dueAt, LAST_DATE) || !isWhole(noticeId, MAX_NOTICE_ID) || typeof scheduled !== 'boolean') return null;
  return { orderId, reference, uid, days, dueAt, noticeId, scheduled };
}
