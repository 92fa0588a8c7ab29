// Request plumbing of the stand-ins for Google's APIs: their JSON and form bodies, their error shape
// `{"error": {code, message, status, details}}`, and the OAuth2 access token each call must carry.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { bearerOf, type AccessTokens } from './accessTokens.ts';

const BODY_LIMIT = 64 * 1024;

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT', 401: 'UNAUTHENTICATED', 403: 'PERMISSION_DENIED', 404: 'NOT_FOUND',
  412: 'FAILED_PRECONDITION', 413: 'INVALID_ARGUMENT', 415: 'INVALID_ARGUMENT', 429: 'RESOURCE_EXHAUSTED',
};

/** A refusal in the APIs' own terms; `details` as the API lists them (an FCM error code, say). */
export class ApiError extends Error {
  constructor(readonly code: number, message: string, readonly details: readonly object[] = []) {
    super(message);
  }
}

export function installApiScope(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    try {
      done(null, JSON.parse(String(body)));
    } catch {
      done(new ApiError(400, 'Invalid JSON payload received.'));
    }
  });
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  scope.setErrorHandler((error: FastifyError | ApiError, _req, reply) => {
    const code = error instanceof ApiError ? error.code : error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
    const message = code === 500 ? 'Internal error encountered.' : error.message;
    if (code === 500) console.error('API request failed', error);
    const details = error instanceof ApiError ? error.details : [];
    return reply.code(code).send({ error: { code, message, status: STATUS_NAMES[code] ?? 'INTERNAL', ...(details.length > 0 ? { details } : {}) } });
  });
}

/** Refuses a call without a live access token granting `scope`, or for another project than ours. */
export function requireAccess(req: FastifyRequest, tokens: AccessTokens, scope: string, project: string, ours: string): void {
  const token = bearerOf(req.headers.authorization);
  if (token === null || !tokens.allows(token, scope)) {
    throw new ApiError(401, 'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.');
  }
  if (project !== ours) throw new ApiError(403, `The caller does not have permission on project ${project.slice(0, 64)}`);
}
