/*
 * Supplies a screen context for tests, with a real Navigator working on a memory page stack. Each
 * presented sheet joins an array until it is closed, so the last entry is the one on top.
 */
import { MemoryNavDriver } from '../../core/builder/MemoryNavDriver.ts';
import { Navigator, type SheetOptions, type SheetPresenter, type SheetView } from '../../core/builder/Navigator.ts';
import { LoadingOverlay } from '../../core/overlay/LoadingOverlay.ts';
import type { ScreenContext } from './BaseState.ts';

export interface PresentedSheet { view: SheetView; options: SheetOptions; close(result?: unknown): void }

/** A navigator over a memory page stack whose sheets are recorded, with an overlay of its own. */
export function createTestScreenContext(): ScreenContext & { sheets: PresentedSheet[]; driver: MemoryNavDriver; nav: Navigator } {
  const sheets: PresentedSheet[] = [];
  const presenter: SheetPresenter = {
    present(view, options) {
      // The Promise constructor runs its callback at once, so resolve is already set when close
      // can first be called.
      let resolve!: (value: unknown) => void;
      const closed = new Promise<unknown>((r) => { resolve = r; });
      const sheet = { view, options, close: (result?: unknown) => { sheets.splice(sheets.indexOf(sheet), 1); resolve(result); } };
      sheets.push(sheet);
      // The navigator and the test hold the same close, so either one removes the sheet and
      // settles closed with the result.
      return { closed, close: sheet.close };
    },
  };
  const driver = new MemoryNavDriver();
  const nav = new Navigator(driver, presenter);
  return { navigator: () => nav, loading: new LoadingOverlay(), sheets, driver, nav };
}
