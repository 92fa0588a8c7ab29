/*
 * Runs the refill reminder service over in-memory preferences and in-memory notifications, with a
 * clock that the tests move by hand. A test sets reminders, changes the clock, the device's answer
 * or the stored text, then checks what the service still returns and which notices are scheduled
 * or shown. Two kinds of reminder run through the cases: those the device has agreed to show at
 * their time, and those the app keeps and shows itself when opened. Sharing one preference store
 * between two services plays the part of a restart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/localNotifications/MemoryLocalNotifications.ts';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { openMemoryStores } from '../cache/testing/memoryStores.ts';
import { startTestLocalization } from '../i18n/testLocalization.ts';
import { payloadData } from '../network/notificationPayload.ts';
import { RefillReminders } from './RefillReminders.ts';

/**
 * Setting or expiring a reminder starts the store's save without awaiting it. A zero timeout runs
 * after the promise callbacks already queued, so the preferences can be inspected afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const order = { id: 'o1', referenceId: 'RKFRek9O' };
/**
 * Months count from zero, so this is 3 January in the evening. The due dates below follow from it:
 * 7 days give 10 January, 14 give 17 January, 30 give 2 February and 60 give 4 March, at 10:00.
 */
const setAt = new Date(2027, 0, 3, 21, 30);

/** Reminders over a preference store (a fresh one by default), with a clock the test moves. */
async function reminders(preferences = new MemoryPreferences(), notices = new MemoryLocalNotifications()) {
  // The stores are opened anew on each call, so passing the same preferences twice reads back what
  // the first service wrote.
  const stores = await openMemoryStores(preferences);
  // The service reads the time through this object on each call, so assigning `clock.now` also
  // moves time for a service already built.
  const clock = { now: setAt };
  const service = new RefillReminders({ store: stores.reminderCache, notices, now: () => clock.now });
  return { service, notices, preferences, clock };
}

// Notice titles and bodies are localized when a reminder is scheduled or shown, so a language must
// be loaded before the first test.
beforeAll(async () => { await startTestLocalization('en-US'); });

describe('setting a reminder', () => {
  it('schedules its notice for 10:00 on the chosen day, opening the order ready to order again', async () => {
    const { service, notices } = await reminders();
    const { reminder, answer } = await service.set(order, 'u1', 14);
    expect(answer).toBe('scheduled');
    expect(new Date(reminder.dueAt)).toEqual(new Date(2027, 0, 17, 10));
    const notice = notices.scheduled.get(reminder.noticeId);
    expect(notice?.at).toEqual(new Date(2027, 0, 17, 10));
    expect(notice?.body).toContain('#RKFRek9O');
    // The flag travels as the text 'true', not as a boolean.
    expect(payloadData(notice?.payload)).toEqual({ type: 'order', id: 'o1', reorder: 'true' });
    expect(service.get('o1')).toMatchObject({ days: 14, scheduled: true });
  });

  it('again replaces the order\'s reminder and its notice, leaving other orders\' alone', async () => {
    const { service, notices } = await reminders();
    const other = await service.set({ id: 'o2', referenceId: 'Other123' }, 'u1', 60);
    const first = await service.set(order, 'u1', 7);
    const second = await service.set(order, 'u1', 30);
    // The id is a hash of the order id, moved on only if another order holds it. The order's own
    // earlier id is not counted as taken, so the same id comes out again.
    expect(second.reminder.noticeId).toBe(first.reminder.noticeId);
    // The notice for 10 January must be gone: only the 60-day one of o2 and the 30-day one that
    // replaced it remain.
    expect([...notices.scheduled.values()].map((n) => [n.id, n.at])).toEqual([
      [other.reminder.noticeId, new Date(2027, 2, 4, 10)],
      [second.reminder.noticeId, new Date(2027, 1, 2, 10)],
    ]);
    expect(service.get('o1')?.days).toBe(30);
  });

  it.each([
    { name: 'notifications refused', answer: 'denied' as const },
    { name: 'a browser', answer: 'unavailable' as const },
  ])('with $name is still kept, for the app to show', async ({ answer }) => {
    const { service, notices } = await reminders();
    notices.answer = answer;
    expect((await service.set(order, 'u1', 7)).answer).toBe(answer);
    // With `scheduled` false, showing the reminder becomes the app's job in `showDue`.
    expect(service.get('o1')).toMatchObject({ scheduled: false });
  });

  it('that the device fails to schedule is kept for the app to show, and says so', async () => {
    const { service, notices } = await reminders();
    // Overrides the method on this one object. The service catches the rejection and turns it into
    // the answer 'failed', so `set` still resolves and the reminder is still saved.
    notices.schedule = () => Promise.reject(new Error('no alarm manager'));
    expect((await service.set(order, 'u1', 7)).answer).toBe('failed');
    expect(service.get('o1')).toMatchObject({ scheduled: false });
  });
});

