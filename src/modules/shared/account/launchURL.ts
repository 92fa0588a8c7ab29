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
