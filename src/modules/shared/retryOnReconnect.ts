import { useEffect, useRef } from 'react';
import { useAppRoot } from './appRoot.ts';
import type { Connectivity } from '../../platform/connectivity/Connectivity.ts';

/**
 * Runs `retry` each time the device comes onto a network, until the returned function is called: a
 * read that failed offline is read again by itself once the connection is back.
 */
export function retryOnReconnect(connectivity: Pick<Connectivity, 'onChange'>, retry: () => void): () => void {
  return connectivity.onChange((type) => {
    if (type !== 'none') retry();
  });
}

/** `retryOnReconnect` for as long as the calling view is on screen; nothing when `retry` is absent. */
export function useRetryOnReconnect(retry: (() => void) | undefined): void {
  const { connectivity } = useAppRoot().platform;
  const latest = useRef(retry);
  latest.current = retry;
  const wanted = retry !== undefined;
  useEffect(() => (wanted ? retryOnReconnect(connectivity, () => latest.current?.()) : undefined), [connectivity, wanted]);
}
