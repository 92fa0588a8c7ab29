// The demo shop made for a hosted project: its records with the pictures' addresses on the shop's
// hosting site, and the picture files to deploy there.
import { renderDemoImage } from './art/pictures.ts';
import { buildDemoShop } from './index.ts';
import type { JsonObject } from './types.ts';

const picturePrefix = '/demo-images/';

export interface HostedDemoShop {
  /** The children of the `pelna` node, to merge into the hosted database's `/pelna`. */
  pelna: JsonObject;
  /** File name (under `demo-images/`) to SVG text, for every picture the records name. */
  pictures: Map<string, string>;
}

/** Rewrites every string of a record tree; `seen` collects the picture addresses met. */
function readdress(value: unknown, site: string, seen: Set<string>): unknown {
  if (typeof value === 'string') {
    if (!value.startsWith(picturePrefix)) return value;
    seen.add(value.slice(picturePrefix.length));
    return `${site}${value}`;
  }
  if (Array.isArray(value)) return value.map((v) => readdress(v, site, seen));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, readdress(v, site, seen)]));
  }
  return value;
}

/**
 * The demo shop for a hosted project whose hosting site is `site` (e.g. "https://<project>.web.app").
 * The local backend draws the pictures on request at its own `/demo-images/`; hosting serves files, so
 * every picture is drawn here, and the records name them by full address (phones load the app from
 * their own origin, where a bare path would not reach the site). A banner's `{lang}` stays in its
 * address and both languages' pictures are drawn.
 */
export function hostedDemoShop(site: string): HostedDemoShop {
  const origin = new URL(site).origin;
  const seen = new Set<string>();
  const pelna = readdress(buildDemoShop().tree.pelna, origin, seen) as JsonObject;
  const files = [...seen].flatMap((file) => (file.includes('{lang}') ? ['ar', 'en'].map((lang) => file.replace('{lang}', lang)) : [file]));
  const pictures = new Map<string, string>();
  for (const file of files) {
    const svg = renderDemoImage(file);
    if (svg === undefined) throw new Error(`the demo shop names a picture it cannot draw: ${file}`);
    pictures.set(file, svg);
  }
  return { pelna, pictures };
}
