// The local accounts service: the Auth emulator's REST endpoints, the test sign-in page, and the
// check of the ID tokens it signs (what the database trusts as `auth`).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicOrigin } from '../publicOrigin.ts';
import { Accounts } from './accounts.ts';
import type { AuthContext } from './context.ts';
import { IdTokens } from './id-tokens.ts';
import type { IdpProvider } from './idp-claims.ts';
import { IdpTokens } from './idp-tokens.ts';
import { Outbox, type OobCode } from './outbox.ts';
import { dummyPasswordHash } from './passwords.ts';
import { registerAuthPlugin } from './plugin.ts';
import { RefreshTokens } from './refresh-tokens.ts';
import { openStore } from './store.ts';
import { RESET_LIMITS, SignInLimits } from './sign-in-limits.ts';
import { Throttle } from './throttle.ts';
import { loadSigningKey, TokenSigner } from './tokens.ts';

/** New accounts one client address may make in an hour (the hosted service's limit). */
export const SIGN_UPS_PER_HOUR = 100;
/** Sessions one client may start in an hour: ten for each account it may make, at least a thousand. */
const sessionsPerHour = (signUps: number): number => Math.max(1000, signUps * 10);

export type { OobCode } from './outbox.ts';

export interface AuthOptions {
  dataDir: string;
  /** Defaults to "demo-pelna"; the tokens' issuer and audience. */
  projectId?: string;
  /** Milliseconds since the epoch; defaults to Date.now. */
  now?: () => number;
  /** When given, the emulator's test endpoints (reset codes, clearing accounts) need it to accept the request. */
  isAdmin?: (request: FastifyRequest) => boolean;
  /** Origins besides the server's own the test sign-in page may return to (e.g. a dev server). */
  returnOrigins?: readonly string[];
  /** Serve the test sign-in page to every client, not only to this computer's (loopback) ones. */
  testSignInFromAnyAddress?: boolean;
  /** Test only: how many keys each sign-in and reset counter remembers (10 000 by default). */
  throttleMaxKeys?: number;
  /** New accounts one client address may make in an hour; SIGN_UPS_PER_HOUR by default. */
  signUpsPerHour?: number;
  /** Sessions one client may start in an hour; ten times the sign-ups (at least 1000) by default. */
  sessionsPerHour?: number;
  /** Test only: a page limit of the accounts file, to make it "full" early. */
  maxPageCount?: number;
  /** The backend's public address for links in e-mails (e.g. "https://shop.example"); defaults to the listening address. */
  publicUrl?: string;
}

export interface VerifiedIdToken {
  uid: string;
  /** The token's claims: `auth.token` in the database rules. */
  token: Record<string, unknown>;
}

export interface AuthModule {
  /** Null unless the token is ours, unexpired, and its account exists and has not revoked it. */
  verifyIdToken(token: string): VerifiedIdToken | null;
  register(app: FastifyInstance): Promise<void>;
  /** A test identity-provider token for these claims, as the test sign-in page signs it. */
  signTestIdpToken(provider: IdpProvider, claims: Record<string, unknown>): string;
  /** How many refresh tokens the account has stored (tests). */
  refreshTokenCount(uid: string): number;
  /** The password-reset codes "sent" so far, oldest first. */
  listOutbox(): OobCode[];
  close(): void;
}

export function openAuth(opts: AuthOptions): AuthModule {
  const db = openStore(opts.dataDir, opts.maxPageCount);
  const key = loadSigningKey(opts.dataDir);
  const signer = new TokenSigner(key);
  const now = opts.now ?? Date.now;
  const projectId = opts.projectId ?? 'demo-pelna';
  const accounts = new Accounts(db);
  void dummyPasswordHash();
  const ctx: AuthContext = {
    accounts, refreshTokens: new RefreshTokens(db, now), outbox: new Outbox(db),
    idTokens: new IdTokens(signer, accounts, projectId, now), idpTokens: new IdpTokens(key, now), projectId, now, publicOrigin: publicOrigin(opts.publicUrl),
    signIns: new SignInLimits(now, opts.throttleMaxKeys),
    resetRequests: new SignInLimits(now, opts.throttleMaxKeys, RESET_LIMITS),
    // As many new accounts per client address and hour as the hosted service allows.
    signUps: new Throttle(opts.signUpsPerHour ?? SIGN_UPS_PER_HOUR, 60 * 60 * 1000, now, opts.throttleMaxKeys),
    sessions: new Throttle(opts.sessionsPerHour ?? sessionsPerHour(opts.signUpsPerHour ?? SIGN_UPS_PER_HOUR), 60 * 60 * 1000, now, opts.throttleMaxKeys),
    resetsInProgress: new Set(),
  };
  return {
    verifyIdToken(token) {
      const result = ctx.idTokens.check(token);
      return result.ok ? { uid: result.uid, token: result.claims } : null;
    },
    register: (app) => registerAuthPlugin(app, ctx, {
      isAdmin: opts.isAdmin, returnOrigins: opts.returnOrigins, testSignInFromAnyAddress: opts.testSignInFromAnyAddress,
    }),
    signTestIdpToken: (provider, claims) => ctx.idpTokens.sign(provider, claims),
    listOutbox: () => ctx.outbox.list(),
    refreshTokenCount: (uid) => ctx.refreshTokens.countOf(uid),
    close: () => db.close(),
  };
}
