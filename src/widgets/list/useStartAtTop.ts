import { useLayoutEffect, useRef } from 'react';

/**
 * A scrolling list that starts at its top each time `generation` changes (its content was replaced
 * by another list), before that list is painted; the same list growing keeps its place.
 */
export function useStartAtTop<T extends HTMLElement>(generation: number) {
  const list = useRef<T>(null);
  useLayoutEffect(() => {
    list.current?.scrollTo({ top: 0 });
  }, [generation]);
  return list;
}
