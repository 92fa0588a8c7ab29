// HTTP caching and compression of the backend's JSON answers (database reads and the services' JSON):
// every successful GET carries an ETag (the one a route set itself, else a hash of the body) and
// `Cache-Control: no-cache` unless the route chose its own, so a client's cache revalidates it and gets a
// 304 without the body when nothing changed; bodies above a small size go out gzipped when the client
// takes it. Streams (the message stream) and answers already encoded (the built app's files) pass as
// they are.
import { negotiate } from '@fastify/accept-negotiator';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Below this, gzip's header and the work cost more than they save. */
const MIN_COMPRESSED_BYTES = 1024;

const isJson = (type: unknown) => typeof type === 'string' && /^application\/json\b/.test(type);

/** Whether an If-None-Match header names this ETag (or is `*`); weak and strong forms match alike. */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export function registerHttpCaching(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(typeof payload === 'string' || Buffer.isBuffer(payload))) return payload;
    if (!isJson(reply.getHeader('content-type')) || reply.getHeader('content-encoding') !== undefined) return payload;
    reply.header('Vary', [reply.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if ((request.method === 'GET' || request.method === 'HEAD') && reply.statusCode === 200) {
      let etag = reply.getHeader('etag');
      if (typeof etag !== 'string') {
        etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
        reply.header('ETag', etag);
      }
      if (reply.getHeader('cache-control') === undefined) reply.header('Cache-Control', 'no-cache');
      if (matchesEtag(request.headers['if-none-match'], etag)) {
        reply.code(304).removeHeader('content-length');
        return '';
      }
    }
    if (body.length < MIN_COMPRESSED_BYTES || negotiate(String(request.headers['accept-encoding'] ?? ''), ['gzip']) !== 'gzip') return payload;
    reply.header('Content-Encoding', 'gzip').removeHeader('content-length');
    return gzipSync(body);
  });
}
