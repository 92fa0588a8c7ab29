/*
 * Holds at most one action sheet request and tells its listeners when that changes. `open`
 * replaces the current request under a new id, and `closed` empties the store once the sheet drawn
 * for that id has gone.
 */
import type { AppActionSheetAction } from './actionSheetLayout.ts';

export interface IosActionSheetRequest {
  id: number;
  title: string;
  actions: readonly AppActionSheetAction[];
}

/** The one native-looking action sheet that may be open, drawn by `ActionSheetHost`. */
export class ActionSheetStore {
  private current: IosActionSheetRequest | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  open(title: string, actions: readonly AppActionSheetAction[]): void {
    this.current = { id: this.nextId++, title, actions };
    this.emit();
  }

  closed(id: number): void {
    // A late report from a replaced sheet is ignored: once request 2 has taken the place of 1,
    // `closed(1)` leaves 2 open.
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  /**
   * An arrow field keeps `this` when the function is passed on by itself, and the same object
   * comes back until a change, as `useSyncExternalStore` requires.
   */
  getSnapshot = (): IosActionSheetRequest | null => this.current;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private emit(): void {
    this.listeners.forEach((fn) => fn());
  }
}

export const actionSheetStore = new ActionSheetStore();
