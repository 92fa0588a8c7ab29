// The REST routes of the database: every `*.json` path, in an encapsulated scope with its own
// raw-text body parser and error shape ({"error": text}).
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Transform } from 'node:stream';
import { isAdminRequest } from '../adminToken.ts';
import { bodyTooLarge, shopperBodyLimit } from './bodyLimits.ts';
import { resolveCaller } from './caller.ts';
import type { VerifyIdToken } from './caller.ts';
import type { Caller, DatabaseService } from './database.ts';
import { badRequest, DbError } from './errors.ts';
import { parseUrlPath } from './keys.ts';
import type { Path } from './keys.ts';
import type { Json } from './ordering.ts';
import { parseRequestOptions } from './query.ts';
import type { RequestOptions } from './query.ts';
import { toOutput } from './tree.ts';
import type { WriteBudget } from './writeBudget.ts';
import type { CachedAnswer, ReadCache } from './readCache.ts';
import { matchesEtag } from '../httpCaching.ts';
import { clientOf } from '../clientAddress.ts';

export const BODY_LIMIT = 16 * 1024 * 1024;

export interface DatabaseRoutesOptions {
  service: DatabaseService;
  adminToken: string;
  verifyIdToken: VerifyIdToken;
  /** Large answers kept until the data changes; every read is made afresh when absent. */
  cache?: ReadCache;
  /** What each account (or signed-out client) may write in a window; unlimited when absent. */
  budget?: WriteBudget;
  /** Whether an OAuth2 access token (`access_token=`) is the shop's, with the database's scope. */
  isShopAccessToken: (token: string) => boolean;
  /** Answers GETs that are not database paths (the app's files). */
  fallback: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;
}

interface Parsed { path: Path; options: RequestOptions }

/**
 * Returns null when the URL is no database path, and leaves the choice of answer to the route: the
 * fallback for reads, a 404 for writes. It works on the raw URL, so escapes are still in place
 * when the path is split into keys.
 */
function parseRequest(request: FastifyRequest, write: boolean): Parsed | null {
  const url = request.raw.url ?? '/';
  const cut = url.indexOf('?');
  const pathPart = cut < 0 ? url : url.slice(0, cut);
  if (request.method === 'GET' || request.method === 'HEAD') {
    // Reads below /assets/ go to the fallback even when the file name ends in .json.
    if (pathPart.startsWith('/assets/')) return null;
  }
  const path = parseUrlPath(pathPart);
  if (!path) return null;
  return { path, options: parseRequestOptions(cut < 0 ? '' : url.slice(cut + 1), write) };
}

/**
 * The preParsing hook needs a path before the handler has run. An invalid path becomes null here,
 * and the handler's own parsing reports it later.
 */
function safeUrlPath(request: FastifyRequest): Path | null {
  try {
    return parseUrlPath((request.raw.url ?? '/').split('?')[0] ?? '/');
  } catch {
    return null;
  }
}

/**
 * The body stream of a shopper's write, cut off with a 413 as soon as it passes `limit` bytes: a body
 * that does not announce its length is otherwise read to the general limit before it can be refused.
 */
function capped(payload: NodeJS.ReadableStream, limit: number): Transform {
  let received = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      // Chunks are buffers, so this counts bytes. A body of exactly the limit still passes.
      received += chunk.length;
      if (received > limit) done(bodyTooLarge(limit));
      else done(null, chunk);
    },
  });
  // pipe does not pass on errors of its source; without this line a broken request would leave the
  // body parser waiting.
  payload.on('error', (error: Error) => counter.destroy(error));
  return payload.pipe(counter);
}

function checkBodySize(body: unknown, path: Path, who: Caller): void {
  if (who.admin || typeof body !== 'string') return;
  const limit = shopperBodyLimit(path);
  // Counted in UTF-8 bytes, not characters: 'ب' has length 1 but takes 2 bytes.
  if (Buffer.byteLength(body, 'utf8') > limit) throw bodyTooLarge(limit);
}

/**
 * A request without a body gives no string, and an empty one fails to parse; both end in the same
 * 400.
 */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') throw badRequest('Invalid data; couldn\'t parse JSON object, array, or value.');
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw badRequest('Invalid data; couldn\'t parse JSON object, array, or value.');
  }
}

const answerText = (options: RequestOptions, value: Json): string =>
  JSON.stringify(toOutput(value), null, options.print === 'pretty' ? 2 : undefined);

function send(reply: FastifyReply, options: RequestOptions, value: Json, status = 200): FastifyReply {
  if (options.print === 'silent') return reply.code(204).send();
  return reply.code(status).type('application/json; charset=utf-8').send(answerText(options, value));
}

/** What makes two reads the same answer: the path and everything of the query but the caller's token. */
const cacheKey = ({ path, options }: Parsed): string =>
  JSON.stringify([path, options.query, options.shallow, options.print]);

