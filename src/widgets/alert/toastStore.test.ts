/*
 * Checks the replacement, expiry and notification rules of the toast store against a hand-driven
 * clock, so no test waits in real time. Each case builds its own store, shows one or more toasts,
 * moves the clock where expiry matters, and then reads the snapshot or a listener count.
 */
import { describe, expect, it } from 'vitest';
import { ToastStore, toastDurationMs, type ToastTimer } from './toastStore.ts';

/** A timer the test advances by hand. */
function manualTimer() {
  let now = 0;
  const pending = new Map<number, { at: number; fn: () => void }>();
  let next = 1;
  const timer: ToastTimer = {
    // The comma expression files the entry under the current `next` and then returns that same
    // number as the handle, because `next++` yields the old value.
    set: (fn, ms) => (pending.set(next, { at: now + ms, fn }), next++),
    clear: (h) => void pending.delete(h as number),
  };
  const advance = (ms: number) => {
    now += ms;
    // Walks a copy of the entries, so a timer set by a callback waits for a later `advance`.
    for (const [h, t] of [...pending]) {
      if (t.at > now) continue;
      pending.delete(h);
      t.fn();
    }
  };
  return { timer, advance, pendingCount: () => pending.size };
}

describe('ToastStore', () => {
  it('keeps only the second of two quick toasts, for its own full time', () => {
    const clock = manualTimer();
    const store = new ToastStore(clock.timer);
    store.show('success', 'first');
    clock.advance(2000);
    store.show('success', 'second');
    expect(store.getSnapshot()).toMatchObject({ kind: 'success', message: 'second' });
    // The clock now stands at 4000, past the first toast's end at 3000. The second survives
    // because its `show` cleared that timer and set one for 5000.
    clock.advance(2000);
    expect(store.getSnapshot()?.message).toBe('second');
    clock.advance(toastDurationMs - 2000);
    expect(store.getSnapshot()).toBeNull();
    expect(clock.pendingCount()).toBe(0);
  });

  it.each([{ message: '' }, { message: undefined }, { message: null }])('ignores an empty message ($message) and leaves the current toast', ({ message }) => {
    const clock = manualTimer();
    const store = new ToastStore(clock.timer);
    store.show('error', 'shown');
    store.show('warning', message);
    expect(store.getSnapshot()).toMatchObject({ kind: 'error', message: 'shown' });
  });

  it('gives a replacement a new id so its fade starts again', () => {
    const store = new ToastStore(manualTimer().timer);
    store.show('error', 'same');
    const first = store.getSnapshot()?.id;
    store.show('error', 'same');
    expect(store.getSnapshot()?.id).not.toBe(first);
  });

  it('tells listeners about each change', () => {
    const clock = manualTimer();
    const store = new ToastStore(clock.timer);
    let calls = 0;
    store.subscribe(() => calls++);
    store.show('warning', 'a');
    clock.advance(toastDurationMs);
    // One call comes from the show and one from the expiry, which reaches listeners through
    // `hide`.
    expect(calls).toBe(2);
  });
});
