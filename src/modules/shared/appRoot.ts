import { createContext, useContext } from 'react';
import type { AppScenes } from '../../core/builder/routes.ts';
import type { LaunchState } from '../../core/launch/launchState.ts';
import type { Services } from '../../core/services/Services.ts';
import type { PrefetchQueue } from '../base/prefetchScreens.ts';
import type { AccountDeps } from './account/accountDeps.ts';
import type { CatalogueDeps } from './catalogue/catalogueDeps.ts';
import type { PurchaseServices } from './purchase/purchaseServices.ts';

/** The collaborators of each area of screens: the catalogue, the purchase and the account screens. */
export interface AppAreas {
  catalogue: CatalogueDeps;
  purchase: PurchaseServices;
  account: AccountDeps;
}

/**
 * The app of this run as the screens see it: its services, each area's collaborators, the screen
 * table as the route table and the start-up flow see it, and the launch state. The composition root
 * (`src/app`) builds it; the screens never reach above it.
 */
export interface AppRoot extends Services, AppAreas {
  scenes: AppScenes;
  launch: LaunchState;
  /** The run's idle-time fetch of the screens' code. */
  prefetch: PrefetchQueue;
}

/** The app of this run, provided above the navigator, so every page and sheet can reach it. */
export const AppRootContext = createContext<AppRoot | null>(null);

/** The root the screens take their collaborators from. */
export function useAppRoot(): AppRoot {
  const root = useContext(AppRootContext);
  if (!root) throw new Error('a screen was drawn outside the app root');
  return root;
}