describe('cancelling', () => {
  it('forgets the reminder and cancels its notice; an order without one changes nothing', async () => {
    const { service, notices } = await reminders();
    await service.set(order, 'u1', 7);
    await service.cancel('o1');
    // No reminder exists for o9, so the call returns before it touches the store or the notices.
    await service.cancel('o9');
    expect(service.get('o1')).toBeNull();
    expect(notices.scheduled.size).toBe(0);
  });
});

describe('across a restart', () => {
  it('the reminders are read back from the device; a damaged store reads as none', async () => {
    const preferences = new MemoryPreferences();
    const before = await reminders(preferences);
    await before.service.set(order, 'u1', 7);
    // Without this pause the second service could open the preferences before the first one's save
    // has reached them.
    await settle();
    const after = await reminders(preferences);
    expect(after.service.get('o1')).toEqual(before.service.get('o1'));

    // The text breaks off in the middle of an object, so it cannot be parsed; opening the stores
    // must survive that.
    const damaged = await reminders(new MemoryPreferences({ refill_reminders: '[{"orderId": "o1"' }));
    expect(damaged.service.get('o1')).toBeNull();
    // Puts an entry with nothing but an order id ahead of the sound one saved above. `get` takes
    // the first match, so if the incomplete entry were let through, `days` would be undefined
    // instead of 7.
    const mixed = await reminders(new MemoryPreferences({ refill_reminders: JSON.stringify([{ orderId: 'o1' }, ...JSON.parse(preferences.snapshot().refill_reminders ?? '[]') as unknown[]]) }));
    expect(mixed.service.get('o1')?.days).toBe(7);
  });
});

describe('a hand-edited store', () => {
  // Each case below spoils one field of this entry, so that field alone explains the drop. The bad
  // due time 9e15 lies past the 8.64e15 milliseconds a Date can hold, and the bad notice id
  // 3,000,000,000 is above the signed 32-bit limit of 2,147,483,647.
  const sound = { orderId: 'o1', reference: 'RKFRek9O', uid: 'u1', days: 7, dueAt: new Date(2027, 0, 10, 10).getTime(), noticeId: 1_000_000_007, scheduled: false };
  it.each([
    { name: 'a due time past the last date there is', entry: { ...sound, dueAt: 9e15 } },
    { name: 'a notice id no phone takes', entry: { ...sound, noticeId: 3_000_000_000 } },
    { name: 'a reference longer than any order\'s', entry: { ...sound, reference: 'X'.repeat(5000) } },
    { name: 'an order id that is a path', entry: { ...sound, orderId: 'a/../b' } },
    { name: 'an order id with a fragment', entry: { ...sound, orderId: 'o1#x' } },
    { name: 'the days as text', entry: { ...sound, days: '7' } },
  ])('drops an entry with $name, keeping the sound ones', async ({ entry }) => {
    // Has its own order id and notice id, so it cannot be mistaken for the spoiled entry.
    const other = { ...sound, orderId: 'o2', noticeId: 1_000_000_008 };
    const { service } = await reminders(new MemoryPreferences({ refill_reminders: JSON.stringify([entry, other]) }));
    expect(service.get('o1')).toBeNull();
    expect(service.get('o2')).toEqual(other);
  });
});

