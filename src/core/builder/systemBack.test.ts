/*
 * Checks that both system backs, the hardware button and the browser's Back, act on the navigator
 * as its stack demands. The tests run a real Navigator over an in-memory driver with a presenter
 * that shows nothing, so only the counts of pages and sheets matter. Hardware presses arrive as a
 * hand-made event on a plain EventTarget. Browser steps go through a fake history that is also the
 * target for popstate, and it answers from a timer. Tests that step back must therefore wait a
 * tick before they compare the navigator's depth with the entries.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { answerHardwareBack } from './hardwareBack.ts';
import { keepHistoryEntries, type HistoryLike } from './historyEntries.ts';
import { MemoryNavDriver } from './MemoryNavDriver.ts';
import { Navigator, type SheetOptions, type SheetPresenter, type Screen } from './Navigator.ts';

const screen = (label: string): Screen => () => createElement('p', null, label);
const dismissible: SheetOptions = { heightFactor: 0.4, enableDrag: true, isDismissible: true };
const blocking: SheetOptions = { heightFactor: 0.4, enableDrag: false, isDismissible: false };

/**
 * Shows nothing: `closed` stays pending until `close` is called, so a sheet counts as open for as
 * long as a test leaves it alone. The executor runs at once, so `resolve` is set before `close`
 * can be used.
 */
const presenter: SheetPresenter = {
  present() {
    let resolve!: (v: unknown) => void;
    return { closed: new Promise<unknown>((r) => { resolve = r; }), close: (result?: unknown) => resolve(result) };
  },
};

/**
 * `pages` counts the root, so 3 gives the root plus p1 and p2. The single wait on `settled` stands
 * in for awaiting each call.
 */
async function stackOf(pages: number, sheet?: SheetOptions) {
  const nav = new Navigator(new MemoryNavDriver(), presenter);
  void nav.setRoot(screen('root'), '/');
  for (let i = 1; i < pages; i++) void nav.push(screen(`p${i}`));
  if (sheet) void nav.showSheet(screen('sheet'), sheet);
  await nav.settled();
  return nav;
}

