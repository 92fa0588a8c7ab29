// Who a request comes from: the shop's staff (admin token), a signed-in shopper (ID token) or nobody.
import type { FastifyRequest } from 'fastify';
import { isAdminRequest } from '../adminToken.ts';
import type { AuthContext } from '../rules/rules.ts';
import type { Caller } from './database.ts';
import { DbError } from './errors.ts';

/** Checks an ID token: the account it names, or null when it is invalid or expired. */
export type VerifyIdToken = (token: string) => AuthContext | null | Promise<AuthContext | null>;

export interface CallerChecks {
  adminToken: string;
  verifyIdToken: VerifyIdToken;
  /** Whether an OAuth2 access token is the shop's service account's, with the database's scope. */
  isShopAccessToken: (token: string) => boolean;
}

export async function resolveCaller(
  request: FastifyRequest, params: { auth: string | null; accessToken: string | null }, checks: CallerChecks,
): Promise<Caller> {
  // The staff's token counts only in the Authorization header: URLs end up in logs and histories.
  if (isAdminRequest(request, checks.adminToken)) return { admin: true, auth: null };
  // The service account's access token acts past the rules, as on a hosted database.
  if (params.accessToken !== null) {
    if (checks.isShopAccessToken(params.accessToken)) return { admin: true, auth: null };
    throw new DbError(401, 'Could not parse auth token.');
  }
  const authParam = params.auth;
  const verify = checks.verifyIdToken;
  const header = request.headers.authorization;
  const bearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : null;
  const token = authParam ?? bearer;
  if (token === null || token === '') return { admin: false, auth: null };
  let auth: AuthContext | null;
  try {
    auth = await verify(token);
  } catch {
    auth = null; // a verifier that fails on a token has not vouched for it
  }
  if (!auth) throw new DbError(401, 'Could not parse auth token.');
  return { admin: false, auth };
}
