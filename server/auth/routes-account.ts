// The signed-in account: its details, and deleting it.
import type { Account } from './accounts.ts';
import type { AuthContext, Handler } from './context.ts';
import { AuthError } from './errors.ts';
import { text, type Body } from './fields.ts';

// The hosted service shows callers a placeholder, never the hash; the SDK only tests that it is there.
const HIDDEN_HASH = 'UkVEQUNURUQ=';

function signedInAccount(ctx: AuthContext, body: Body): Account {
  const result = ctx.idTokens.check(text(body, 'idToken'));
  if (!result.ok) throw new AuthError(result.code);
  return result.account;
}

function providerInfo(ctx: AuthContext, account: Account): object[] {
  const linked = ctx.accounts.identitiesOf(account.uid).map((identity) => ({
    providerId: identity.provider, rawId: identity.sub, federatedId: identity.sub,
    ...(identity.email ? { email: identity.email } : {}),
    ...(identity.displayName ? { displayName: identity.displayName } : {}),
    ...(identity.photoUrl ? { photoUrl: identity.photoUrl } : {}),
  }));
  if (account.passwordHash && account.email) {
    linked.unshift({ providerId: 'password', rawId: account.email, federatedId: account.email, email: account.email });
  }
  return linked;
}

const lookup: Handler = (ctx, body) => {
  const account = signedInAccount(ctx, body);
  return {
    kind: 'identitytoolkit#GetAccountInfoResponse',
    users: [{
      localId: account.uid,
      ...(account.email ? { email: account.email } : {}),
      emailVerified: account.emailVerified,
      ...(account.displayName ? { displayName: account.displayName } : {}),
      ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
      ...(account.passwordHash ? { passwordHash: HIDDEN_HASH } : {}),
      providerUserInfo: providerInfo(ctx, account),
      validSince: String(account.validSince),
      createdAt: String(account.createdAt),
      lastLoginAt: String(account.lastLoginAt),
    }],
  };
};

// Deleting the account removes its identities, refresh tokens and codes with it, so every
// token it was given stops counting at once.
const deleteAccount: Handler = (ctx, body) => {
  const account = signedInAccount(ctx, body);
  ctx.accounts.delete(account.uid);
  return { kind: 'identitytoolkit#DeleteAccountResponse' };
};

export const accountRoutes = { lookup, delete: deleteAccount };
