import { navigatorKey } from '../../core/builder/SceneBuilder.ts';

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `work` when the browser has nothing else to do (soon, where it cannot tell). */
function whenBrowserIdle(work: () => void): void {
  const w = typeof window === 'undefined' ? undefined : (window as IdleWindow);
  if (w?.requestIdleCallback) w.requestIdleCallback(work, { timeout: 10_000 });
  else setTimeout(work, 300);
}

export interface PrefetchOptions {
  /** How many screens' code is fetched at once in idle time. */
  batch?: number;
  whenIdle?: (work: () => void) => void;
  /** Settles once a page change still running (the splash sliding away, say) is over. */
  pageChange?: () => Promise<unknown> | undefined;
}

/**
 * The code fetched in idle time after the first content, so that the screens still open offline later.
 * The composition root makes one per run and hands it to the screen table; tests make their own.
 */
export class PrefetchQueue {
  private readonly waiting: (() => Promise<unknown>)[] = [];
  private started = false;
  /** Screens on their way to the screen: their code goes first. */
  private opening = 0;
  private readonly batch: number;
  private readonly whenIdle: (work: () => void) => void;
  private readonly pageChange: () => Promise<unknown> | undefined;

  constructor(options: PrefetchOptions = {}) {
    this.batch = options.batch ?? 2;
    this.whenIdle = options.whenIdle ?? whenBrowserIdle;
    this.pageChange = options.pageChange ?? (() => navigatorKey.current?.settled());
  }

  /** Code to fetch once the prefetch has started (the same loader once). */
  later(load: () => Promise<unknown>): void {
    if (!this.waiting.includes(load)) this.waiting.push(load);
  }

  /** Marks the code of a screen being opened; no prefetch runs beside it. */
  openingScreen<T>(load: Promise<T>): Promise<T> {
    this.opening++;
    const done = () => { this.opening--; };
    load.then(done, done);
    return load;
  }

  /**
   * Called when a screen after the splash has drawn its first content: from then on, in idle time and a
   * few at a time, the code waiting is fetched. Only the first call does anything.
   */
  start = (): void => {
    if (this.started) return;
    this.started = true;
    this.whenIdle(() => void this.fetchBatch());
  };

  private async fetchBatch(): Promise<void> {
    if (this.opening > 0) { this.whenIdle(() => void this.fetchBatch()); return; }
    await this.pageChange();
    const batch = this.waiting.splice(0, this.batch);
    if (batch.length === 0) return;
    // A failure is left for the screen itself to retry when it opens.
    await Promise.allSettled(batch.map((load) => load()));
    this.whenIdle(() => void this.fetchBatch());
  }
}
