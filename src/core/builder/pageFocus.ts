import type { Navigator } from './Navigator.ts';
import { pageChange } from './pageChange.ts';

/** Overlays whose controls go with them: a page opened from one is opened by the control below it. */
const OVERLAYS = 'ion-modal, ion-action-sheet, ion-alert, ion-popover';

/** The page of the toolkit's nav shown on top. */
function topPage(nav: Element): HTMLElement | null {
  const pages = Array.from(nav.children).filter((el): el is HTMLElement => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'));
  return pages.at(-1) ?? null;
}

/** Focuses the page's heading without scrolling; a heading takes the focus only from code (tabindex -1). */
function focusHeading(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

const holdsFocus = (page: HTMLElement) => page.contains(document.activeElement);

const usable = (el: HTMLElement, page: HTMLElement) => el.isConnected && page.contains(el) && (typeof el.checkVisibility !== 'function' || el.checkVisibility());

/**
 * Moves the keyboard focus with the pages, once each change has been shown: a page that opens gives it
 * to its heading (so that a screen reader says where the shopper is), and the page shown again after
 * Back gives it back to the control that opened the page above (else to its own heading). A page
 * whose code is still loading gets it when its heading appears.
 */
export function focusFollowsPages(navigator: Navigator, nav: HTMLElement): () => void {
  const openers = new Map<number, HTMLElement>();
  let ids = navigator.pageIds();
  let latest = 0;
  let watcher: MutationObserver | null = null;
  // The last control with the focus outside the overlays: a page opened from a sheet's row is opened
  // by the control that opened the sheet (the sheet, with its rows, goes).
  let lastControl: HTMLElement | null = null;
  const remember = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest(OVERLAYS)) lastControl = target;
  };

  const unsubscribe = navigator.onChange(() => {
    const next = navigator.pageIds();
    const change = pageChange(ids, next);
    ids = next;
    if (!change) return;
    if (change.kind === 'returned') {
      const closed = change.closed[0];
      whenSettled(closed === undefined ? null : (openers.get(closed) ?? null));
      return;
    }
    // The control in use when a page is asked for opened it (the change starts from its handler).
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const control = opener?.closest(OVERLAYS) ? lastControl : opener;
    if (control) openers.set(change.page, control);
    whenSettled(null);
  });

  const stopWatching = () => { watcher?.disconnect(); watcher = null; };
  const apply = (restore: HTMLElement | null) => {
    const page = topPage(nav);
    if (!page) return;
    if (restore && usable(restore, page)) { restore.focus({ preventScroll: true }); return; }
    // A page that has put the focus somewhere itself (a search field) keeps it there.
    if (holdsFocus(page) || focusHeading(page) || page.childElementCount > 0) return;
    // A page whose code is still loading shows an empty placeholder first: its heading comes with the code.
    watcher = new MutationObserver(() => {
      const shown = topPage(nav);
      if (!shown || shown.childElementCount === 0) return;
      stopWatching();
      if (!holdsFocus(shown)) focusHeading(shown);
    });
    watcher.observe(nav, { childList: true, subtree: true });
  };

  // Once every change asked for so far has been shown; a later change takes over from an earlier one
  // (checkout opens the home shell and the order at once: the order takes the focus).
  function whenSettled(restore: HTMLElement | null): void {
    const turn = ++latest;
    void navigator.settled().then(() => {
      if (turn !== latest) return;
      stopWatching();
      for (const id of openers.keys()) if (!ids.includes(id)) openers.delete(id);
      apply(restore);
    });
  }

  document.addEventListener('focusin', remember);
  return () => {
    unsubscribe();
    stopWatching();
    document.removeEventListener('focusin', remember);
    latest = -1;
  };
}
