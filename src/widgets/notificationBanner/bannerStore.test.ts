/*
 * Drives the banner store with a hand-run timer, so no test waits for real time and no view is
 * needed. Each test builds its own store, presents notices, then reads the outcome from the
 * snapshot, the pending timers or a count of calls. The final test goes through the in-memory
 * notifications instead, to check that attaching installs the store's presenter and detaching
 * takes it away.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/localNotifications/MemoryLocalNotifications.ts';
import { attachNotificationBanner, bannerDurationMs, NotificationBannerStore, type BannerTimer } from './bannerStore.ts';

/** Timers that run only when the test says so. */
function manualTimer() {
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const timer: BannerTimer = {
    // The stored key and the returned handle are the same number, which is what lets `clear` find
    // the entry again.
    set: (fn, ms) => { pending.set(next, { fn, ms }); return next++; },
    clear: (handle) => { pending.delete(handle as number); },
  };
  // Works on a copy of the entries, so a timer set by a callback waits for the next run. Each
  // entry is removed before its callback, as a fired timer is no longer pending.
  const runAll = () => [...pending.entries()].forEach(([id, { fn }]) => { pending.delete(id); fn(); });
  return { timer, pending, runAll };
}

const notice = (title: string) => ({ title, body: 'body', payload: '{}' });

describe('NotificationBannerStore', () => {
  it('shows a notice, and a tap runs its action once and closes it', () => {
    const store = new NotificationBannerStore(manualTimer().timer);
    let taps = 0;
    store.present(notice('Offer'), () => taps++);
    expect(store.getSnapshot()?.notice.title).toBe('Offer');
    store.tap();
    // The first tap cleared the banner before running the action, so this one finds nothing to
    // run.
    store.tap();
    expect(taps).toBe(1);
    expect(store.getSnapshot()).toBeNull();
  });

  it('closes by itself, and a dismissed banner never runs its action', () => {
    const { timer, pending, runAll } = manualTimer();
    const store = new NotificationBannerStore(timer);
    let taps = 0;
    store.present(notice('Offer'), () => taps++);
    expect([...pending.values()].map((p) => p.ms)).toEqual([bannerDurationMs]);
    runAll();
    store.tap();
    expect([store.getSnapshot(), taps]).toEqual([null, 0]);
  });

  it('a sticky notice stays until the shopper taps or closes it', () => {
    const { timer, pending } = manualTimer();
    const store = new NotificationBannerStore(timer);
    store.present({ ...notice('Reminder'), sticky: true }, () => {});
    // A sticky notice sets no timer, hence zero pending.
    expect([pending.size, store.getSnapshot()?.notice.title]).toEqual([0, 'Reminder']);
    store.dismiss();
    expect(store.getSnapshot()).toBeNull();
  });

  it('a new notice replaces the one showing and gets its own full time', () => {
    const { timer, pending } = manualTimer();
    const store = new NotificationBannerStore(timer);
    const tapped: string[] = [];
    store.present(notice('First'), () => tapped.push('first'));
    store.present(notice('Second'), () => tapped.push('second'));
    // Presenting again clears the first notice's timer; otherwise two would be pending.
    expect(pending.size).toBe(1);
    store.tap();
    expect(tapped).toEqual(['second']);
  });

  it('tells its view about every change', () => {
    const store = new NotificationBannerStore(manualTimer().timer);
    let changes = 0;
    const stop = store.subscribe(() => changes++);
    store.present(notice('Offer'), () => {});
    store.dismiss();
    store.dismiss();
    stop();
    store.present(notice('Later'), () => {});
    // The first present and the first dismiss count. The second dismiss has nothing to close, and
    // the last present comes after unsubscribing.
    expect(changes).toBe(2);
  });
});

describe('attachNotificationBanner', () => {
  it('routes the notices the platform cannot show to the banner until detached', () => {
    const notifications = new MemoryLocalNotifications();
    const store = new NotificationBannerStore(manualTimer().timer);
    const detach = attachNotificationBanner(notifications, store);
    notifications.present?.(notice('Offer'), () => {});
    expect(store.getSnapshot()?.notice.title).toBe('Offer');
    detach();
    expect(notifications.present).toBeNull();
  });
});
