/*
 * Drives `FirstContent` with a hand-made timer, so the fallback fires when a test calls it and no
 * real time passes. Each test builds its own instance, leaving the shared `firstContent`
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { FirstContent } from './firstContent.ts';

function setup() {
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const first = new FirstContent(10_000, (run, ms) => {
    // Cancelling just sets a flag, which lets a test see that `mark` called the cancel function.
    const timer = { run, ms, cancelled: false };
    timers.push(timer);
    return () => { timer.cancelled = true; };
  });
  return { first, timers };
}

describe('FirstContent', () => {
  it('holds deferred work until content is marked, then runs each once; later waiters run at once', () => {
    const { first } = setup();
    const ran: string[] = [];
    first.whenReached(() => ran.push('a'));
    first.whenReached(() => ran.push('b'));
    expect(ran).toEqual([]);
    first.mark();
    // The second mark returns early, so neither waiter runs again.
    first.mark();
    expect(ran).toEqual(['a', 'b']);
    first.whenReached(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('ends the wait by itself when nothing marks it, and a mark cancels that bound', () => {
    const unmarked = setup();
    let ran = 0;
    unmarked.first.whenReached(() => { ran++; });
    // The timer starts with the first waiter, not on construction.
    expect(unmarked.timers).toHaveLength(1);
    expect(unmarked.timers[0]?.ms).toBe(10_000);
    // Firing the timer runs `mark` itself, so the fallback releases waiters the same way.
    unmarked.timers[0]?.run();
    expect(ran).toBe(1);
    expect(unmarked.first.isReached).toBe(true);

    const marked = setup();
    marked.first.whenReached(() => undefined);
    marked.first.mark();
    expect(marked.timers[0]?.cancelled).toBe(true);
  });

  it('a cancelled waiter does not run', () => {
    const { first } = setup();
    let ran = 0;
    const cancel = first.whenReached(() => { ran++; });
    cancel();
    first.mark();
    expect(ran).toBe(0);
  });
});
