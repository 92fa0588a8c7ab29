import type { Screen } from '../../../core/builder/Navigator.ts';
import type { SceneBuilder } from '../../../core/builder/SceneBuilder.ts';
import type { AddressCache } from '../../../core/cache/AddressCache.ts';
import type { CartCache } from '../../../core/cache/CartCache.ts';
import type { DashboardCache } from '../../../core/cache/DashboardCache.ts';
import type { Notifier } from '../../../core/network/Notifier.ts';
import type { Category } from '../../../core/network/models/Category.ts';
import type { Product } from '../../../core/network/models/Product.ts';
import type { UserModel } from '../../../core/network/models/UserModel.ts';
import type { DeploymentConfig } from '../../../../config/DeploymentConfig.ts';
import type { Database } from '../../../platform/database/Database.ts';
import type { DynamicLinks } from '../../../platform/dynamicLinks/DynamicLinks.ts';
import type { Share } from '../../../platform/share/Share.ts';
import type { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher.ts';
import type { PrefetchQueue } from '../../base/prefetchScreens.ts';

/** How the catalogue screens make the pages they open (the app wires these to the real screens). */
export interface CatalogueScenes {
  home(): Screen;
  /** `onRead`: the product as its page read it, or null when it is gone from the catalogue. */
  product(product: Product, onChange: () => void, onRead?: (read: Product | null) => void): Screen;
  products(category: Category | null, searchMode: boolean): Screen;
  collection(title: string, products: Product[]): Screen;
  order(id: string): Screen;
  /** Checkout of an order by prescription alone. */
  prescriptionOrder(): Screen;
  /** The new-address form; `onDone` runs when it closes. */
  address(onDone: () => void): Screen;
  /** The guest's sign-in / sign-up / cancel sheet. */
  signInSheet(scene: SceneBuilder, onSuccess: () => void): void;
}

/** Everything the catalogue screens talk to, handed in by the app (or by a test). */
export interface CatalogueDeps {
  config: Pick<DeploymentConfig, 'links' | 'app' | 'whatsapp'>;
  database: Database;
  cart: CartCache;
  dashboardCache: Pick<DashboardCache, 'get' | 'save'>;
  addressCache: Pick<AddressCache, 'get' | 'save'>;
  /** The signed-in shopper stored on the device; null for a guest. */
  getUser(): UserModel | null;
  /**
   * Writes (or removes) the favourite mark and shows the outcome to the shopper itself.
   * Resolves true when the write succeeded, false when it failed.
   */
  addToFav(productId: string, remove: boolean): Promise<boolean>;
  /**
   * `limit` products ordered by id from the one whose id is `startAt` on (from the first when null),
   * through the plain HTTP client (the decoded reply).
   */
  getProductsPage(startAt: string | null, limit: number): Promise<unknown>;
  notifier: Notifier;
  logEvent(name: string, params: Record<string, string>): void;
  dynamicLinks: Pick<DynamicLinks, 'buildShortLink'>;
  share: Share;
  /** Opens the shop's WhatsApp chat. */
  urlLauncher: UrlLauncher;
  scenes: CatalogueScenes;
  /** Opens what the link that launched the app points at (over `scene`), then forgets it. */
  consumeIncomingLink(scene: SceneBuilder): Promise<void>;
  /** The idle-time fetch of the other screens' code: the dashboard starts it once its reads are done. */
  prefetch: Pick<PrefetchQueue, 'later' | 'start'>;
}
