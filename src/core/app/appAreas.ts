import type { SceneBuilder } from '../builder/SceneBuilder.ts';
import { createAccountDeps } from '../../modules/shared/account/appAccountDeps.ts';
import type { AccountDeps } from '../../modules/shared/account/accountDeps.ts';
import { createAppCatalogueDeps } from '../../modules/shared/catalogue/appCatalogueDeps.ts';
import type { CatalogueDeps } from '../../modules/shared/catalogue/catalogueDeps.ts';
import { createAppPurchaseServices } from '../../modules/shared/purchase/appPurchaseServices.ts';
import type { PurchaseServices } from '../../modules/shared/purchase/purchaseServices.ts';
import type { Screens } from '../../modules/screens.tsx';
import type { Services } from './compositionRoot.ts';
import type { LaunchState } from './launchState.ts';

/** The collaborators of each area of screens: the catalogue, the purchase and the account screens. */
export interface AppAreas {
  catalogue: CatalogueDeps;
  purchase: PurchaseServices;
  account: AccountDeps;
}

export interface AreaInputs {
  services: Services;
  screens: Screens;
  launch: LaunchState;
  /** The dashboard's step after its timer: the launch link, then the message that opened the app. */
  consumeIncomingLink(scene: SceneBuilder): Promise<void>;
}

export function createAppAreas({ services, screens, launch, consumeIncomingLink }: AreaInputs): AppAreas {
  return {
    catalogue: createAppCatalogueDeps(services, screens, consumeIncomingLink),
    purchase: createAppPurchaseServices(services, screens),
    account: createAccountDeps(services, screens, launch),
  };
}
