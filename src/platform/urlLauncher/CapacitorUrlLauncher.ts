/*
 * Checks an address against a list of refused schemes before the App Launcher plugin sees it, both
 * when asking and when opening.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { schemeOf, type UrlLauncher } from './UrlLauncher.ts';

/**
 * Compared with what `schemeOf` returns, so entries must be lower case and end in a colon.
 */
const NEVER = ['javascript:', 'data:', 'file:', 'blob:'];

/** Phones: the App Launcher plugin (an installed app answers for its scheme). */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    // Checked again here because `open` does not go through `canOpen`.
    if (!allowed(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

function allowed(url: string): boolean {
  const scheme = schemeOf(url);
  // An address without a scheme, such as "/cart", is refused too.
  return scheme !== null && !NEVER.includes(scheme);
}
