// What every endpoint handler works with; built once by openAuth.
import type { FastifyRequest } from 'fastify';
import { clientOf } from '../clientAddress.ts';
import type { PublicOrigin } from '../publicOrigin.ts';
import type { Account, Accounts } from './accounts.ts';
import { AuthError } from './errors.ts';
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
  /** New accounts per client, however they are made (sign-up, a provider's first sign-in). */
  signUps: Throttle;
  /** Sessions started per client, however they start (sign-up, password, provider). */
  sessions: Throttle;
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

const tooMany = (what: string): AuthError => new AuthError('TOO_MANY_ATTEMPTS_TRY_LATER', `Too many ${what} from this address. Try again later.`);

/**
 * Counts a sign-in attempt of the client against its budget of sessions, before any work, so that
 * attempts in flight at once cannot slip past it; refused once the budget is used up.
 */
export function admitSession(ctx: AuthContext, request: FastifyRequest): void {
  const client = clientOf(request.ip);
  if (ctx.sessions.exhausted(client)) throw tooMany('sign-ins');
  ctx.sessions.record(client);
}

/** Counts a new account of the client against its budget of accounts; refused once it is used up. */
export function admitNewAccount(ctx: AuthContext, request: FastifyRequest): void {
  const client = clientOf(request.ip);
  if (ctx.signUps.exhausted(client)) throw tooMany('accounts were created');
  ctx.signUps.record(client);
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
