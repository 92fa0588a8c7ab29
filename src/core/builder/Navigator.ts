import type { ReactElement, ReactNode } from 'react';

/** A page body: called each time the view system renders it. */
export type Screen = () => ReactElement;

/** A sheet body; `close` closes this very sheet with an optional result. */
export type SheetView<T = unknown> = (close: (value?: T) => void) => ReactNode;

/** What a navigator needs from the view toolkit's page stack. */
export interface NavDriver {
  push(screen: Screen): Promise<void>;
  removeIndex(index: number, count: number): Promise<void>;
  setRoot(screen: Screen): Promise<void>;
  length(): Promise<number>;
  /** Called after every finished transition, including a back swipe the navigator did not start. */
  onDidChange(listener: () => void): void;
}

export interface SheetOptions { heightFactor: number; enableDrag: boolean; isDismissible: boolean }

/** Presents one modal bottom sheet; `closed` settles when it is gone, however it was closed. */
export interface SheetPresenter {
  present(content: SheetView, options: SheetOptions): { closed: Promise<unknown>; close(result?: unknown): void };
}

interface PageEntry { id: number; name: string | null; settle(result: unknown): void }
interface SheetEntry { id: number; dismissible: boolean; close(result?: unknown): void }

/** What the system back did: closed a sheet, popped a page, was refused by a blocking sheet, or found the first page. */
export type BackOutcome = 'sheet' | 'page' | 'refused' | 'root';

/**
 * The one page stack of the app. It keeps its own model of the pages and sheets (so every operation is
 * synchronous for its caller and results can be delivered), mirrors it onto the toolkit's navigator, and
 * tells listeners about every change of pages or sheets.
 */
export class Navigator {
  private pages: PageEntry[] = [];
  private sheets: SheetEntry[] = [];
  private nextId = 1;
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private listeners = new Set<() => void>();

  constructor(private readonly driver: NavDriver, private readonly sheetPresenter: SheetPresenter) {
    driver.onDidChange(() => { this.enqueue(() => this.reconcile()); });
  }

  get depth(): number { return this.pages.length; }
  get sheetCount(): number { return this.sheets.length; }
  /** True from the moment a page change is asked for until the toolkit has finished showing it. */
  get moving(): boolean { return this.pending > 0; }
  pageNames(): (string | null)[] { return this.pages.map((p) => p.name); }
  /** An id per page, bottom first; a page keeps its id while it is on the stack, and no id comes back. */
  pageIds(): number[] { return this.pages.map((p) => p.id); }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  setRoot<T>(screen: Screen, name: string | null = null): Promise<T | undefined> {
    this.dropSheets();
    const removed = this.pages.splice(0);
    const result = this.addPage<T>(name);
    this.enqueue(() => this.driver.setRoot(screen));
    removed.forEach((p) => p.settle(undefined));
    this.changed();
    return result;
  }

  push<T>(screen: Screen): Promise<T | undefined> {
    const result = this.addPage<T>(null);
    this.enqueue(() => this.driver.push(screen));
    this.changed();
    return result;
  }

  pushReplacement<T>(screen: Screen): Promise<T | undefined> {
    const below = this.pages.length - 1;
    const result = this.addPage<T>(null);
    this.enqueue(() => this.driver.push(screen));
    if (below >= 0) {
      const [removed] = this.pages.splice(below, 1);
      this.enqueue(() => this.driver.removeIndex(below, 1));
      removed?.settle(undefined);
    }
    this.changed();
    return result;
  }

  /** Opens the screen and removes every page above the topmost page named `untilName` (all when none is). */
  pushAndRemoveUntil<T>(screen: Screen, untilName: string): Promise<T | undefined> {
    let keep = 0;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      if (this.pages[i]?.name === untilName) { keep = i + 1; break; }
    }
    if (keep === 0) return this.setRoot<T>(screen);
    this.dropSheets();
    const removed = this.pages.splice(keep);
    const result = this.addPage<T>(null);
    this.enqueue(async () => {
      await this.driver.push(screen);
      if (removed.length > 0) await this.driver.removeIndex(keep, removed.length);
    });
    removed.forEach((p) => p.settle(undefined));
    this.changed();
    return result;
  }

  /** Closes the top sheet if one is open, else the top page (never the last one). */
  pop(result?: unknown): void {
    const sheet = this.sheets.pop();
    if (sheet) { sheet.close(result); this.changed(); return; }
    if (this.pages.length <= 1) return;
    const page = this.pages.pop();
    this.enqueue(() => this.driver.removeIndex(this.pages.length, 1));
    page?.settle(result);
    this.changed();
  }

  /**
   * The system back: closes the top sheet when the shopper may dismiss it (a blocking sheet refuses),
   * else pops the top page; on the first page it does nothing and says so, for the caller to leave the app.
   */
  back(): BackOutcome {
    const sheet = this.sheets.at(-1);
    if (sheet && !sheet.dismissible) return 'refused';
    if (sheet) { this.pop(); return 'sheet'; }
    if (this.pages.length <= 1) return 'root';
    this.pop();
    return 'page';
  }

  showSheet<T>(content: SheetView<T>, options: SheetOptions): Promise<T | undefined> {
    const id = this.nextId++;
    const handle = this.sheetPresenter.present(content as SheetView, options);
    this.sheets.push({ id, dismissible: options.isDismissible, close: handle.close });
    this.changed();
    return handle.closed.then((value) => {
      const index = this.sheets.findIndex((s) => s.id === id);
      if (index >= 0) { this.sheets.splice(index, 1); this.changed(); }
      return value as T | undefined;
    });
  }

  /** Waits until the toolkit has caught up with every operation started so far. */
  settled(): Promise<void> { return this.queue; }

  private addPage<T>(name: string | null): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pages.push({ id: this.nextId++, name, settle: (r) => resolve(r as T | undefined) });
    });
  }

  private dropSheets(): void {
    this.sheets.splice(0).reverse().forEach((s) => s.close(undefined));
  }

  /** A back swipe pops pages behind our back: drop them from the model too. */
  private async reconcile(): Promise<void> {
    // Only compare when nothing else is queued: later steps reconcile through their own change events.
    if (this.pending > 1) return;
    const actual = await this.driver.length();
    if (this.pending > 1 || actual >= this.pages.length || actual < 1) return;
    const removed = this.pages.splice(actual);
    removed.forEach((p) => p.settle(undefined));
    this.changed();
  }

  private enqueue(step: () => Promise<void>): void {
    this.pending++;
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) => { console.warn('navigation step failed', error); })
      .finally(() => { this.pending--; });
  }

  private changed(): void { this.listeners.forEach((l) => l()); }
}
