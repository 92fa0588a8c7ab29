/*
 * Runs the Navigator against an in-memory page stack and a sheet presenter whose sheets are closed
 * by hand. The navigator changes its own model at once and the driver later through a queue, so
 * the tests wait for `settled` before they compare the driver with the model. Results of pages and
 * sheets are checked through the promises that opening them returned.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { MemoryNavDriver } from './MemoryNavDriver.ts';
import { Navigator, type SheetPresenter, type Screen } from './Navigator.ts';

const screen = (label: string): Screen => () => createElement('p', null, label);

function memorySheets() {
  const open: { close(result?: unknown): void }[] = [];
  const presenter: SheetPresenter = {
    present() {
      // The promise executor runs synchronously, so `resolve` is set before the handle can be
      // used. A second close has no effect, since a promise settles once.
      let resolve!: (v: unknown) => void;
      const closed = new Promise<unknown>((r) => { resolve = r; });
      const handle = { close: (result?: unknown) => resolve(result) };
      open.push(handle);
      return { closed, close: handle.close };
    },
  };
  return { presenter, open };
}

async function setup(pages: number) {
  const driver = new MemoryNavDriver();
  const sheets = memorySheets();
  const nav = new Navigator(driver, sheets.presenter);
  // Not awaited: the promise settles only when the page is removed, so waiting here would hang.
  void nav.setRoot(screen('root'), '/');
  // Starts at 1 because the root counts as a page: 3 gives the root, p1 and p2.
  for (let i = 1; i < pages; i++) void nav.push(screen(`p${i}`));
  await nav.settled();
  return { nav, driver, sheets };
}

describe('Navigator', () => {
  it.each([
    { name: 'push adds a page', pages: 1, act: (n: Navigator) => void n.push(screen('x')), depth: 2 },
    { name: 'pushReplacement swaps the top page', pages: 2, act: (n: Navigator) => void n.pushReplacement(screen('x')), depth: 2 },
    { name: 'pushAndRemoveUntil from deep in the stack leaves one page', pages: 4, act: (n: Navigator) => void n.pushAndRemoveUntil(screen('x'), ''), depth: 1 },
    { name: 'pop closes the top page', pages: 3, act: (n: Navigator) => n.pop(), depth: 2 },
    { name: 'pop never closes the last page', pages: 1, act: (n: Navigator) => n.pop(), depth: 1 },
  ])('$name', async ({ pages, act, depth }) => {
    const { nav, driver } = await setup(pages);
    act(nav);
    await nav.settled();
    expect(nav.depth).toBe(depth);
    expect(driver.stack).toHaveLength(depth);
  });

  it('keeps pages down to the topmost one with the given name', async () => {
    const { nav, driver } = await setup(3); // "/", p1, p2
    // The page named "/" is at index 0, so one page is kept. The driver grows from 3 to 4 pages,
    // then loses the 2 at index 1.
    void nav.pushAndRemoveUntil(screen('splash'), '/');
    await nav.settled();
    expect(nav.pageNames()).toEqual(['/', null]);
    expect(driver.stack).toHaveLength(2);
  });

  it('delivers the result a page is popped with, and undefined to replaced pages', async () => {
    const { nav } = await setup(1);
    const pushed = nav.push<string>(screen('form'));
    nav.pop('saved');
    await expect(pushed).resolves.toBe('saved');
    const replaced = nav.push(screen('a'));
    void nav.pushReplacement(screen('b'));
    await expect(replaced).resolves.toBeUndefined();
  });

  it('follows a back swipe made in the toolkit', async () => {
    const { nav, driver } = await setup(3);
    // The driver now holds 2 pages and the model still 3; the change event queues the step that
    // drops the extra one.
    driver.userPop();
    await nav.settled();
    expect(nav.depth).toBe(2);
  });

  it('pop closes an open sheet before any page, and every change is announced', async () => {
    const { nav } = await setup(2);
    let changes = 0;
    nav.onChange(() => { changes++; });
    const sheet = nav.showSheet<number>(screen('sheet'), { heightFactor: 0.4, enableDrag: true, isDismissible: true });
    nav.pop(7);
    await expect(sheet).resolves.toBe(7);
    expect(nav.depth).toBe(2);
    expect(nav.sheetCount).toBe(0);
    // One change for opening and one for the pop. When the sheet's promise settles, its entry is
    // already gone, so no third is announced.
    expect(changes).toBe(2);
  });

  it('a new root closes open sheets', async () => {
    const { nav } = await setup(2);
    const sheet = nav.showSheet(screen('sheet'), { heightFactor: 0.3, enableDrag: true, isDismissible: true });
    // No page has the empty name, so this takes the setRoot path, which closes the sheets first.
    void nav.pushAndRemoveUntil(screen('home'), '');
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.sheetCount).toBe(0);
  });
});
