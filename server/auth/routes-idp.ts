// Sign-in with an identity provider's test token: the first sign-in creates the account.
import { newUid, type Account } from './accounts.ts';
import type { FastifyRequest } from 'fastify';
import { admitNewAccount, admitSession, startSession, type AuthContext, type Handler } from './context.ts';
import { AuthError } from './errors.ts';
import { text } from './fields.ts';
import { IDP_PROVIDERS, readIdpClaims, type IdpClaims, type IdpProvider } from './idp-claims.ts';

/**
 * Both raw tokens are kept beside the claims because the answer echoes whichever of them the
 * client sent.
 */
interface Assertion { provider: IdpProvider; claims: IdpClaims; idToken?: string; accessToken?: string }

/**
 * postBody is a form-encoded string carried inside the JSON body, so it is parsed a second time
 * here. Returns only once a token has been verified; each failure throws.
 */
function readAssertion(ctx: AuthContext, postBody: string): Assertion {
  const params = new URLSearchParams(postBody);
  const provider = params.get('providerId') ?? '';
  if (!(IDP_PROVIDERS as readonly string[]).includes(provider)) {
    throw new AuthError('INVALID_PROVIDER_ID', 'Provider Id is not supported.');
  }
  // An empty parameter counts as absent: "id_token=&access_token=abc" leaves idToken undefined,
  // and the access token is used.
  const idToken = params.get('id_token') || undefined;
  const accessToken = params.get('access_token') || undefined;
  if (provider === 'google.com' && !idToken) throw new AuthError('INVALID_IDP_RESPONSE', 'Google sign-in needs an id_token');
  const token = idToken ?? accessToken;
  if (!token) throw new AuthError('INVALID_IDP_RESPONSE', 'No id_token or access_token given');
  const claims = ctx.idpTokens.verify(provider as IdpProvider, token);
  if (!claims) throw new AuthError('INVALID_IDP_RESPONSE', 'The identity provider token was not issued by this server\'s test sign-in');
  return { provider: provider as IdpProvider, claims: readIdpClaims(claims), idToken, accessToken };
}

/**
 * A conflict is returned, not thrown, because the client gets an ordinary answer for it with
 * needConfirmation set.
 */
type Outcome = { account: Account; isNewUser: boolean } | { conflict: string };

/** Finds the account linked to the provider's person, or creates it; never links by e-mail. */
function findOrCreate(ctx: AuthContext, { provider, claims }: Assertion, request: FastifyRequest): Outcome {
  return ctx.accounts.transaction((): Outcome => {
    const linked = ctx.accounts.identity(provider, claims.sub);
    const existing = linked && ctx.accounts.byUid(linked.uid);
    if (existing) return { account: existing, isNewUser: false };
    // An address already held by another account: the shopper signs in the way that account was made.
    if (claims.email && ctx.accounts.byEmail(claims.email)) return { conflict: claims.email };
    admitNewAccount(ctx, request);
    const now = ctx.now();
    const account: Account = {
      uid: newUid(), email: claims.email, emailVerified: claims.emailVerified, displayName: claims.name,
      photoUrl: claims.picture, passwordHash: null, createdAt: now, lastLoginAt: now, validSince: 0,
    };
    ctx.accounts.insert(account);
    ctx.accounts.insertIdentity({ provider, sub: claims.sub, uid: account.uid, email: claims.email, displayName: claims.name, photoUrl: claims.picture });
    return { account, isNewUser: true };
  });
}

// Every attempt counts against the client's sessions before any work: an answer tells whether an
// address already has an account, so it must not be had without end.
const signInWithIdp: Handler = (ctx, body, request) => {
  admitSession(ctx, request);
  const assertion = readAssertion(ctx, text(body, 'postBody') ?? '');
  const { provider, claims } = assertion;
  // A new account and its first session are stored together or not at all.
  const outcome = ctx.accounts.transaction(() => {
    const found = findOrCreate(ctx, assertion, request);
    return 'conflict' in found ? found : { ...found, session: startSession(ctx, found.account, provider) };
  });
  const base = { kind: 'identitytoolkit#VerifyAssertionResponse', providerId: provider, federatedId: claims.sub };
  if ('conflict' in outcome) return { ...base, needConfirmation: true, email: outcome.conflict };
  const { account, isNewUser, session } = outcome;
  return {
    ...base,
    localId: account.uid,
    ...(account.email ? { email: account.email } : {}),
    emailVerified: account.emailVerified,
    ...(account.displayName ? { displayName: account.displayName } : {}),
    ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
    rawUserInfo: JSON.stringify({ sub: claims.sub, email: claims.email, name: claims.name, picture: claims.picture }),
    isNewUser,
    ...(assertion.idToken ? { oauthIdToken: assertion.idToken } : {}),
    ...(assertion.accessToken ? { oauthAccessToken: assertion.accessToken } : {}),
    ...session,
  };
};

export const idpRoutes = { signInWithIdp };
