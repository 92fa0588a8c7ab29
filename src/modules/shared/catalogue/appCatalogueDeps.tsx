import { services } from '../../../core/app/services.ts';
import { scenes as appScenes } from '../../../core/app/routes.ts';
import { PlaceholderScene } from '../../base/PlaceholderScene.tsx';
import { localize } from '../../../extensions/localize.ts';
import { lazyScene } from '../../base/lazyScene.tsx';
import { prefetchLater } from '../../base/prefetchScreens.ts';
import { withCode } from '../../base/withCode.ts';
import { installCatalogueDeps, type CatalogueDeps, type CatalogueScenes } from './catalogueDeps.ts';

// The address form belongs to another part of the app: it is found by name at build time, so while
// it is not there the dashboard shows a placeholder page instead of failing the build.
type AddressModule = { AddressScene: (props: { onDone?: () => void }) => React.ReactElement };
const addressModules = import.meta.glob<AddressModule>('../../addresses/AddressScene.tsx');

/** The form's code; only a build without it gets the placeholder (a failed fetch is retried). */
function loadAddressScene(): Promise<AddressModule['AddressScene']> {
  const loader = Object.values(addressModules)[0];
  if (!loader) return Promise.resolve(() => <PlaceholderScene title={localize('add_new_address')} />);
  return loader().then((m) => m.AddressScene);
}

const loadSignInSheet = () => import('../../auth/signInSheet.ts');
prefetchLater(loadSignInSheet);

const products = lazyScene(() => import('../../products/ProductsScene.tsx').then((m) => m.ProductsScene));
const product = lazyScene(() => import('../../product/ProductScene.tsx').then((m) => m.ProductScene));
const collection = lazyScene(() => import('../../collection/CollectionScene.tsx').then((m) => m.CollectionScene));
const address = lazyScene(loadAddressScene);

function catalogueScenes(): CatalogueScenes {
  return {
    home: () => appScenes().home(),
    order: (id) => appScenes().order(id),
    product: (p, onChange) => product.make({ product: p, onChange }),
    products: (category, searchMode) => products.make({ category, searchMode }),
    collection: (title, list) => collection.make({ title, products: list }),
    address: (onDone) => address.make({ onDone }),
    signInSheet: (scene, onSuccess) => {
      withCode(loadSignInSheet, (m) => m.showSignInSheet(scene, onSuccess));
    },
  };
}

/** The catalogue's collaborators for this run of the app, taken from the app's services. */
export function createAppCatalogueDeps(): CatalogueDeps {
  const s = services();
  const p = s.platform;
  return {
    config: s.config,
    database: p.database,
    cart: s.cartCache,
    dashboardCache: s.dashboardCache,
    addressCache: s.addressCache,
    getUser: () => s.repo.getUser(),
    addToFav: async (id, remove) => (await s.repo.addToFav(id, { remove })).ok,
    getProductsPage: (count) => s.network.get(s.productsPageUrl(count)),
    notifier: s.ui,
    logEvent: (name, params) => s.eventLogger.log(name, params),
    dynamicLinks: p.dynamicLinks,
    share: p.share,
    scenes: catalogueScenes(),
    // The dashboard's step after its timer: the launch link, then the message that opened the app.
    consumeIncomingLink: async (scene) => {
      await import('../../../deepLinks.ts').then((m) => m.consumeIncomingLink(scene));
      await import('../../../core/network/NotificationHandler.ts').then((m) => m.consumeInitMessage());
    },
  };
}

let appDeps: CatalogueDeps | null = null;

/** The app's catalogue collaborators, made once (and installed for the screens' states). */
export function appCatalogueDeps(): CatalogueDeps {
  if (!appDeps) {
    appDeps = createAppCatalogueDeps();
    installCatalogueDeps(appDeps);
  }
  return appDeps;
}