/** A kept answer, revalidated and compressed as every JSON answer is (see httpCaching), without doing either again. */
function sendCached(request: FastifyRequest, reply: FastifyReply, hit: CachedAnswer): FastifyReply {
  reply.type('application/json; charset=utf-8').header('ETag', hit.etag).header('Cache-Control', 'no-cache');
  if (matchesEtag(request.headers['if-none-match'], hit.etag)) return reply.code(304).send('');
  if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return reply.code(200).send(hit.text);
  return reply.code(200).header('Vary', 'Accept-Encoding').header('Content-Encoding', 'gzip').send(hit.gzipped());
}

const wantsEtag = (request: FastifyRequest): boolean => request.headers['x-firebase-etag'] === 'true';

/**
 * Strips the surrounding quotes, so "abc" and abc compare alike. Undefined means that the write is
 * unconditional.
 */
function ifMatchOf(request: FastifyRequest): string | undefined {
  const value = request.headers['if-match'];
  return typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : undefined;
}

/**
 * Turns every failure of this scope into the {"error"} shape, except a 412 that knows the current
 * value: it answers that value with its tag. Null is a real value there, meaning the node is
 * empty, and only undefined falls back to the message.
 */
export function sendError(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof DbError) {
    if (error.status === 412) {
      const { value, etag } = error.body as { value?: Json; etag: string };
      const body = value === undefined ? { error: error.message } : toOutput(value);
      return reply.code(412).header('ETag', etag).type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
    return reply.code(error.status).send({ error: error.message });
  }
  const fe = error as FastifyError;
  if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).send({ error: `Request body is too large: the limit is ${BODY_LIMIT / 1024 / 1024} MB` });
  }
  // Other client errors raised by Fastify keep their status and message.
  if (typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500) {
    return reply.code(fe.statusCode).send({ error: fe.message });
  }
  // The details go to the log only; the client gets a general text.
  console.error('database request failed', error);
  return reply.code(500).send({ error: 'Internal server error' });
}

/** The shop's own access token in the query string, read before the body (and the rest of the query). */
function isShopAccess(request: FastifyRequest, opts: DatabaseRoutesOptions): boolean {
  const query = request.url.indexOf('?');
  if (query === -1) return false;
  const token = new URLSearchParams(request.url.slice(query + 1)).get('access_token');
  return token !== null && opts.isShopAccessToken(token);
}

export async function databaseRoutes(scope: FastifyInstance, opts: DatabaseRoutesOptions): Promise<void> {
  const { service } = opts;
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => done(null, body));
  scope.setErrorHandler((error, _request, reply) => sendError(reply, error));
  // A shopper's oversized write is refused before its body is read when it announces its length, and
  // as soon as it passes the limit when it does not.
  scope.addHook('preParsing', async (request, _reply, payload) => {
    if (isAdminRequest(request, opts.adminToken) || isShopAccess(request, opts)) return payload;
    const length = Number(request.headers['content-length'] ?? 0);
    const limit = shopperBodyLimit(safeUrlPath(request) ?? []);
    if (length > limit) throw bodyTooLarge(limit);
    return capped(payload, limit);
  });

  const caller = (request: FastifyRequest, parsed: Parsed) =>
    resolveCaller(request, parsed.options, opts);

  scope.get('/*', async (request, reply) => {
    const parsed = parseRequest(request, false);
    if (!parsed) return opts.fallback(request, reply);
    const who = await caller(request, parsed);
    const { cache } = opts;
    if (!cache || wantsEtag(request) || parsed.options.print === 'silent') {
      const result = service.read(parsed.path, who, parsed.options);
      if (wantsEtag(request)) reply.header('ETag', result.etag());
      return send(reply, parsed.options, result.value);
    }
    const key = cacheKey(parsed);
    const hit = cache.lookup(key);
    if (hit) {
      service.checkRead(parsed.path, who, parsed.options);
      return sendCached(request, reply, hit);
    }
    const version = cache.dataVersionNow;
    const result = service.read(parsed.path, who, parsed.options);
    const text = answerText(parsed.options, result.value);
    cache.keep(key, text, version);
    return reply.code(200).type('application/json; charset=utf-8').send(text);
  });

  scope.route({
    method: ['PUT', 'PATCH', 'POST', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      const parsed = parseRequest(request, true);
      if (!parsed) return reply.code(404).send({ error: 'Not found' });
      const who = await caller(request, parsed);
      const { path, options } = parsed;
      checkBodySize(request.body, path, who);
      if (!who.admin) {
        const bytes = typeof request.body === 'string' ? Buffer.byteLength(request.body, 'utf8') : 0;
        opts.budget?.spend(who.auth ? `account ${who.auth.uid}` : `client ${clientOf(request.ip)}`, bytes);
      }
      if (request.method === 'PATCH') return send(reply, options, await service.update(path, parseBody(request.body), who));
      if (request.method === 'POST') {
        const name = await service.push(path, parseBody(request.body), who);
        return send(reply, options, { name });
      }
      const body = request.method === 'DELETE' ? null : parseBody(request.body);
      const result = await service.set(path, body, who, ifMatchOf(request));
      if (wantsEtag(request) || ifMatchOf(request) !== undefined) reply.header('ETag', result.etag);
      return send(reply, options, result.value);
    },
  });
}
