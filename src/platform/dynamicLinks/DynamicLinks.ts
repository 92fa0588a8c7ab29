export interface ShortLinkRequest {
  /** The deep link: an ordinary web address whose query names what to open. */
  link: string;
  domainUriPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
}

/** Links that open the app. Every link handed out is the deep link itself (short links are resolved). */
export interface DynamicLinks {
  /** The link that launched the app, or null. Asked once at start-up. */
  getInitialLink(): Promise<string | null>;
  /** Links arriving while the app runs; `onError` gets failures to resolve one. Returns the unsubscribe. */
  onLink(listener: (link: string) => void, onError: (error: Error) => void): () => void;
  /**
   * An absolute address to share. Without a short-link service (a hosted deployment: the hosted
   * service is gone) it is the deep link itself.
   */
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}