/** A browser history of one document: `go` answers with a popstate later, as browsers do. */
class FakeHistory extends EventTarget implements HistoryLike {
  /**
   * The first entry has no state, as in a freshly loaded document. `keepHistoryEntries` replaces
   * it with depth 1, and reading `depths` before that would throw on the null.
   */
  entries: unknown[] = [null];
  index = 0;
  get state() { return this.entries[this.index]; }
  /**
   * Stops at the current entry: after a Back from the third of three entries the third is still
   * stored, but this gives [1, 2].
   */
  get depths() { return this.entries.slice(0, this.index + 1).map((e) => (e as { pageDepth: number }).pageDepth); }
  /**
   * Pushing drops whatever lies ahead of the current entry, as a browser does. With three entries
   * and index 1, the third is replaced and the index becomes 2.
   */
  pushState(state: unknown) { this.entries.splice(this.index + 1, Infinity, state); this.index++; }
  replaceState(state: unknown) { this.entries[this.index] = state; }
  go(delta: number) {
    setTimeout(() => {
      // The target is worked out when the timer fires, so entries pushed after the call to `go`
      // still count. Steps past either end stop at the end.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }, 0);
  }
  /** The browser's Back button. */
  back() { this.go(-1); }
}

/**
 * Longer than the fake history's 0 ms timer, so the popstate and what follows from it are done
 * before a test looks.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/** The toolkit's hardware-back event: the highest registered handler runs. */
function pressHardwareBack(target: EventTarget): void {
  const handlers: { priority: number; run: () => void }[] = [];
  target.dispatchEvent(Object.assign(new Event('ionBackButton'), {
    detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
  }));
  // Only the highest priority runs, and with no handler registered nothing happens.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

describe('the system back', () => {
  it.each([
    { name: 'closes a dismissible sheet and keeps the pages', pages: 2, sheet: dismissible, outcome: 'sheet', depth: 2, sheets: 0, left: 0 },
    { name: 'is refused by a blocking sheet', pages: 2, sheet: blocking, outcome: 'refused', depth: 2, sheets: 1, left: 0 },
    { name: 'is refused by a blocking sheet on the first page too', pages: 1, sheet: blocking, outcome: 'refused', depth: 1, sheets: 1, left: 0 },
    { name: 'pops the top page', pages: 3, sheet: undefined, outcome: 'page', depth: 2, sheets: 0, left: 0 },
    { name: 'leaves the app from the first page', pages: 1, sheet: undefined, outcome: 'root', depth: 1, sheets: 0, left: 1 },
  ])('$name', async ({ pages, sheet, outcome, depth, sheets, left }) => {
    // `back` already changes the stack it is asked about, so the outcome is checked on this one
    // and the event on a second, identical stack.
    const nav = await stackOf(pages, sheet);
    expect(nav.back()).toBe(outcome);
    const again = await stackOf(pages, sheet);
    const target = new EventTarget();
    let leaves = 0;
    answerHardwareBack(again, () => { leaves++; }, target);
    pressHardwareBack(target);
    await again.settled();
    expect({ depth: again.depth, sheets: again.sheetCount, left: leaves }).toEqual({ depth, sheets, left });
  });

  it('leaves a higher-priority overlay of the toolkit to close itself', async () => {
    const nav = await stackOf(2);
    const target = new EventTarget();
    // 100 outranks the 10 that `answerHardwareBack` registers, so only this empty handler runs and
    // both pages stay.
    target.addEventListener('ionBackButton', (e) => (e as CustomEvent).detail.register(100, () => undefined));
    answerHardwareBack(nav, () => undefined, target);
    pressHardwareBack(target);
    await nav.settled();
    expect(nav.depth).toBe(2);
  });
});

describe('browser history entries', () => {
  async function withHistory(pages: number) {
    const nav = await stackOf(1);
    const history = new FakeHistory();
    // Attached while there is one page, matching the single entry it starts from, so that the
    // pushes below reach it as changes. The same object serves as history and as event target.
    keepHistoryEntries(nav, history, history);
    for (let i = 1; i < pages; i++) void nav.push(screen(`p${i}`));
    await nav.settled();
    return { nav, history };
  }

  it('gives every pushed page an entry that the Back button pops', async () => {
    const { nav, history } = await withHistory(3);
    expect(history.depths).toEqual([1, 2, 3]);
    // The popstate carries depth 2 while the navigator has 3 pages, so one page is popped. Depth
    // and entries then agree, and no further history step is made.
    history.back();
    await tick();
    expect(nav.depth).toBe(2);
    expect(history.depths).toEqual([1, 2]);
  });

  // The entries have to follow what the app did: a pop from 3 pages asks for `go(-1)`, a new root
  // for `go(-2)`, and a replacement ends at the same depth and needs no step.
  it.each([
    { name: 'a page the app pops', act: (nav: Navigator) => nav.pop(), depths: [1, 2] },
    { name: 'a new root', act: (nav: Navigator) => void nav.pushAndRemoveUntil(screen('splash'), ''), depths: [1] },
    { name: 'a replaced page', act: (nav: Navigator) => void nav.pushReplacement(screen('x')), depths: [1, 2, 3] },
  ])('$name leaves no stale entry', async ({ act, depths }) => {
    const { nav, history } = await withHistory(3);
    act(nav);
    await nav.settled();
    // The app's own `go` also lands in a timer, so the old entries are still there until this wait
    // is over.
    await tick();
    expect(history.depths).toEqual(depths);
    expect(nav.depth).toBe(depths.length);
  });

  it('closes an open sheet first and keeps the page and its entry', async () => {
    const { nav, history } = await withHistory(2);
    void nav.showSheet(screen('sheet'), dismissible);
    // Two pages and a sheet make three layers. Back lands on depth 2, and the navigator answers
    // "sheet" rather than "page", which ends the loop before a page can go.
    history.back();
    await tick();
    expect({ depth: nav.depth, sheets: nav.sheetCount, depths: history.depths }).toEqual({ depth: 2, sheets: 0, depths: [1, 2] });
  });

  it('a blocking sheet refuses the Back and its entry comes back', async () => {
    const { nav, history } = await withHistory(2);
    void nav.showSheet(screen('gate'), blocking);
    // Back has already moved to depth 2 when the navigator refuses. Three layers remain, so the
    // sync after the popstate pushes depth 3 again.
    history.back();
    await tick();
    // The sheet's own entry, on top of the pages'.
    expect({ depth: nav.depth, sheets: nav.sheetCount, depths: history.depths }).toEqual({ depth: 2, sheets: 1, depths: [1, 2, 3] });
  });

  it('a sheet open on the first page has an entry of its own, which the Back button closes', async () => {
    const { nav, history } = await withHistory(1);
    void nav.showSheet(screen('sheet'), dismissible);
    await tick();
    expect(history.depths).toEqual([1, 2]);
    history.back();
    await tick();
    expect({ depth: nav.depth, sheets: nav.sheetCount, depths: history.depths }).toEqual({ depth: 1, sheets: 0, depths: [1] });
  });

  it('going back several entries at once pops as many pages', async () => {
    const { nav, history } = await withHistory(4);
    // One popstate arrives for both steps, with depth 2 against 4 pages, so the navigator is sent
    // back twice: 4 to 3, then 3 to 2.
    history.go(-2);
    await tick();
    expect({ depth: nav.depth, depths: history.depths }).toEqual({ depth: 2, depths: [1, 2] });
  });
});
