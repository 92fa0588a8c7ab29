// Exchanging a refresh token for a fresh ID token (the SDK sends it form-encoded, snake_case).
import type { AuthContext } from './context.ts';
import { AuthError } from './errors.ts';
import { text, type Body } from './fields.ts';
import { ID_TOKEN_SECONDS } from './id-tokens.ts';

/**
 * Trades a refresh token for an ID token: the form fields are checked first, then the session
 * behind the token, then its account, and the first failure decides the error code. The new token
 * takes its provider and sign-in time from the session, so refreshing does not count as signing in
 * again.
 */
export function refreshIdToken(ctx: AuthContext, body: Body): object {
  const grantType = text(body, 'grant_type');
  if (!grantType) throw new AuthError('MISSING_GRANT_TYPE');
  if (grantType !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
  const refreshToken = text(body, 'refresh_token');
  if (!refreshToken) throw new AuthError('MISSING_REFRESH_TOKEN');
  const session = ctx.refreshTokens.find(refreshToken);
  if (!session) throw new AuthError('INVALID_REFRESH_TOKEN');
  const account = ctx.accounts.byUid(session.uid);
  if (!account) throw new AuthError('USER_NOT_FOUND');
  const idToken = ctx.idTokens.issue(account, session.provider, session.authTime);
  // The caller gets its own refresh token back unchanged, and the same JWT under both token names.
  return {
    access_token: idToken,
    expires_in: String(ID_TOKEN_SECONDS),
    token_type: 'Bearer',
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: account.uid,
    project_id: ctx.projectId,
  };
}
