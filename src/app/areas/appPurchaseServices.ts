/*
 * Gives the purchase screens their services, pages and picture tools, with the repo narrowed to
 * the three calls they make. Orders and writes report back through success and failure callbacks
 * rather than a returned promise. Pictures kept for a prescription live in one KeptPictures made
 * with these services, so screens given the same services share it.
 */
import type { Services } from '../../core/services/Services.ts';
import { KeptPictures } from '../../modules/shared/purchase/prescription/PrescriptionPictures.ts';
import { randomUuid } from '../../core/helpers/ids.ts';
import { scalePhoto } from '../../platform/camera/scalePhoto.ts';
import type { Address } from '../../core/network/models/Address.ts';
import { localize } from '../../extensions/localize.ts';
import { Alert } from '../../widgets/alert/Alert.ts';
import type { Screens } from '../../modules/screens.tsx';
import type { PurchaseRepo, PurchaseServices } from '../../modules/shared/purchase/purchaseServices.ts';

function repoOf({ repo }: Services): PurchaseRepo {
  return {
    getUser: () => repo.getUser(),
    set: (path, value, onComplete, onFailure) => void repo.set(path, value, onComplete, onFailure),
    placeOrder: (request) => {
      const address: Address | null = request.address;
      // Without an address nothing reaches the repo: the shopper sees an error and onFailure runs,
      // so the caller still gets an outcome.
      if (!address) {
        Alert.showError(localize('something_went_wrong_please_try_again'));
        request.onFailure();
        return;
      }
      // Fields are picked by name, which leaves the two callbacks out of the order itself; they go
      // to the repo as separate arguments.
      const { phone, shippingPrice, subTotalPrice, totalPrice, userSideNote, pictures, byPrescription } = request;
      void repo.placeOrder({ address, phone, shippingPrice, subTotalPrice, totalPrice, userSideNote, pictures, byPrescription }, request.onSuccess, request.onFailure);
    },
  };
}

/** The purchase screens' collaborators for one root: its services, and pages from the screen table. */
export function createAppPurchaseServices(s: Services, screens: Screens): PurchaseServices {
  return {
    database: s.platform.database,
    repo: repoOf(s),
    cart: s.cartCache,
    addressCache: s.addressCache,
    network: s.network,
    handleError: (error) => s.errorHandler.handleError(error),
    toasts: Alert,
    logEvent: (name, params) => s.eventLogger.log(name, params),
    // Null when nobody is signed in.
    currentUid: async () => (await s.platform.auth.currentUser())?.uid ?? null,
    newId: randomUuid,
    urlLauncher: s.platform.urlLauncher,
    whatsapp: s.config.whatsapp,
    // Passes on just the messages of type "order" that carry a non-empty id, and hands back
    // whatever onMessage returns.
    onOrderMessage: (listener) => s.platform.messaging.onMessage(({ data }) => {
      if (data.type === 'order' && data.id) listener(data.id);
    }),
    reminders: s.reminders,
    screens: {
      home: screens.home,
      product: screens.product,
      order: screens.order,
      checkout: screens.checkout,
      prescriptionOrder: screens.prescriptionOrder,
      address: screens.address,
      showSignInSheet: screens.showSignInSheet,
    },
    pictures: {
      camera: s.platform.camera,
      storage: s.platform.storage,
      scalePhoto,
      newId: randomUuid,
      // The browser keeps the file reachable through this URL until it is revoked, so each preview
      // needs a matching revokePreview once it is no longer shown.
      previewUrl: (file) => URL.createObjectURL(file),
      revokePreview: (url) => URL.revokeObjectURL(url),
      showError: (message) => Alert.showError(message),
      translate: localize,
      kept: new KeptPictures(),
    },
  };
}
