import type { Page } from '@playwright/test';

/**
 * Cuts the fetches of the code at `code` until `restore()`. Some engines keep a module address whose
 * fetch failed failed for the page's life, never asking the network again; `keepsFailures` plays such an
 * engine by refusing again every module address that once failed, until the page is loaded anew (a
 * plain fetch of the file is no module load, and goes through). `served` lists the addresses that came
 * through as modules.
 */
export async function cutCode(page: Page, code: RegExp, keepsFailures: boolean) {
  let reachable = false;
  const failed = new Set<string>();
  const served = new Set<string>();
  page.on('request', (request) => { if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear(); });
  await page.route(code, (route) => {
    const url = route.request().url();
    const module = route.request().resourceType() !== 'fetch';
    if (reachable && !(keepsFailures && module && failed.has(url))) {
      if (module) served.add(url);
      return route.continue();
    }
    if (module) failed.add(url);
    return route.abort('internetdisconnected');
  });
  return { restore: () => { reachable = true; }, served, failed };
}
