import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BaseState } from './BaseState.ts';

/**
 * Creates a screen's state once, builds it at every render, redraws the view on its changes, runs
 * `initState` and the first `refresh` when the screen appears and `dispose` when it goes away.
 */
export function useSceneState<S extends BaseState>(create: () => S): S {
  const [state] = useState(create);
  state.build();
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    state.initState();
    state.refresh();
    return () => state.dispose();
  }, [state]);
  return state;
}
