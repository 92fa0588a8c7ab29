// The accounts service's HTTP surface, in its own scope: its own body parsers, size limit and
// error shape, none of which leak to the other services on the same server.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { registerActionPage } from './action-page.ts';
import type { AuthContext, Handler } from './context.ts';
import { AuthError, fromFrameworkError, sendAuthError } from './errors.ts';
import type { Body } from './fields.ts';
import { idpPage } from './idp-page.ts';
import { accountRoutes } from './routes-account.ts';
import { registerEmulatorRoutes } from './routes-emulator.ts';
import { idpRoutes } from './routes-idp.ts';
import { oobRoutes } from './routes-oob.ts';
import { passwordRoutes } from './routes-password.ts';
import { refreshIdToken } from './routes-token.ts';

export const BODY_LIMIT = 64 * 1024;

export interface PluginOptions {
  /** When given, the emulator's test endpoints answer only requests it accepts. */
  isAdmin?: (request: FastifyRequest) => boolean;
  /** Origins besides the server's own that the test sign-in page may send tokens back to. */
  returnOrigins?: readonly string[];
  /** Serve the test sign-in page to clients on other computers too. */
  testSignInFromAnyAddress?: boolean;
}

const operations: Record<string, Handler> = {
  ...passwordRoutes, ...idpRoutes, ...accountRoutes, ...oobRoutes,
};

function asBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new AuthError('INVALID_ARGUMENT', 'The request body must be a JSON object');
  return value as Body;
}

// Any non-empty key without ":" is accepted: the local backend has no real keys to check against.
async function requireApiKey(request: FastifyRequest): Promise<void> {
  const key = (request.query as Record<string, unknown>).key;
  if (typeof key !== 'string' || key === '' || key.includes(':')) {
    throw new AuthError('PERMISSION_DENIED', 'The request is missing a valid API key.', 403);
  }
}

function addParsers(scope: FastifyInstance): void {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, text, done) => {
    try {
      done(null, text === '' ? {} : JSON.parse(String(text)));
    } catch {
      done(new AuthError('INVALID_ARGUMENT', 'Invalid JSON payload received'), undefined);
    }
  });
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });
}

export async function registerAuthPlugin(app: FastifyInstance, ctx: AuthContext, opts: PluginOptions): Promise<void> {
  await app.register(async (scope) => {
    addParsers(scope);
    scope.setErrorHandler((err, request, reply) => {
      const authError = err instanceof AuthError ? err : fromFrameworkError(err as { statusCode?: number });
      if (authError.status >= 500) request.log.error(err);
      return sendAuthError(reply, authError);
    });
    scope.post<{ Params: { op: string } }>('/identitytoolkit.googleapis.com/v1/:op', { onRequest: requireApiKey }, async (request) => {
      const [prefix, name] = request.params.op.split(':');
      const handler = prefix === 'accounts' && name !== undefined && Object.hasOwn(operations, name) ? operations[name] : undefined;
      if (!handler) throw new AuthError('NOT_FOUND', `Unknown operation ${request.params.op}`, 404);
      return handler(ctx, asBody(request.body), request);
    });
    scope.post('/securetoken.googleapis.com/v1/token', { onRequest: requireApiKey }, async (request) => refreshIdToken(ctx, asBody(request.body)));
    registerEmulatorRoutes(scope, ctx, opts.isAdmin);
    // Anything else under the service's prefixes still answers in its JSON error shape.
    for (const prefix of ['/identitytoolkit.googleapis.com/*', '/securetoken.googleapis.com/*', '/emulator/*']) {
      scope.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: prefix, handler: async (request) => {
        throw new AuthError('NOT_FOUND', `No such endpoint: ${request.method} ${request.url.split('?')[0] ?? ''}`, 404);
      } });
    }
    scope.get('/__/idp', idpPage({
      extraOrigins: opts.returnOrigins ?? [], tokens: ctx.idpTokens, anyClient: opts.testSignInFromAnyAddress ?? false, publicOrigin: ctx.publicOrigin,
    }));
    registerActionPage(scope, ctx);
  });
}
