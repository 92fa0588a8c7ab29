import type { ReactNode } from 'react';
import { navigatorKey, SceneBuilder } from '../../core/builder/SceneBuilder.ts';
/** Closes the sheet it was given to, with an optional result. */
export type SheetClose<T> = (value?: T) => void;
import type { SheetOptions } from './sheetOptions.ts';

/**
 * Opens `render` as a modal bottom sheet over the current page, through the app's one navigator (so
 * sheets and pages share one stack, and a page change closes the sheets). The promise settles when the
 * sheet is gone: with the value given to `close`, or `undefined` when it was closed otherwise.
 */
export function presentSheet<T = void>(render: (close: SheetClose<T>) => ReactNode, opts: SheetOptions = {}): Promise<T | undefined> {
  const { heightFactor = 0.5, enableDrag, isDismissible } = opts;
  return SceneBuilder.current().showModal<T>(render, heightFactor, { enableDrag, isDismissible });
}

/** Closes the sheet on top; false when no sheet is open. */
export function closeTopSheet(value?: unknown): boolean {
  const nav = navigatorKey.current;
  if (!nav || nav.sheetCount === 0) return false;
  nav.pop(value);
  return true;
}

export function openSheetCount(): number {
  return navigatorKey.current?.sheetCount ?? 0;
}

/** Called whenever a page or sheet opens or goes away. */
export function onSheetsChange(fn: () => void): () => void {
  return navigatorKey.current?.onChange(fn) ?? (() => {});
}
