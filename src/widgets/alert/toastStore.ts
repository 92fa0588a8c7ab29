export type ToastKind = 'error' | 'warning' | 'success';

export interface Toast {
  /** Grows with every toast shown, so a view can restart its fade for a replacement. */
  id: number;
  kind: ToastKind;
  message: string;
}

export interface ToastTimer {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const toastDurationMs = 3000;

const browserTimer: ToastTimer = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Holds the one toast on screen. A new toast replaces the one showing and restarts the time;
 * a toast ends by itself after `toastDurationMs`.
 */
export class ToastStore {
  private current: Toast | null = null;
  private nextId = 1;
  private handle: unknown = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timer: ToastTimer = browserTimer) {}

  /** Shows a toast; an absent or empty message shows nothing and leaves the current toast alone. */
  show(kind: ToastKind, message: string | null | undefined): void {
    if (!message) return;
    if (this.handle !== undefined) this.timer.clear(this.handle);
    const toast = { id: this.nextId++, kind, message };
    this.current = toast;
    this.handle = this.timer.set(() => this.expire(toast.id), toastDurationMs);
    this.emit();
  }

  hide(): void {
    if (this.handle !== undefined) this.timer.clear(this.handle);
    this.handle = undefined;
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  getSnapshot = (): Toast | null => this.current;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private expire(id: number): void {
    if (this.current?.id === id) this.hide();
  }

  private emit(): void {
    this.listeners.forEach((fn) => fn());
  }
}
