import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { fetchJson, ServiceError } from '../http/fetchJson.ts';
import type { DynamicLinks, ShortLinkRequest } from './DynamicLinks.ts';

export interface AppDynamicLinksOptions {
  /** The local backend, whose POST /__/links makes short links; null when there is no such service. */
  backendUrl: string | null;
  /** Links under this prefix are short links and are resolved to their deep link. */
  domainUriPrefix: string;
}

/** Browser: the page's own address; phones: the launch URL and "appUrlOpen" of the App plugin. */
export class AppDynamicLinks implements DynamicLinks {
  constructor(private readonly options: AppDynamicLinksOptions) {}

  async getInitialLink(): Promise<string | null> {
    if (Capacitor.isNativePlatform()) {
      const launch = await App.getLaunchUrl();
      return launch?.url ? this.resolve(launch.url) : null;
    }
    if (location.search === '') return null;
    const link = location.href;
    // Consumed once: a reload must not open the same link again.
    history.replaceState(history.state, '', location.pathname + location.hash);
    return link;
  }

  onLink(listener: (link: string) => void, onError: (error: Error) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      this.resolve(url).then(listener, (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))));
    });
    return () => void handle.then((h) => h.remove());
  }

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    if (this.options.backendUrl === null) return request.link;
    const { link, domainUriPrefix, androidPackageName, iosBundleId } = request;
    const answer = await fetchJson(`${this.options.backendUrl}/__/links`, {
      method: 'POST',
      body: { dynamicLinkInfo: { domainUriPrefix, link, androidInfo: { androidPackageName }, iosInfo: { iosBundleId } } },
    });
    const shortLink = (answer as { shortLink?: unknown } | null)?.shortLink;
    if (typeof shortLink !== 'string') throw new ServiceError('invalid-response', 'The short-link service answered without a link');
    return shortLink;
  }

  /** A short link's deep link is where it redirects to. */
  private async resolve(url: string): Promise<string> {
    if (!url.startsWith(`${this.options.domainUriPrefix}/`)) return url;
    const response = await fetch(url, { method: 'GET' });
    return response.url || url;
  }
}
