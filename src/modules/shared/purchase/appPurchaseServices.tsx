/*
 * Assembles the one object through which the purchase screens reach the rest of the app, installs
 * it, and hands the same object back on later calls. Data calls pass through a narrow adapter over
 * the app's repository, while navigation goes to the route table or to scenes loaded on demand.
 * The adapter also turns away an order without an address before it reaches the repository.
 */
import { scenes } from '../../../core/app/routes.ts';
import { services } from '../../../core/app/services.ts';
import { randomUuid } from '../../../core/helpers/ids.ts';
import type { Address } from '../../../core/network/models/Address.ts';
import { localize } from '../../../extensions/localize.ts';
import { Alert } from '../../../widgets/alert/Alert.ts';
import { lazyScene } from '../../base/lazyScene.tsx';
import { withCode } from '../../base/withCode.ts';
import { installPurchaseServices, purchaseServicesOrNull, type PurchaseRepo, type PurchaseServices } from './purchaseServices.ts';

const checkout = lazyScene(() => import('../../Checkout/CheckoutScene.tsx').then((m) => m.CheckoutScene));
const addressForm = lazyScene(() => import('../../addresses/AddressScene.tsx').then((m) => m.AddressScene));

function repoOf(): PurchaseRepo {
  const { repo } = services();
  return {
    getUser: () => repo.getUser(),
    set: (path, value, onComplete, onFailure) => void repo.set(path, value, onComplete, onFailure),
    placeOrder: (request) => {
      // A null address ends here with a message and onFailure, so a caller waiting for one of the
      // two callbacks still gets its answer.
      const address: Address | null = request.address;
      if (!address) {
        Alert.showError(localize('something_went_wrong_please_try_again'));
        request.onFailure();
        return;
      }
      const { phone, shippingPrice, subTotalPrice, totalPrice, userSideNote } = request;
      void repo.placeOrder({ address, phone, shippingPrice, subTotalPrice, totalPrice, userSideNote }, request.onSuccess, request.onFailure);
    },
  };
}

/** The purchase screens' collaborators for this run of the app, made from its services on first use. */
export function appPurchaseServices(): PurchaseServices {
  // A set that is already installed wins, so collaborators put in place earlier are kept and not
  // built over.
  const existing = purchaseServicesOrNull();
  if (existing) return existing;
  const s = services();
  const made: PurchaseServices = {
    database: s.platform.database,
    repo: repoOf(),
    cart: s.cartCache,
    addressCache: s.addressCache,
    network: s.network,
    handleError: (error) => s.errorHandler.handleError(error),
    toasts: Alert,
    logEvent: (name, params) => s.eventLogger.log(name, params),
    // Asked anew on each call, so a change of shopper is noticed; with nobody signed in the result
    // is null, not undefined.
    currentUid: async () => (await s.platform.auth.currentUser())?.uid ?? null,
    newId: randomUuid,
    urlLauncher: s.platform.urlLauncher,
    whatsapp: s.config.whatsapp,
    screens: {
      home: () => scenes().home(),
      product: (product, onChange) => scenes().product(product, onChange),
      order: (id) => scenes().order(id),
      checkout: () => checkout.make({}),
      address: (address, onDone) => addressForm.make({ address, onDone }),
      showSignInSheet: (scene, onSuccess) => {
        void withCode(() => import('../../auth/signInSheet.ts'), (m) => m.showSignInSheet(scene, onSuccess));
      },
    },
  };
  // Installed before returning, so the next call finds this object at the check above.
  installPurchaseServices(made);
  return made;
}
