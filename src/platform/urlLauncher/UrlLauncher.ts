/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether something on the device can open the address (an app link needs its app). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when it could not be opened. */
  open(url: string): Promise<boolean>;
}

/** The scheme of an address in lower case ("https:"), or null when it is not an absolute address. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1] ? `${match[1].toLowerCase()}:` : null;
}
