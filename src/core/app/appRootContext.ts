import { createContext, useContext } from 'react';
import type { AppRoot } from './compositionRoot.ts';

/** The app of this run, provided above the navigator, so every page and sheet can reach it. */
export const AppRootContext = createContext<AppRoot | null>(null);

/** The root the screens take their collaborators from. */
export function useAppRoot(): AppRoot {
  const root = useContext(AppRootContext);
  if (!root) throw new Error('a screen was drawn outside the app root');
  return root;
}
