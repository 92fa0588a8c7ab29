import type { ReactNode } from 'react';
import { SheetStore, type SheetClose } from './sheetStore.ts';
import type { SheetOptions } from './sheetOptions.ts';

/** The app's one sheet stack, drawn by `SheetHost`. */
export const sheetStore = new SheetStore();

/**
 * Opens `render` as a modal bottom sheet over the current page. The promise settles when the sheet
 * is gone: with the value given to `close`, or `undefined` when it was closed by a tap outside, a
 * drag, `closeTopSheet()` without a value, or the back key.
 */
export function presentSheet<T = void>(render: (close: SheetClose<T>) => ReactNode, opts: SheetOptions = {}): Promise<T | undefined> {
  return sheetStore.present(render, opts);
}

/** Closes the sheet on top; false when no sheet is open. */
export function closeTopSheet(value?: unknown): boolean {
  return sheetStore.closeTop(value);
}

export function openSheetCount(): number {
  return sheetStore.count;
}

/** Called whenever a sheet opens or goes away. */
export function onSheetsChange(fn: () => void): () => void {
  return sheetStore.subscribe(fn);
}
