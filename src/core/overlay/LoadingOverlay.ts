/**
 * The loading overlay above the whole navigator. Each `show` is its own overlay with its own closer
 * (calls are not counted); a page or sheet change closes every overlay.
 */
export class LoadingOverlay {
  private open = new Set<number>();
  private nextId = 1;
  private listeners = new Set<() => void>();

  get visible(): boolean { return this.open.size > 0; }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  /** Shows an overlay; the returned closer hides exactly that one and does nothing the second time. */
  show(): () => void {
    const id = this.nextId++;
    this.open.add(id);
    this.changed();
    return () => { if (this.open.delete(id)) this.changed(); };
  }

  closeAll(): void {
    if (this.open.size === 0) return;
    this.open.clear();
    this.changed();
  }

  private changed(): void { this.listeners.forEach((l) => l()); }
}

export const loadingOverlay = new LoadingOverlay();
