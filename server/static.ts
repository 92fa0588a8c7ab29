// The built app: files of `dist/`, with index.html for every other page address (client routes).
// Text files go out Brotli- or gzip-compressed as the client takes them (each compressed once and kept);
// the bundler's hashed files are cached for good, the app's own pictures for a day.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Fallback = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

const notFound = (reply: FastifyReply): FastifyReply => reply.code(404).send({ error: 'Not found' });

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8', '.webmanifest': 'application/manifest+json',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest']);
/** Names the bundler gives its output: `<name>-<hash>.<ext>` under /assets/. */
const hashedName = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|svg|jpg)$/;
/** The app's pictures (logo, placeholders) keep their names across releases and change rarely. */
const appPicture = /^\/assets\/images\/[^/]+\.(png|svg|jpe?g|webp)$/;
const ONE_DAY = 86_400;

/**
 * The file of `root` a URL path names, or null. Hidden files and folders (a name starting with a dot,
 * such as the bundler's `.vite/` manifest) are never served, however the path reaches them.
 */
function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try { decoded = decodeURIComponent(urlPath); } catch { return null; }
  const file = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (relative(root, file).split(sep).some((name) => name.startsWith('.'))) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

interface Cached { mtimeMs: number; body: Buffer; gzipped: Buffer | null; brotli: Buffer | null }

/** Registers file serving and returns the answer for GETs no other route takes. */
export async function registerStatic(_app: FastifyInstance, distDir: string | null): Promise<Fallback> {
  if (distDir === null || !existsSync(distDir)) return (_request, reply) => notFound(reply);
  const root = resolve(distDir);
  const cache = new Map<string, Cached>();

  const load = (file: string): Cached => {
    const { mtimeMs } = statSync(file);
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === mtimeMs) return hit;
    const body = readFileSync(file);
    const text = compressible.has(extname(file));
    const entry = {
      mtimeMs, body, gzipped: text ? gzipSync(body) : null,
      brotli: text ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : null,
    };
    cache.set(file, entry);
    return entry;
  };

  const send = (request: FastifyRequest, reply: FastifyReply, file: string, cacheControl: string) => {
    const { body, gzipped, brotli, mtimeMs } = load(file);
    const etag = `"${mtimeMs.toString(36)}-${body.length.toString(36)}"`;
    reply.header('Content-Type', types[extname(file)] ?? 'application/octet-stream')
      .header('Cache-Control', cacheControl).header('ETag', etag).header('Vary', 'Accept-Encoding');
    // The app's pages never run inside another site's frame, where it could lure taps onto them.
    if (extname(file) === '.html') reply.header('X-Frame-Options', 'DENY').header('Content-Security-Policy', "frame-ancestors 'none'");
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    const accepted = String(request.headers['accept-encoding'] ?? '');
    if (brotli && /\bbr\b/.test(accepted)) return reply.header('Content-Encoding', 'br').send(brotli);
    if (gzipped && /\bgzip\b/.test(accepted)) return reply.header('Content-Encoding', 'gzip').send(gzipped);
    return reply.send(body);
  };

  return (request, reply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0] as string;
    const file = fileIn(root, urlPath);
    if (file) {
      const cacheControl = hashedName.test(urlPath) ? 'public, max-age=31536000, immutable' : appPicture.test(urlPath) ? `public, max-age=${ONE_DAY}` : 'no-cache';
      return send(request, reply, file, cacheControl);
    }
    if (urlPath.startsWith('/assets/') || extname(urlPath) !== '') return notFound(reply);
    const index = join(root, 'index.html');
    if (!existsSync(index)) return notFound(reply);
    return send(request, reply, index, 'no-cache');
  };
}
