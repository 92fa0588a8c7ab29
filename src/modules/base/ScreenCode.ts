/**
 * The code of a screen or view that loads on demand. A fetch that fails (offline, say) is forgotten,
 * so that the next `load` asks the network again instead of failing for good.
 */
export class ScreenCode<C> {
  private loaded: C | null = null;
  private pending: Promise<C> | null = null;

  constructor(private readonly fetch: () => Promise<C>) {}

  /** The code once loaded, else null. */
  get current(): C | null { return this.loaded; }

  load(): Promise<C> {
    this.pending ??= this.fetch().then(
      (code) => { this.loaded = code; return code; },
      (error: unknown) => { this.pending = null; throw error; },
    );
    return this.pending;
  }
}
