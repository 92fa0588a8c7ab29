// Request plumbing shared by the service routes: one JSON body parser, one error shape, the admin check.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with its status; every refusal reaches the client as `{"error": message}`. */
export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export type IsAdmin = (req: FastifyRequest) => boolean;

/** Largest body any service route takes unless its route sets a smaller `bodyLimit`. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/**
 * Installs, in the given encapsulated scope only, a JSON parser for application/json and text/plain
 * (the second so that beacons, which cannot set a JSON type, reach the analytics sink) and the
 * `{error}` answer for every failure of the scope's routes.
 */
export function installJsonScope(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string', bodyLimit: DEFAULT_BODY_LIMIT },
    (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(new HttpError(400, 'request body is empty'));
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, 'request body is not valid JSON'));
      }
    },
  );
  scope.setErrorHandler((err: FastifyError | HttpError, req, reply) => sendFailure(err, req, reply));
}

function sendFailure(err: FastifyError | HttpError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  // A full or busy disk rolled the change back: the client may try again later.
  if (/^SQLITE_(FULL|BUSY|LOCKED|IOERR)/.test(String((err as { code?: unknown }).code))) {
    return reply.code(503).send({ error: 'storage unavailable; nothing was stored' });
  }
  const status = err instanceof HttpError ? err.status : err.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return reply.code(status).send({ error: err.message });
  }
  req.log.error({ err }, 'service request failed');
  return reply.code(500).send({ error: 'internal error' });
}

/** Throws 401 without credentials and 403 with credentials that are not the shop's staff. */
export function requireAdmin(isAdmin: IsAdmin, req: FastifyRequest): void {
  if (isAdmin(req)) return;
  if (req.headers.authorization === undefined) throw new HttpError(401, 'admin credentials required');
  throw new HttpError(403, 'not allowed');
}

/** A route `onRequest` hook: refuses a non-admin request before its body is read. */
export function adminOnly(isAdmin: IsAdmin) {
  return async (req: FastifyRequest): Promise<void> => requireAdmin(isAdmin, req);
}
