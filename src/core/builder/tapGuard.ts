/** What the guard needs of the navigator: whether pages are still moving, the sheets open, and word of every change. */
export interface MovingPages {
  readonly moving: boolean;
  readonly sheetCount: number;
  onChange(listener: () => void): () => void;
}

/** The page of `pages` (the nav element) that holds `node`, if any. */
function pageOf(pages: Element, node: EventTarget | null): Element | null {
  let page = node instanceof Element ? node.closest('.ion-page') : null;
  while (page && page.parentElement !== pages) page = page.parentElement?.closest('.ion-page') ?? null;
  return page;
}

/** The page showing on top of the nav element. */
function topPageOf(pages: Element): Element | null {
  const shown = [...pages.children].filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'));
  return shown.at(-1) ?? null;
}

/**
 * A page that was on top when the navigator began opening, replacing or closing a page takes no tap
 * until the change has finished: it is on its way out or going under the new page, so the second tap
 * of a quick double tap would open the same page again or close a second page. The page coming in,
 * and sheets and overlays outside `pages`, take their taps. While a sheet is open no page takes a tap:
 * the sheet covers the pages once it is up, and a tap that reaches one before that (the second tap of a
 * double tap on what opened it) would open the sheet again. Returns the function that removes the guard.
 */
export function holdTapsWhileMoving(navigator: MovingPages, pages: Element): () => void {
  const covered = new Set<Element>();
  const forget = navigator.onChange(() => {
    if (!navigator.moving) return;
    const top = topPageOf(pages);
    if (top) covered.add(top);
  });
  const hold = (event: Event) => {
    if (!navigator.moving) covered.clear();
    const page = pageOf(pages, event.target);
    if (!page || !(navigator.sheetCount > 0 || (navigator.moving && covered.has(page)))) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  pages.addEventListener('click', hold, { capture: true });
  return () => {
    forget();
    pages.removeEventListener('click', hold, { capture: true });
  };
}
