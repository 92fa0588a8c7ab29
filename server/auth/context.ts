// What every endpoint handler works with; built once by openAuth.
import type { FastifyRequest } from 'fastify';
import type { PublicOrigin } from '../publicOrigin.ts';
import type { Account, Accounts } from './accounts.ts';
import type { Body } from './fields.ts';
import { ID_TOKEN_SECONDS, type IdTokens } from './id-tokens.ts';
import type { IdpTokens } from './idp-tokens.ts';
import type { Outbox } from './outbox.ts';
import type { RefreshTokens } from './refresh-tokens.ts';
import type { SignInLimits } from './sign-in-limits.ts';
import type { Throttle } from './throttle.ts';

export interface AuthContext {
  accounts: Accounts;
  refreshTokens: RefreshTokens;
  outbox: Outbox;
  idTokens: IdTokens;
  /** The test identity providers' tokens (signed by this server). */
  idpTokens: IdpTokens;
  /** Password sign-in attempts per client and e-mail address. */
  signIns: SignInLimits;
  /** Password-reset requests per client and e-mail address. */
  resetRequests: SignInLimits;
  /** Sign-ups per client address. */
  signUps: Throttle;
  /** Reset codes whose new password is being hashed: a code pays for one hash at a time. */
  resetsInProgress: Set<string>;
  projectId: string;
  /** Where links sent to shoppers (reset e-mails) point. */
  publicOrigin: PublicOrigin;
  /** Milliseconds. */
  now: () => number;
}

export type Handler = (ctx: AuthContext, body: Body, request: FastifyRequest) => Promise<object> | object;

export interface SessionTokens {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

/** Signs the account in: records the login and hands out a fresh ID token and refresh token. */
export function startSession(ctx: AuthContext, account: Account, provider: string): SessionTokens {
  const at = ctx.now();
  const authTime = Math.floor(at / 1000);
  ctx.accounts.touchLogin(account.uid, at);
  return {
    idToken: ctx.idTokens.issue(account, provider, authTime),
    refreshToken: ctx.refreshTokens.issue({ uid: account.uid, provider, authTime }),
    expiresIn: String(ID_TOKEN_SECONDS),
  };
}
