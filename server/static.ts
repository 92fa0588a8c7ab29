// The built app: files of `dist/`, with index.html for every other page address (client routes).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

export type Fallback = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

const notFound = (reply: FastifyReply): FastifyReply => reply.code(404).send({ error: 'Not found' });

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try { decoded = decodeURIComponent(urlPath); } catch { return null; }
  const file = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Registers file serving and returns the answer for GETs no other route takes. */
export async function registerStatic(app: FastifyInstance, distDir: string | null): Promise<Fallback> {
  if (distDir === null || !existsSync(distDir)) return (_request, reply) => notFound(reply);
  const root = resolve(distDir);
  await app.register(fastifyStatic, { root, serve: false });
  return (request, reply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0] as string;
    const file = fileIn(root, urlPath);
    if (file) return reply.sendFile(file.slice(root.length + 1));
    if (urlPath.startsWith('/assets/') || extname(urlPath) !== '') return notFound(reply);
    if (!existsSync(join(root, 'index.html'))) return notFound(reply);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  };
}
