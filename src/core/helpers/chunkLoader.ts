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
export function createChunkLoader(importModule: ModuleImport, stuck: StuckEngine = notWatched): ChunkLoad {
  const arrived = new Map<string, string>();
  const failures = new Map<string, number>();
  const attempt = (href: string, shared: boolean, tries: number) => {
    const address = shared || tries === 0 ? href : `${href}${href.includes('?') ? '&' : '?'}retry=${tries}`;
    return importModule(address).then((module) => {
      if (!arrived.has(href)) arrived.set(href, address);
      return module;
    }, (error: unknown) => {
      failures.set(href, Math.max(failures.get(href) ?? 0, tries + 1));
      throw error;
    });
  };
  return (href, shared = false) => {
    const known = arrived.get(href);
    if (known) return importModule(known);
    const tries = failures.get(href) ?? 0;
    return attempt(href, shared, tries).catch(async (error: unknown) => {
      // Failed again while its file can be fetched: either the network came back while this load was
      // failing, or what fails is a failure the engine keeps (here or in a chunk it imports), which no
      // address of ours can reach. One more try tells the two apart; only the second needs a new page.
      if (tries === 0 || !(await stuck.reachable(href).catch(() => false))) throw error;
      return attempt(href, shared, tries + 1).catch((again: unknown) => {
        stuck.restart();
        throw again;
      });
    });
  };
}

/**
 * What the loader does when code fails to load again although the network serves its file: an engine
 * that keeps failed module addresses failed holds it (a chunk it imports, say), and only a new page
 * clears that.
 */
export interface StuckEngine {
  /** Whether the file at `href` can be fetched now, outside the module loader. */
  reachable(href: string): Promise<boolean>;
  /** Starts the page again. */
  restart(): void;
}

const notWatched: StuckEngine = { reachable: () => Promise.resolve(false), restart: () => undefined };

const RESTARTED_AT = 'pelna.codeRestartAt';
/** At most one restart a minute, so that a file that really cannot load never loops the page. */
const RESTART_GAP_MS = 60_000;

const pageRestart: StuckEngine = {
  reachable: (href) => fetch(href, { cache: 'no-store' }).then((answer) => answer.ok),
  restart: () => {
    const last = Number(sessionStorage.getItem(RESTARTED_AT) ?? 0);
    if (Date.now() - last < RESTART_GAP_MS) return;
    sessionStorage.setItem(RESTARTED_AT, String(Date.now()));
    location.reload();
  },
};

declare global {
  /** Set at start; the build routes the app's dynamic imports of its own chunks through it. */
  var __loadChunk: ChunkLoad | undefined;
}

export function installChunkLoader(): void {
  globalThis.__loadChunk ??= createChunkLoader((href) => import(/* @vite-ignore */ href), pageRestart);
}
