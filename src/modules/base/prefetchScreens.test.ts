/*
 * Checks the idle-time queue with a hand-driven clock: its idle callbacks pile up in an array and
 * run only when a test asks. Loaders merely record a name, so the recorded names show which ran
 * and in what order. Each test queues loaders, may start the queue, then plays idle rounds and
 * compares the names.
 */
import { describe, expect, it } from 'vitest';
import { PrefetchQueue } from './prefetchScreens.ts';

/** A queue whose idle callbacks run only when the test says so. */
function setup(batch = 2) {
  const idle: (() => void)[] = [];
  const queue = new PrefetchQueue({ batch, whenIdle: (work) => idle.push(work), pageChange: () => undefined });
  const fetched: string[] = [];
  const loader = (name: string) => async () => { fetched.push(name); };
  // The callbacks are taken out before they run, so one that reschedules itself lands in the next
  // round. The zero timeout lets the promise steps of a batch finish first.
  const runIdle = async () => { const work = idle.splice(0); work.forEach((w) => w()); await new Promise((r) => setTimeout(r, 0)); };
  return { queue, fetched, loader, runIdle, idle };
}

describe('the idle-time fetch of screens', () => {
  it('waits for its start, then fetches a batch at a time, each loader once', async () => {
    const s = setup();
    const a = s.loader('a');
    for (const load of [a, s.loader('b'), a, s.loader('c')]) s.queue.later(load);
    await s.runIdle();
    expect(s.fetched).toEqual([]);
    s.queue.start();
    s.queue.start();
    expect(s.idle).toHaveLength(1);
    await s.runIdle();
    expect(s.fetched).toEqual(['a', 'b']);
    await s.runIdle();
    expect(s.fetched).toEqual(['a', 'b', 'c']);
  });

  it('holds back while a screen\'s own code is on its way', async () => {
    const s = setup();
    s.queue.later(s.loader('a'));
    let arrive!: () => void;
    // The opening count rises before the start, so the idle round finds it at 1 and only
    // reschedules itself.
    const opening = s.queue.openingScreen(new Promise<void>((resolve) => { arrive = resolve; }));
    s.queue.start();
    await s.runIdle();
    expect(s.fetched).toEqual([]);
    arrive();
    await opening;
    await s.runIdle();
    expect(s.fetched).toEqual(['a']);
  });

  it('is one per queue: two queues share nothing', async () => {
    const one = setup();
    const two = setup();
    one.queue.later(one.loader('a'));
    two.queue.start();
    await two.runIdle();
    await one.runIdle();
    expect(one.fetched).toEqual([]);
  });
});
