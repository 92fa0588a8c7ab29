import { devices, type CDPSession, type Page } from '@playwright/test';

/** A phone held upright, as an Android or an iOS browser reports itself. */
export const androidPhone = { userAgent: devices['Pixel 7'].userAgent, viewport: { width: 390, height: 844 } };
export const iPhone = { userAgent: devices['iPhone 13'].userAgent, viewport: { width: 390, height: 844 } };

/** The build number the browser build reports (the local deployment's). */
export const browserBuild = 12;

/**
 * Stores values in the app's preference store before the app first runs in this page's context (the
 * browser's preference store keeps them in localStorage under "CapacitorStorage.<key>").
 */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // A blank page (where a journey lands after leaving the app) has no storage to seed.
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Answers the remote config request with these minimum builds, for this page only. */
export async function publishMinBuild(page: Page, minimum: { android?: number; ios?: number }): Promise<void> {
  await page.route('**/__/config', (route) => route.fulfill({
    json: { pelna_android_min_build_number: minimum.android ?? 3, pelna_ios_min_build_number: minimum.ios ?? 3 },
  }));
}

/** A cart of `lines` distinct products, one unit each, in its stored form. */
export function cartOf(lines: number): string {
  const carts = Array.from({ length: lines }, (_, i) => ({
    product: { id: `p${i + 1}`, price: '10.0', name: { en: `Product ${i + 1}`, ar: `منتج ${i + 1}` } },
    quantity: 1,
  }));
  return JSON.stringify({ carts });
}

/** A returning shopper who has seen the introduction pages. */
export const returning = { onboarding: 'true', language: 'ar' };

/** The app's journey handle (local deployment only). */
export type AppHandle = import('../../src/app/testHooks.ts').TestHooks;
export const handle = (w: Window) => (w as Window & { pelna?: AppHandle }).pelna as AppHandle;

/** A phone hands the running app a link, as the App plugin does when a link is opened. */
export async function linkArrives(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    const app = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): Promise<void> }> } }).Capacitor.Plugins.App;
    return app?.notifyListeners('appUrlOpen', { url: link });
  }, url);
}

/** A slow phone from here on: 4 times slower CPU, 400 ms and 50 KB/s each way. */
export async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 });
  return cdp;
}
