/** Fetches and evaluates the module at an absolute address (the browser's `import()`). */
export type ModuleImport = (href: string) => Promise<unknown>;

/**
 * Loads the chunk at `href`; `shared` when other chunks import it as part of their own code, under its
 * own address.
 */
export type ChunkLoad = (href: string, shared?: boolean) => Promise<unknown>;

/**
 * Loads code fetched on demand. Some browser engines keep the address of a module whose fetch failed
 * as failed for the life of the page, so asking for it again fails without a request: a load that
 * failed is asked for again under a new address (the same file, with a query the static server
 * ignores). A load that arrived keeps its address, so every later load gets that same module and it is
 * never evaluated twice. A shared chunk is always asked for under its own address: the chunks that
 * import it ask for it there, and a copy under another address would be a second module beside theirs
 * (an engine that keeps failures keeps it failed, as it does for any chunk imported that way).
 */
export function createChunkLoader(importModule: ModuleImport): ChunkLoad {
  const arrived = new Map<string, string>();
  const failures = new Map<string, number>();
  return (href, shared = false) => {
    if (shared) return importModule(href);
    const known = arrived.get(href);
    if (known) return importModule(known);
    const tries = failures.get(href) ?? 0;
    const address = tries === 0 ? href : `${href}${href.includes('?') ? '&' : '?'}retry=${tries}`;
    return importModule(address).then(
      (module) => {
        if (!arrived.has(href)) arrived.set(href, address);
        return module;
      },
      (error: unknown) => {
        failures.set(href, Math.max(failures.get(href) ?? 0, tries + 1));
        throw error;
      },
    );
  };
}

declare global {
  /** Set at start; the build routes the app's dynamic imports of its own chunks through it. */
  var __loadChunk: ChunkLoad | undefined;
}

export function installChunkLoader(): void {
  globalThis.__loadChunk ??= createChunkLoader((href) => import(/* @vite-ignore */ href));
}
