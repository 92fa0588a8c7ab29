/*
 * Maps the shared services and the screen table onto what the catalogue screens ask for. Data
 * calls go through the repo and the network, while the link step and the prefetch queue come from
 * the caller and pass through unchanged.
 */
import type { Services } from '../../core/services/Services.ts';
import type { Screens } from '../../modules/screens.tsx';
import type { CatalogueDeps } from '../../modules/shared/catalogue/catalogueDeps.ts';

/** The catalogue's collaborators for one root: its services, and pages from the screen table. */
export function createAppCatalogueDeps(s: Services, screens: Screens, { consumeIncomingLink, prefetch }: Pick<CatalogueDeps, 'consumeIncomingLink' | 'prefetch'>): CatalogueDeps {
  const p = s.platform;
  return {
    config: s.config,
    database: p.database,
    cart: s.cartCache,
    dashboardCache: s.dashboardCache,
    addressCache: s.addressCache,
    getUser: () => s.repo.getUser(),
    // Reduces the repo's answer to its `ok` flag, so the catalogue learns whether the change
    // succeeded but not why it failed.
    addToFav: async (id, remove) => (await s.repo.addToFav(id, { remove })).ok,
    getProductsPage: (startAt, limit) => s.network.get(s.productsPageUrl(startAt, limit)),
    notifier: s.ui,
    logEvent: (name, params) => s.eventLogger.log(name, params),
    dynamicLinks: p.dynamicLinks,
    share: p.share,
    urlLauncher: p.urlLauncher,
    scenes: {
      home: screens.home,
      order: screens.order,
      prescriptionOrder: screens.prescriptionOrder,
      product: screens.product,
      products: screens.products,
      collection: screens.collection,
      // The catalogue supplies just the callback; the address page's first argument is always null
      // from here.
      address: (onDone) => screens.address(null, onDone),
      signInSheet: screens.showSignInSheet,
    },
    consumeIncomingLink,
    prefetch,
  };
}
