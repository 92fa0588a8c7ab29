// The built app: files of `dist/`, with index.html for every other page address (client routes).
// Files go out through @fastify/static: text in the Brotli or gzip form the build wrote beside it
// (`<file>.br`, `<file>.gz`) as the client takes it, with ETags and conditional GETs; the bundler's
// hashed files are cached for good, the app's own pictures for a day, everything else revalidated.
import { mime } from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { extname, normalize, relative, resolve, sep } from 'node:path';

export type Fallback = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

// The type scripts have under RFC 9239 (the table's default is the older `application/javascript`).
mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

const notFound = (reply: FastifyReply): FastifyReply => reply.code(404).send({ error: 'Not found' });

/** Names the bundler gives its output: `<name>-<hash>.<ext>` under assets/. */
const hashedName = /^assets\/.+-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|svg|jpg)$/;
/** The app's pictures (logo, placeholders) keep their names across releases and change rarely. */
const appPicture = /^assets\/images\/[^/]+\.(png|svg|jpe?g|webp)$/;
const ONE_DAY = 86_400;

function cacheControl(file: string): string {
  if (hashedName.test(file)) return 'public, max-age=31536000, immutable';
  return appPicture.test(file) ? `public, max-age=${ONE_DAY}` : 'no-cache';
}

/**
 * The file of `root` a URL path names, relative to it with `/` between names, or null. Hidden files
 * and folders (a name starting with a dot, such as the bundler's `.vite/` manifest) are never served,
 * however the path reaches them.
 */
function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try { decoded = decodeURIComponent(urlPath); } catch { return null; }
  const file = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (!file.startsWith(root + sep)) return null;
  const names = relative(root, file).split(sep);
  if (names.some((name) => name.startsWith('.'))) return null;
  return existsSync(file) && statSync(file).isFile() ? names.join('/') : null;
}

/** Registers file serving and returns the answer for GETs no other route takes. */
export async function registerStatic(app: FastifyInstance, distDir: string | null): Promise<Fallback> {
  if (distDir === null || !existsSync(distDir)) return (_request, reply) => notFound(reply);
  const root = resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    // No route of its own: the database's routes own `GET /*`, and their answer for other paths (below)
    // sends the files.
    serve: false,
    preCompressed: true,
    index: false,
    dotfiles: 'ignore',
    cacheControl: false,
    lastModified: false,
    acceptRanges: false,
    setHeaders: (reply, path) => {
      // The path of the form sent; its class is the original file's.
      const file = relative(root, path).split(sep).join('/').replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControl(file));
      // The app's pages never run inside another site's frame, where it could lure taps onto them.
      if (extname(file) === '.html') reply.header('X-Frame-Options', 'DENY').header('Content-Security-Policy', "frame-ancestors 'none'");
    },
  });

  return (request, reply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0] as string;
    const file = fileIn(root, urlPath);
    if (file) return reply.sendFile(file);
    if (urlPath.startsWith('/assets/') || extname(urlPath) !== '') return notFound(reply);
    if (!existsSync(resolve(root, 'index.html'))) return notFound(reply);
    return reply.sendFile('index.html');
  };
}