describe('showDue, when the app opens', () => {
  // The reminder falls due on 10 January at 10:00. One the app keeps itself is compared by
  // calendar day: 23:00 on the 9th is too early, while 08:00 on the 10th already counts, two hours
  // ahead of the time.
  it.each([
    { name: 'the day before: nothing', now: new Date(2027, 0, 9, 23, 0), shown: 0, kept: true },
    { name: 'its day, before its hour: shown, then gone', now: new Date(2027, 0, 10, 8, 0), shown: 1, kept: false },
    { name: 'weeks later: shown, then gone', now: new Date(2027, 1, 20), shown: 1, kept: false },
  ])('a reminder the app keeps itself, $name', async ({ now, shown, kept }) => {
    const { service, notices, clock } = await reminders();
    // Must come before `set`, which stores `scheduled` from this answer.
    notices.answer = 'unavailable';
    await service.set(order, 'u1', 7);
    clock.now = now;
    await service.showDue('u1');
    // A count of 0 builds an empty list, so the same check covers the row where nothing is shown.
    expect(notices.shown.map((n) => [n.title, n.sticky, payloadData(n.payload)])).toEqual(
      Array.from({ length: shown }, () => ['Time to reorder?', true, { type: 'order', id: 'o1', reorder: 'true' }]),
    );
    // A second opening at the same time must add nothing: the first took the due reminder out of
    // the store before showing it.
    await service.showDue('u1');
    expect(notices.shown).toHaveLength(shown);
    expect(service.get('o1') !== null).toBe(kept);
  });

  it('one the device has shown is forgotten, without showing it twice', async () => {
    const { service, notices, clock, preferences } = await reminders();
    await service.set(order, 'u1', 7);
    // One hour past the due time. A reminder the device scheduled is compared by the exact time,
    // so it counts as already shown and is dropped without a notice from the app.
    clock.now = new Date(2027, 0, 10, 11);
    await service.showDue('u1');
    await settle();
    expect(notices.shown).toEqual([]);
    // The fallback parses to null, so a missing key fails here; an empty list must really have
    // been written.
    expect(JSON.parse(preferences.snapshot().refill_reminders ?? 'null')).toEqual([]);
  });

  it('schedules the notices to come again in the language the app speaks now', async () => {
    const { service, notices } = await reminders();
    const { reminder } = await service.set(order, 'u1', 14);
    expect(notices.scheduled.get(reminder.noticeId)?.title).toBe('Time to reorder?');
    // The scheduled notice keeps its English text until `showDue` schedules it again under the
    // same id.
    await startTestLocalization('ar-EG');
    try {
      await service.showDue('u1');
      expect(notices.scheduled.get(reminder.noticeId)).toMatchObject({ title: 'هل حان وقت إعادة الطلب؟', at: new Date(2027, 0, 17, 10) });
      expect(service.get('o1')?.scheduled).toBe(true);
    } finally {
      // The language is shared by the tests of this file; left in Arabic, the later checks for the
      // English title would fail.
      await startTestLocalization('en-US');
    }
  });

  it('keeps a notice the device can no longer show (notifications turned off since) and shows it on its day', async () => {
    const { service, notices, clock } = await reminders();
    await service.set(order, 'u1', 7);
    // From here on the device refuses, and the notice it held is removed by hand, as when
    // notifications are turned off after the reminder was set.
    notices.answer = 'denied';
    notices.scheduled.clear();
    // Scheduling again is answered with 'denied', so the stored reminder turns from one the device
    // shows into one the app shows.
    await service.showDue('u1');
    expect(service.get('o1')?.scheduled).toBe(false);
    clock.now = new Date(2027, 0, 10, 12);
    await service.showDue('u1');
    expect(notices.shown.map((n) => n.title)).toEqual(['Time to reorder?']);
  });

  it('drops another account\'s reminders with their notices, showing them to nobody', async () => {
    const { service, notices, clock } = await reminders();
    // Leaves u2 with one reminder of each kind: o1 scheduled on the device, and o2, set after the
    // answer changes, kept by the app.
    await service.set(order, 'u2', 7);
    notices.answer = 'denied';
    await service.set({ id: 'o2', referenceId: 'Other123' }, 'u2', 7);
    await service.set({ id: 'o3', referenceId: 'Mine1234' }, 'u1', 30);
    // Both reminders of u2 are past their day by now, while that of u1 is due on 2 February. Only
    // the account check keeps o2 from being shown.
    clock.now = new Date(2027, 0, 11);
    await service.showDue('u1');
    expect([notices.shown, notices.scheduled.size]).toEqual([[], 0]);
    expect([service.get('o1'), service.get('o2'), service.get('o3')?.uid]).toEqual([null, null, 'u1']);
  });
});
