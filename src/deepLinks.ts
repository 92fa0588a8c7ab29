import type { SceneBuilder } from './core/builder/SceneBuilder.ts';
import { linkKinds, linkTarget, routeFor, type CatalogueReader, type LinkTarget, type NamedRoute } from './core/network/linkTarget.ts';

/** The query of a link, without its fragment; empty when it has none. Never throws. */
function queryOf(link: string): URLSearchParams {
  const hash = link.indexOf('#');
  const beforeHash = hash < 0 ? link : link.slice(0, hash);
  const start = beforeHash.indexOf('?');
  return new URLSearchParams(start < 0 ? '' : beforeHash.slice(start + 1));
}

/**
 * What a deep link opens. Only its query is read: the first of "product", "category" and
 * "collection" with a non-empty value decides, the others are ignored. Null when none is there, or
 * when the deciding id cannot be a database key (then nothing opens, not the next key's screen).
 */
export function parseDeepLink(link: string): LinkTarget | null {
  const query = queryOf(link);
  for (const kind of linkKinds) {
    const value = query.get(kind);
    if (value) return linkTarget(kind, value);
  }
  return null;
}

/** The path of a link's address ("/" for "https://shop.example/?product=p1"). Never throws. */
export function linkPath(link: string): string {
  try {
    return new URL(link).pathname;
  } catch {
    const end = link.search(/[?#]/);
    return end < 0 ? link : link.slice(0, end);
  }
}

export interface DeepLinkDeps {
  catalogue: CatalogueReader;
  /** Pushes the route on top of the page showing (on `scene` when given). */
  open(route: NamedRoute, scene?: SceneBuilder): void;
  /** The link that launched the app, kept until it has been consumed. */
  incoming: { get(): string | undefined; clear(): void };
  showSuccess(message: string): void;
  /** True once the app shows a screen past the launch splash. */
  onScreen(): boolean;
}

/** Links that open the app: the one that launched it and those arriving while it runs. */
export class DeepLinks {
  private consuming: Promise<void> | null = null;

  constructor(private readonly deps: DeepLinkDeps) {}

  /**
   * Opens what a link arriving while the app runs names; settles once the page is pushed or nothing
   * is to open. Every arriving link opens, once: one equal to the pending launch link opens now and
   * takes the launch link with it (the sign-in page, say, never opens the launch link). Only the launch
   * link reported again before anything is on screen is left to the dashboard.
   */
  async handleDynamicLink(link: string): Promise<void> {
    if (link === this.deps.incoming.get() && !this.deps.onScreen()) return;
    try {
      await this.open(link);
    } finally {
      this.deps.incoming.clear();
    }
  }

  /**
   * The launch link, for the dashboard: a success toast with the link's path, then the page it names.
   * The link is cleared once the page is pushed (for a category or collection, after its read), and a
   * second call while the first is still reading shares it, so the link opens once.
   */
  consumeIncomingLink(scene?: SceneBuilder): Promise<void> {
    if (this.consuming) return this.consuming;
    const link = this.deps.incoming.get();
    if (!link) return Promise.resolve();
    this.deps.showSuccess(linkPath(link));
    this.consuming = this.open(link, scene).finally(() => {
      this.deps.incoming.clear();
      this.consuming = null;
    });
    return this.consuming;
  }

  /** Never rejects: a link that cannot be opened is only reported to the developer console. */
  private async open(link: string, scene?: SceneBuilder): Promise<void> {
    try {
      const target = parseDeepLink(link);
      const route = target && (await routeFor(target, this.deps.catalogue));
      if (route) this.deps.open(route, scene);
    } catch (error) {
      console.warn('the link could not be opened', error);
    }
  }
}
