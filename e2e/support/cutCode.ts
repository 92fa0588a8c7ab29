import type { Page } from '@playwright/test';

/**
 * Cuts the fetches of the code at `code` until `restore()`. Some engines keep a module address whose
 * fetch failed failed for the page's life, never asking the network again; `keepsFailures` plays such an
 * engine by refusing again every address that once failed. `served` lists the addresses that came through.
 */
export async function cutCode(page: Page, code: RegExp, keepsFailures: boolean) {
  let reachable = false;
  const failed = new Set<string>();
  const served = new Set<string>();
  await page.route(code, (route) => {
    const url = route.request().url();
    if (reachable && !(keepsFailures && failed.has(url))) {
      served.add(url);
      return route.continue();
    }
    failed.add(url);
    return route.abort('internetdisconnected');
  });
  return { restore: () => { reachable = true; }, served };
}
