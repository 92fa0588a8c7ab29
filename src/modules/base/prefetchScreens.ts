import { navigatorKey } from '../../core/builder/SceneBuilder.ts';

/** How many screens' code is fetched at once in idle time. */
const BATCH = 2;

const waiting: (() => Promise<unknown>)[] = [];
let started = false;
/** Screens on their way to the screen: their code goes first. */
let opening = 0;

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `work` when the browser has nothing else to do (soon, where it cannot tell). */
function whenIdle(work: () => void): void {
  const w = window as IdleWindow;
  if (w.requestIdleCallback) w.requestIdleCallback(work, { timeout: 10_000 });
  else setTimeout(work, 300);
}

/** Code that is fetched in idle time after the first content, so that it still opens offline later. */
export function prefetchLater(load: () => Promise<unknown>): void {
  waiting.push(load);
}

/** Marks the code of a screen being opened; no prefetch runs beside it. */
export function openingScreen<T>(load: Promise<T>): Promise<T> {
  opening++;
  const done = () => { opening--; };
  load.then(done, done);
  return load;
}

async function fetchBatch(): Promise<void> {
  if (opening > 0) { whenIdle(() => void fetchBatch()); return; }
  // A page change still running (the splash sliding away, say) goes first.
  await navigatorKey.current?.settled();
  const batch = waiting.splice(0, BATCH);
  if (batch.length === 0) return;
  // A failure is left for the screen itself to retry when it opens.
  await Promise.allSettled(batch.map((load) => load()));
  whenIdle(() => void fetchBatch());
}

/**
 * Called when a screen after the splash has drawn its first content: from then on, in idle time and a
 * few at a time, the code of every other screen is fetched. Only the first call does anything.
 */
export function startPrefetch(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  whenIdle(() => void fetchBatch());
}
