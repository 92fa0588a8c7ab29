import type { DynamicLinks, ShortLinkRequest } from './DynamicLinks.ts';

/** Links a test hands in with `open`; short links are numbered under the request's prefix. */
export class MemoryDynamicLinks implements DynamicLinks {
  private readonly listeners = new Set<{ listener: (link: string) => void; onError: (error: Error) => void }>();
  readonly shortLinkRequests: ShortLinkRequest[] = [];

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  onLink(listener: (link: string) => void, onError: (error: Error) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Delivers a link (or a failure) to the listeners, as if it arrived while the app runs. */
  open(link: string | Error): void {
    this.listeners.forEach(({ listener, onError }) => (typeof link === 'string' ? listener(link) : onError(link)));
  }

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    this.shortLinkRequests.push(request);
    return `${request.domainUriPrefix}/${this.shortLinkRequests.length}`;
  }
}
