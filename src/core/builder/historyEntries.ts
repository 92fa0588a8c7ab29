import type { Navigator } from './Navigator.ts';

/** The part of the browser's history this needs. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const depthOf = (state: unknown): number => {
  const depth = (state as { pageDepth?: unknown } | null)?.pageDepth;
  return typeof depth === 'number' && depth >= 1 ? depth : 1;
};

/** Pages and open sheets: each has its own history entry. */
const layersOf = (navigator: Navigator): number => navigator.depth + navigator.sheetCount;

/**
 * Keeps one browser history entry per page and per open sheet of the navigator, so that the browser's
 * Back (and the edge swipe that stands for it) closes the top sheet or pops the top page, also on the
 * first page. Pages and sheets the app closes itself take their entries with them, and a new root
 * leaves one entry. A Back refused by a blocking sheet puts its entry back.
 * `events` is where "popstate" arrives (the window). Returns the undo.
 */
export function keepHistoryEntries(navigator: Navigator, history: HistoryLike, events: EventTarget): () => void {
  let entryDepth = 1;
  // A `go` the app made itself: its popstate only tells where history now stands.
  let moving = false;
  // Following the shopper's Back: the entries already stand where they should.
  let following = false;
  history.replaceState({ pageDepth: 1 }, '');

  const sync = () => {
    if (moving || following) return;
    const want = layersOf(navigator);
    if (want > entryDepth) {
      for (let depth = entryDepth + 1; depth <= want; depth++) history.pushState({ pageDepth: depth }, '');
      entryDepth = want;
    } else if (want < entryDepth) {
      moving = true;
      history.go(want - entryDepth);
    }
  };
  const onPopState = (event: Event) => {
    const depth = depthOf((event as PopStateEvent).state);
    if (moving) moving = false;
    else if (depth < layersOf(navigator)) followBack(depth);
    entryDepth = depth;
    sync();
  };
  // The first step closes an open sheet (and nothing else) or pops a page; more pages go when the
  // shopper went back several entries at once.
  const followBack = (depth: number) => {
    following = true;
    try {
      let outcome = navigator.back();
      while (outcome === 'page' && layersOf(navigator) > depth) outcome = navigator.back();
    } finally {
      following = false;
    }
  };
  const unsubscribe = navigator.onChange(sync);
  events.addEventListener('popstate', onPopState);
  return () => { unsubscribe(); events.removeEventListener('popstate', onPopState); };
}
