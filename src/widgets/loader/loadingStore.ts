/**
 * The full-screen loading overlay: shown while any caller's overlay is open. Each `show` returns its
 * own closer, which closes only that overlay and does nothing the second time; `closeAll` ends every
 * overlay (the navigation layer calls it whenever the page stack or the sheets change).
 */
export class LoadingStore {
  private readonly open = new Set<number>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(): () => void {
    const id = this.nextId++;
    this.open.add(id);
    this.emit();
    return () => {
      if (this.open.delete(id)) this.emit();
    };
  }

  closeAll(): void {
    if (this.open.size === 0) return;
    this.open.clear();
    this.emit();
  }

  getSnapshot = (): boolean => this.open.size > 0;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private emit(): void {
    this.listeners.forEach((fn) => fn());
  }
}

export const loadingStore = new LoadingStore();

/** Shows the loading overlay; returns its closer. */
export function showLoadingOverlay(): () => void {
  return loadingStore.show();
}

export function closeLoadingOverlays(): void {
  loadingStore.closeAll();
}
