import { reminderFromJson, type RefillReminder } from '../reminders/RefillReminder.ts';
import type { AppCache } from './AppCache.ts';
import { readStoredJson, writeStoredJson } from './storedJson.ts';

const KEY = 'refill_reminders';

/** The refill reminders set on this device, kept across restarts until they come or the shopper signs out. */
export class ReminderCache {
  constructor(private readonly cache: () => AppCache) {}

  /** Every readable reminder stored; a damaged store reads as none, a damaged entry is skipped. */
  all(): RefillReminder[] {
    let json: unknown;
    try {
      json = readStoredJson(this.cache(), KEY);
    } catch (error) {
      console.warn('ignoring the unreadable refill reminders', error);
      return [];
    }
    if (!Array.isArray(json)) return [];
    return json.map(reminderFromJson).filter((reminder): reminder is RefillReminder => reminder !== null);
  }

  save(reminders: readonly RefillReminder[]): void {
    writeStoredJson(this.cache(), KEY, reminders);
  }

  clear(): Promise<void> {
    return this.cache().remove(KEY);
  }
}
