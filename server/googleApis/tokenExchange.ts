// The OAuth2 token service's JWT-bearer grant: a service account's signed assertion in, an access
// token out. Its answers are OAuth2's own: `{access_token, expires_in, token_type}` or
// `{error, error_description}`.
import type { FastifyInstance } from 'fastify';
import type { AccessTokens } from './accessTokens.ts';
import { GrantError, verifyAssertion } from './jwtBearer.ts';
import { TOKEN_URI, type ServiceAccount } from './serviceAccount.ts';

const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

/**
 * Checks the grant type first, then the assertion, and issues a token only for the scopes
 * `verifyAssertion` returns. A thrown check therefore leaves nothing issued.
 */
export function registerTokenExchange(scope: FastifyInstance, account: ServiceAccount, tokens: AccessTokens, now: () => number): void {
  scope.post('/oauth2.googleapis.com/token', async (req, reply) => {
    // A missing or non-object body becomes `{}`, so it ends in the 400 for the grant type instead
    // of a TypeError.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    if (body.grant_type !== JWT_BEARER) {
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: 'Invalid grant_type' });
    }
    try {
      const scopes = verifyAssertion(typeof body.assertion === 'string' ? body.assertion : '', account, TOKEN_URI, now());
      const issued = tokens.issue(scopes);
      reply.header('cache-control', 'no-store');
      return { access_token: issued.token, expires_in: issued.expiresIn, token_type: 'Bearer' };
    } catch (error) {
      // Only a `GrantError` is the caller's fault. Anything else, such as a failure in `issue`, is
      // rethrown to Fastify and not reported as a bad grant.
      if (!(error instanceof GrantError)) throw error;
      return reply.code(400).send({ error: 'invalid_grant', error_description: error.message });
    }
  });
}
