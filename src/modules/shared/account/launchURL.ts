import type { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher.ts';

/** Asks whether the address can be opened, then opens it in the browser whatever the answer; nothing is reported. */
export async function launchURL(launcher: UrlLauncher, url: string): Promise<void> {
  try {
    await launcher.canOpen(url);
    await launcher.open(url);
  } catch (error) {
    console.warn(`${url} could not be opened`, error);
  }
}

/**
 * A legal page's address for the shopper's language: `lang` is "en" for English and "ar" otherwise (no
 * stored choice means Arabic). An address that is not absolute is returned as it is.
 */
export function legalPageUrl(url: string, language: string | null): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  address.searchParams.set('lang', language === 'en' ? 'en' : 'ar');
  return address.toString();
}
