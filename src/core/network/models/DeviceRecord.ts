/**
 * A device that receives the shopper's messages, kept in one of a few numbered slots under the
 * shopper's own node: the messaging token the shop sends to, and the app's language on it, in which
 * the shop writes the message.
 */
export interface DeviceRecord {
  /** The app installation's own id: the slot it holds is found again by it. */
  device: string;
  token: string;
  language: 'ar' | 'en';
  platform: 'android' | 'ios' | 'web';
  /** Milliseconds since 1970 when the record was written; the oldest slot makes room for a new device. */
  updatedAt: number;
}

/**
 * Slots "d0" to "d9" (keys that are not numbers, so the database never hands the node back as an
 * array): a shopper's eleventh device takes the slot written longest ago.
 */
export const DEVICE_SLOTS = Array.from({ length: 10 }, (_, i) => `d${i}`);
export const MAX_TOKEN_LENGTH = 1024;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored record, or null when the value is not one. */
export function parseDeviceRecord(value: unknown): DeviceRecord | null {
  if (!isObject(value)) return null;
  const { device, token, language, platform, updatedAt } = value;
  if (typeof device !== 'string' || typeof token !== 'string' || token === '') return null;
  if (language !== 'ar' && language !== 'en') return null;
  if (platform !== 'android' && platform !== 'ios' && platform !== 'web') return null;
  return { device, token, language, platform, updatedAt: typeof updatedAt === 'number' ? updatedAt : 0 };
}

/** The slots of a shopper's devices node that hold a record. */
export function deviceSlots(node: unknown): [slot: string, record: DeviceRecord][] {
  if (!isObject(node)) return [];
  return DEVICE_SLOTS.flatMap((slot) => {
    const record = parseDeviceRecord(node[slot]);
    return record ? [[slot, record] as [string, DeviceRecord]] : [];
  });
}

/** The slot a device writes: its own, else a free one, else the one written longest ago. */
export function slotFor(node: unknown, device: string): string {
  const taken = deviceSlots(node);
  const own = taken.find(([, record]) => record.device === device);
  if (own) return own[0];
  const free = DEVICE_SLOTS.find((slot) => !taken.some(([used]) => used === slot));
  if (free !== undefined) return free;
  return [...taken].sort(([, a], [, b]) => a.updatedAt - b.updatedAt)[0]?.[0] ?? 'd0';
}
