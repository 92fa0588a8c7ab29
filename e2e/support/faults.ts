import type { Page, Request, Route } from '@playwright/test';

// A backend that misbehaves, as the app sees it through the browser: requests to the database's REST
// paths (any path ending in ".json" outside the app's own "/assets/") or to another service answer
// slowly, fail with 500, or lose their connection.

/**
 * - `slow`: the real answer, three seconds late;
 * - `hang`: no answer ever (the client's own timeout has to end the wait);
 * - `500`: the server fails without touching anything;
 * - `drop`: the connection breaks before the request reaches the server;
 * - `drop-after-write`: the server does the work, then the connection breaks before the answer arrives.
 */
export type Fault = 'slow' | 'hang' | '500' | 'drop' | 'drop-after-write';

export const SLOW_MS = 3000;

export const isDatabaseRequest = (url: URL): boolean => url.pathname.endsWith('.json') && !url.pathname.startsWith('/assets/');

async function misbehave(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'slow': {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      await route.continue().catch(() => undefined);
      return;
    }
    case 'hang':
      return; // never answered: the route is left pending
    case '500':
      await route.fulfill({ status: 500, json: { error: 'internal error' } });
      return;
    case 'drop':
      await route.abort('connectionreset');
      return;
    case 'drop-after-write': {
      await route.fetch();
      await route.abort('connectionreset');
      return;
    }
  }
}

/** A switchable fault on the requests matching `which` (and `when`, when given); off until `set`. */
export interface FaultSwitch {
  set(fault: Fault | null, when?: (request: Request) => boolean): void;
  /** Requests the fault has been applied to, as "METHOD path". */
  readonly hits: string[];
}

export async function faultOn(page: Page, which: (url: URL) => boolean = isDatabaseRequest): Promise<FaultSwitch> {
  let current: { fault: Fault; when: (request: Request) => boolean } | null = null;
  const hits: string[] = [];
  await page.route(which, async (route) => {
    const request = route.request();
    if (!current || !current.when(request)) return route.fallback();
    hits.push(`${request.method()} ${new URL(request.url()).pathname}`);
    return misbehave(route, current.fault);
  });
  return {
    hits,
    set(fault, when = () => true) { current = fault === null ? null : { fault, when }; },
  };
}

/** Only writes (PUT, PATCH, POST, DELETE) to a path containing `fragment`. */
export const writesTo = (fragment: string) => (request: Request): boolean =>
  request.method() !== 'GET' && new URL(request.url()).pathname.includes(fragment);

/** Only reads (GET) of a path containing `fragment`. */
export const readsOf = (fragment: string) => (request: Request): boolean =>
  request.method() === 'GET' && new URL(request.url()).pathname.includes(fragment);
