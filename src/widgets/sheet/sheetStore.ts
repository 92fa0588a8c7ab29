import type { ReactNode } from 'react';
import type { SheetOptions } from './sheetOptions.ts';

export type SheetClose<T> = (value?: T) => void;

export interface SheetEntry {
  id: number;
  render: (close: SheetClose<unknown>) => ReactNode;
  options: SheetOptions;
  /** Asks the sheet to close with a value; the host wires it to the modal once it is shown. */
  close: SheetClose<unknown>;
}

interface Pending {
  entry: SheetEntry;
  resolve: (value: unknown) => void;
  dismiss: ((value: unknown) => void) | null;
  closing: { value: unknown } | null;
}

/** The open sheets, bottom to top. The host draws them; the promise of each settles once it is gone. */
export class SheetStore {
  private items: Pending[] = [];
  private snapshot: SheetEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  present<T>(render: (close: SheetClose<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: SheetEntry = { id, render: render as SheetEntry['render'], options, close: (value) => this.requestClose(id, value) };
      this.items.push({ entry, resolve: resolve as (value: unknown) => void, dismiss: null, closing: null });
      this.changed();
    });
  }

  /** Closes the top sheet; false when none is open. */
  closeTop(value?: unknown): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    this.requestClose(top.entry.id, value);
    return true;
  }

  get count(): number {
    return this.items.length;
  }

  /** The host calls this when a sheet's modal is shown, with the way to dismiss it. */
  attach(id: number, dismiss: (value: unknown) => void): void {
    const item = this.find(id);
    if (!item) return;
    item.dismiss = dismiss;
    if (item.closing) dismiss(item.closing.value);
  }

  /** The host calls this once a sheet is gone, however it was closed. */
  dismissed(id: number, value: unknown): void {
    const item = this.find(id);
    if (!item) return;
    this.items = this.items.filter((i) => i !== item);
    this.changed();
    item.resolve(value);
  }

  getSnapshot = (): SheetEntry[] => this.snapshot;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private requestClose(id: number, value: unknown): void {
    const item = this.find(id);
    if (!item || item.closing) return;
    item.closing = { value };
    if (item.dismiss) item.dismiss(value);
  }

  private find(id: number): Pending | undefined {
    return this.items.find((i) => i.entry.id === id);
  }

  private changed(): void {
    this.snapshot = this.items.map((i) => i.entry);
    this.listeners.forEach((fn) => fn());
  }
}
