import { schemeOf, type UrlLauncher } from './UrlLauncher.ts';

/**
 * A browser opens web addresses in a new tab; it cannot tell whether an app scheme (whatsapp:) has a
 * handler, so only the schemes it is told about count as openable. Nothing else is ever opened
 * (no javascript: or data: addresses).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly schemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:']) {}

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && this.schemes.includes(scheme);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
