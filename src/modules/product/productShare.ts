import type { CatalogueDeps } from '../shared/catalogue/catalogueDeps.ts';

/** The title of every shared product link. */
export const SHARE_TITLE = 'PELNA.';

type LinkDeps = Pick<CatalogueDeps, 'config' | 'dynamicLinks'>;

/** The shop's web address with the query "product=<id>" (beside a query of its own), which incoming links read. */
export function productDeepLink(shopWebAddress: string, productId: string): string {
  const url = new URL(shopWebAddress);
  url.searchParams.set('product', productId);
  return url.toString();
}

/** A short link to the product from the link service (the deep link itself where there is none). */
export function buildProductLink(deps: LinkDeps, productId: string): Promise<string> {
  const { links, app } = deps.config;
  return deps.dynamicLinks.buildShortLink({
    link: productDeepLink(links.shopWebAddress, productId),
    domainUriPrefix: links.domainUriPrefix,
    androidPackageName: app.androidPackageName,
    iosBundleId: app.iosBundleId,
  });
}

/** The path of a short link: what follows the Dynamic Links prefix, or the host when outside it. */
export function linkPath(shortLink: string, domainUriPrefix: string): string {
  if (shortLink.startsWith(domainUriPrefix)) return shortLink.slice(domainUriPrefix.length);
  const url = new URL(shortLink);
  return `${url.pathname}${url.search}`;
}

/** The address shared: the prefix followed by the path, which is the short link itself. */
export function sharedAddress(shortLink: string, domainUriPrefix: string): string {
  return shortLink.startsWith(domainUriPrefix) ? `${domainUriPrefix}${linkPath(shortLink, domainUriPrefix)}` : shortLink;
}
