import { useSyncExternalStore } from 'react';

/**
 * The moment the shopper first sees content: the dashboard with its sections, or the first page the
 * splash opens instead (onboarding, sign-in, a blocking sheet). Work that nothing on the way there needs
 * (the action-sheet layer, the notification banner, the message stream) waits for it,
 * so that it does not share the network with the start-up's own requests. Should no one mark it, the wait
 * ends by itself after `fallbackMs` from the first waiter.
 */
export class FirstContent {
  private reached = false;
  private readonly listeners = new Set<() => void>();
  private fallback: (() => void) | null = null;

  constructor(
    private readonly fallbackMs = 10_000,
    private readonly setTimer: (run: () => void, ms: number) => () => void = (run, ms) => { const id = setTimeout(run, ms); return () => clearTimeout(id); },
  ) {}

  get isReached(): boolean {
    return this.reached;
  }

  mark = (): void => {
    if (this.reached) return;
    this.reached = true;
    this.fallback?.();
    this.fallback = null;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  };

  /** Calls `run` once content has been shown (at once when it already has); returns a cancel function. */
  whenReached(run: () => void): () => void {
    if (this.reached) { run(); return () => undefined; }
    this.listeners.add(run);
    this.fallback ??= this.setTimer(this.mark, this.fallbackMs);
    return () => { this.listeners.delete(run); };
  }

  subscribe = (listener: () => void): (() => void) => this.whenReached(listener);
}

export const firstContent = new FirstContent();

/** Marks the first content (idempotent). */
export const markFirstContent = (): void => firstContent.mark();

/**
 * Marks the first content once the frame that shows it has been painted: the work it releases then
 * never holds back that frame, nor takes the network before the content's own pictures ask for it.
 */
export function markFirstContentAfterPaint(): void {
  if (typeof requestAnimationFrame !== 'function') { markFirstContent(); return; }
  requestAnimationFrame(() => setTimeout(markFirstContent, 0));
}

/** Runs `run` after the first content, once the browser is idle (or after a short bound). */
export function afterFirstContent(run: () => void): void {
  firstContent.whenReached(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 });
    else setTimeout(run, 0);
  });
}

/** Whether the first content has been shown; re-renders when it is. */
export function useFirstContent(): boolean {
  return useSyncExternalStore(firstContent.subscribe, () => firstContent.isReached);
}
