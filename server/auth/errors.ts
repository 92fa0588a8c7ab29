// Failures of the accounts service, answered in the shape the client SDK parses:
// {"error": {"code": <status>, "message": "<CODE>[ : <text>]", "errors": [...]}}.
import type { FastifyReply } from 'fastify';

export class AuthError extends Error {
  constructor(
    readonly code: string,
    readonly detail?: string,
    readonly status = 400,
  ) {
    super(detail ? `${code} : ${detail}` : code);
    this.name = 'AuthError';
  }
}

export interface AuthErrorBody {
  error: {
    code: number;
    message: string;
    errors: { message: string; reason: string; domain: string }[];
  };
}

export function errorBody(err: AuthError): AuthErrorBody {
  return {
    error: {
      code: err.status,
      message: err.message,
      errors: [{ message: err.message, reason: err.status === 403 ? 'forbidden' : 'invalid', domain: 'global' }],
    },
  };
}

export function sendAuthError(reply: FastifyReply, err: AuthError): FastifyReply {
  return reply.code(err.status).type('application/json; charset=utf-8').send(errorBody(err));
}

/** Maps a framework failure (parser, body size, media type) or a storage failure to the same answer shape. */
export function fromFrameworkError(err: { statusCode?: number; code?: string }): AuthError {
  // A full or busy disk: the transaction was rolled back, so the request may simply be tried again.
  if (typeof err.code === 'string' && /^SQLITE_(FULL|BUSY|LOCKED|IOERR)/.test(err.code)) {
    return new AuthError('UNAVAILABLE', 'The accounts storage cannot take the change now; nothing was stored', 503);
  }
  const status = err.statusCode ?? 500;
  if (status === 413) return new AuthError('PAYLOAD_TOO_LARGE', 'The request body is too large', 413);
  if (status === 415) return new AuthError('INVALID_ARGUMENT', 'Unsupported content type');
  if (status >= 400 && status < 500) return new AuthError('INVALID_ARGUMENT', 'Invalid request payload received');
  return new AuthError('INTERNAL_ERROR', undefined, 500);
}
