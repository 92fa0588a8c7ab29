/*
 * Builds a screen context that runs without a page or a real sheet. A presented sheet lands in an
 * array instead of being drawn, and stays there until its `close` is called, which also settles
 * the promise the navigator was given. Announcements are copied into a list as the announcer
 * publishes them, so a test can read them in order.
 */
import { MemoryNavDriver } from '../../core/builder/MemoryNavDriver.ts';
import { Navigator, type SheetOptions, type SheetPresenter, type SheetView } from '../../core/builder/Navigator.ts';
import { LoadingOverlay } from '../../core/overlay/LoadingOverlay.ts';
import { Announcer } from '../../widgets/alert/announcer.ts';
import type { ScreenContext } from './BaseState.ts';

export interface PresentedSheet { view: SheetView; options: SheetOptions; close(result?: unknown): void }

/** A navigator over a memory page stack whose sheets are recorded, with an overlay of its own. */
export function createTestScreenContext(): ScreenContext & { sheets: PresentedSheet[]; driver: MemoryNavDriver; nav: Navigator; announcements: string[] } {
  const sheets: PresentedSheet[] = [];
  const presenter: SheetPresenter = {
    present(view, options) {
      // The Promise constructor runs its callback at once, so `resolve` is set before `close` can
      // be called.
      let resolve!: (value: unknown) => void;
      const closed = new Promise<unknown>((r) => { resolve = r; });
      const sheet = { view, options, close: (result?: unknown) => { sheets.splice(sheets.indexOf(sheet), 1); resolve(result); } };
      sheets.push(sheet);
      return { closed, close: sheet.close };
    },
  };
  const driver = new MemoryNavDriver();
  const nav = new Navigator(driver, presenter);
  const announcer = new Announcer();
  const announcements: string[] = [];
  announcer.subscribe(() => { const said = announcer.getSnapshot(); if (said) announcements.push(said.text); });
  return { navigator: () => nav, loading: new LoadingOverlay(), announcer, announcements, sheets, driver, nav };
}
