/*
 * Builds the collaborators of the catalogue, purchase and account screens from one set of services
 * and one screen table, so the three areas share the same caches, network and pages. What only one
 * area needs goes to it alone: the incoming link step and the prefetch queue to the catalogue, the
 * launch state to the account screens.
 */
import type { SceneBuilder } from '../core/builder/SceneBuilder.ts';
import { createAccountDeps } from './areas/appAccountDeps.ts';
import { createAppCatalogueDeps } from './areas/appCatalogueDeps.ts';
import { createAppPurchaseServices } from './areas/appPurchaseServices.ts';
import type { Screens } from '../modules/screens.tsx';
import type { Services } from '../core/services/Services.ts';
import type { AppAreas } from '../modules/shared/appRoot.ts';
import type { LaunchState } from '../core/launch/launchState.ts';
import type { PrefetchQueue } from '../modules/base/prefetchScreens.ts';


export interface AreaInputs {
  services: Services;
  screens: Screens;
  launch: LaunchState;
  /** The dashboard's step after its timer: the launch link, then the message that opened the app. */
  consumeIncomingLink(scene: SceneBuilder): Promise<void>;
  prefetch: PrefetchQueue;
}

export function createAppAreas({ services, screens, launch, consumeIncomingLink, prefetch }: AreaInputs): AppAreas {
  return {
    catalogue: createAppCatalogueDeps(services, screens, { consumeIncomingLink, prefetch }),
    purchase: createAppPurchaseServices(services, screens),
    account: createAccountDeps(services, screens, launch),
  };
}
