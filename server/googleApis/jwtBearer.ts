// Checks the signed assertion of a service account's token request (the JWT-bearer grant): an RS256
// JWT issued by the account for the token service, signed with its key, short-lived and unexpired.
import { createVerify } from 'node:crypto';
import type { ServiceAccount } from './serviceAccount.ts';

/** How far the caller's clock may run ahead of ours. */
const SKEW_SECONDS = 60;
const MAX_LIFETIME_SECONDS = 3600;
const TIMEFRAME = 'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe. Check your iat and exp values in the JWT claim.';

export class GrantError extends Error {}

interface Claims { iss?: unknown; aud?: unknown; scope?: unknown; iat?: unknown; exp?: unknown }

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw new GrantError('Invalid JWT: a part is not base64url JSON');
  }
}

/** The scopes the assertion asks for; throws a GrantError naming what is wrong with it. */
export function verifyAssertion(assertion: string, account: ServiceAccount, audience: string, nowMs: number): string[] {
  const parts = assertion.split('.');
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) throw new GrantError('Invalid JWT: not three base64url parts');
  const [head = '', body = '', signature = ''] = parts;
  const header = decodePart(head) as { alg?: unknown };
  if (header.alg !== 'RS256') throw new GrantError('Invalid JWT: the algorithm must be RS256');
  const signed = createVerify('RSA-SHA256').update(`${head}.${body}`).verify(account.publicKey, Buffer.from(signature, 'base64url'));
  if (!signed) throw new GrantError('Invalid JWT Signature.');
  const claims = decodePart(body) as Claims;
  if (claims.iss !== account.clientEmail) throw new GrantError('Invalid JWT: the issuer is not this project\'s service account');
  if (claims.aud !== audience) throw new GrantError(`Invalid JWT: the audience must be ${audience}`);
  const now = Math.floor(nowMs / 1000);
  const { iat, exp } = claims;
  if (typeof iat !== 'number' || typeof exp !== 'number') throw new GrantError('Invalid JWT: iat and exp are required');
  if (exp <= now || iat > now + SKEW_SECONDS || exp - iat > MAX_LIFETIME_SECONDS) throw new GrantError(TIMEFRAME);
  const scopes = typeof claims.scope === 'string' ? claims.scope.split(' ').filter((s) => s !== '') : [];
  if (scopes.length === 0) throw new GrantError('Invalid JWT: no scope requested');
  return scopes;
}
