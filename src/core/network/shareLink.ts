import type { DeploymentConfig } from '../../../config/DeploymentConfig.ts';
import type { DynamicLinks } from '../../platform/dynamicLinks/DynamicLinks.ts';
import type { Share } from '../../platform/share/Share.ts';
import { localize } from '../../extensions/localize.ts';
import { services } from '../app/services.ts';
import type { Product } from './models/Product.ts';
import { silentNotifier, type Notifier } from './Notifier.ts';

/** The share sheet's title. */
export const shareTitle = 'PELNA.';

export interface ShareDeps {
  dynamicLinks: DynamicLinks;
  share: Share;
  config: Pick<DeploymentConfig, 'links' | 'app'>;
}

/** The shop's web address with the query "product=<id>", which incoming links read. */
export function productDeepLink(shopWebAddress: string, productId: string): string {
  const url = new URL(shopWebAddress);
  url.searchParams.set('product', productId);
  return url.toString();
}

/**
 * The address to share for a product: a short link where the deployment has a short-link service,
 * else the deep link itself. Rejects for a product without an id.
 */
export async function generateDynamicLink(product: Pick<Product, 'id'>, deps: ShareDeps = appShareDeps()): Promise<string> {
  if (!product.id) throw new Error('a product without an id cannot be shared');
  const { links, app } = deps.config;
  return deps.dynamicLinks.buildShortLink({
    link: productDeepLink(links.shopWebAddress, product.id),
    domainUriPrefix: links.domainUriPrefix,
    androidPackageName: app.androidPackageName,
    iosBundleId: app.iosBundleId,
  });
}

/**
 * The product screen's share icon: the platform share sheet with the title "PELNA.", the product's
 * name and its link. Never rejects. Where there is no share sheet the link is copied and `notify`
 * says so ("link_copied"); a failure shows "something_went_wrong_please_try_again".
 */
export async function shareProduct(
  product: Pick<Product, 'id' | 'name'>,
  notify: Notifier = silentNotifier,
  deps: ShareDeps = appShareDeps(),
): Promise<void> {
  try {
    const url = await generateDynamicLink(product, deps);
    const { copied } = await deps.share.share({ title: shareTitle, text: product.name, url });
    if (copied) notify.success(localize('link_copied'));
  } catch (error) {
    console.warn('the product could not be shared', error);
    notify.error(localize('something_went_wrong_please_try_again'));
  }
}

/** This run's links adapter, share sheet and configuration. */
export function appShareDeps(): ShareDeps {
  const { dynamicLinks, share, config } = services().platform;
  return { dynamicLinks, share, config };
}
