// Short-link stand-in: stores a deep link under a random code and sends visitors into the app with its query.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientOf } from '../clientAddress.ts';
import type { PublicOrigin } from '../publicOrigin.ts';
import type { ServicesDb } from './db.ts';
import { HttpError } from './http.ts';
import { parseShortLinkRequest } from './shortLinkInput.ts';

const CODE = /^[A-Za-z0-9_-]{1,32}$/;

export interface ShortLinkOptions {
  /** Bytes of deep links kept in all (MAX_LINK_BYTES by default). */
  maxBytes?: number;
  /** Bytes of deep links kept for one client address (MAX_LINK_BYTES_PER_ADDRESS by default). */
  maxBytesPerAddress?: number;
  /** The origin short links are made on. */
  origin: PublicOrigin;
  now: () => number;
}

/** Bytes of deep links kept in all; a new link beyond it is refused with 429. */
export const MAX_LINK_BYTES = 16 * 1024 * 1024;
/**
 * Bytes of deep links one client address may have stored; a new link beyond it is refused with 429.
 * Without it one client could fill the storage in seconds and no shopper could share a product again
 * until its links expire.
 */
export const MAX_LINK_BYTES_PER_ADDRESS = 256 * 1024;
/**
 * A link lives this long after it was last made (sharing it again renews it); then it is forgotten, so
 * storage filled by clients that come and go empties again by itself.
 */
export const LINK_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function createLinkStore(db: ServicesDb, now: () => number, maxBytes = MAX_LINK_BYTES, maxBytesPerAddress = MAX_LINK_BYTES_PER_ADDRESS) {
  const byLink = db.prepare<[string], { code: string }>('SELECT code FROM short_links WHERE link = ?');
  const renew = db.prepare<[number, string]>('UPDATE short_links SET created_at = ? WHERE link = ?');
  const byCode = db.prepare<[string, number], { link: string }>('SELECT link FROM short_links WHERE code = ? AND created_at > ?');
  const forget = db.prepare<[number]>('DELETE FROM short_links WHERE created_at <= ?');
  const insert = db.prepare<[string, string, number, string]>(
    'INSERT OR IGNORE INTO short_links (code, link, created_at, client) VALUES (?, ?, ?, ?)',
  );
  const storedBy = db.prepare<[string], { bytes: number }>(
    'SELECT COALESCE(SUM(length(CAST(link AS BLOB))), 0) AS bytes FROM short_links WHERE client = ?',
  );
  const stored = db.prepare<[], { bytes: number }>('SELECT COALESCE(SUM(length(CAST(link AS BLOB))), 0) AS bytes FROM short_links');
  const oldest = () => now() - LINK_LIFETIME_MS;
  let bytes = stored.get()!.bytes;
  /** The code for a deep link: the one it already has (renewed), else a new random one kept for `client` (its address). */
  const codeFor = db.transaction((link: string, client: string): string => {
    if (forget.run(oldest()).changes > 0) bytes = stored.get()!.bytes;
    const known = byLink.get(link);
    if (known) {
      renew.run(now(), link);
      return known.code;
    }
    const size = Buffer.byteLength(link);
    if (bytes + size > maxBytes) throw new HttpError(429, 'short-link storage is full');
    if (storedBy.get(client)!.bytes + size > maxBytesPerAddress) throw new HttpError(429, 'too many short links from this address');
    bytes += size;
    for (;;) {
      const code = randomBytes(8).toString('base64url');
      if (insert.run(code, link, now(), client).changes === 1) return code;
    }
  });
  const linkOf = (code: string): string | undefined => byCode.get(code, oldest())?.link;
  return { codeFor, linkOf };
}

/**
 * Where a short link sends its visitor: this app's own root with the deep link's query. Host and path of
 * the deep link are dropped, so a stored link can never redirect anywhere else.
 */
export function redirectTarget(link: string): string {
  return `/${new URL(link).search}`;
}

export function registerShortLinks(scope: FastifyInstance, db: ServicesDb, opts: ShortLinkOptions): void {
  const store = createLinkStore(db, opts.now, opts.maxBytes, opts.maxBytesPerAddress);
  const { origin } = opts;

  scope.post('/__/links', { bodyLimit: 8 * 1024 }, async (req) => {
    const { link } = parseShortLinkRequest(req.body);
    const shortLink = `${origin(req)}/l/${store.codeFor(link.href, clientOf(req.ip))}`;
    return { shortLink, previewLink: `${shortLink}?d=1`, warning: [] };
  });

  scope.get<{ Params: { code: string }; Querystring: { d?: string } }>('/l/:code', async (req, reply) => {
    const code = req.params.code;
    const link = CODE.test(code) ? store.linkOf(code) : undefined;
    if (link === undefined) return unknownLink(req, reply);
    const target = redirectTarget(link);
    if (req.query.d === '1') return { shortLink: `${origin(req)}/l/${code}`, link, redirect: target };
    return reply.redirect(target, 302);
  });
}

/** A browser gets a readable page; any other client the usual `{error}` answer. */
function unknownLink(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (!(req.headers.accept ?? '').includes('text/html')) throw new HttpError(404, 'unknown link');
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .header('X-Frame-Options', 'DENY')
    .header('Content-Security-Policy', "frame-ancestors 'none'")
    .send('<!doctype html><meta charset="utf-8"><title>Link not found</title>'
      + '<p>This link does not exist or is no longer available.</p><p><a href="/">Open the shop</a></p>');
}
