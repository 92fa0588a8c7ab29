// E-mail and password accounts: sign-up and sign-in.
import { newUid, type Account } from './accounts.ts';
import { admitNewAccount, admitSession, startSession, type AuthContext, type Handler } from './context.ts';
import { AuthError } from './errors.ts';
import { checkPasswordSize, checkPasswordStrength, isEmail, requireEmail, requirePassword, text } from './fields.ts';
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords.ts';

// Checked in this order so the client sees the same first failure as from the hosted service. The
// account and its first session are stored together or not at all.
const signUp: Handler = async (ctx, body, request) => {
  const email = text(body, 'email');
  if (!email) throw new AuthError('MISSING_EMAIL');
  const password = text(body, 'password');
  if (!password) throw new AuthError('MISSING_PASSWORD');
  checkPasswordSize(password);
  if (!isEmail(email)) throw new AuthError('INVALID_EMAIL');
  const address = email.toLowerCase();
  // Counted before any work, so that many sign-ups in flight at once cannot all slip past the limit,
  // and taken addresses cannot be looked up without end either.
  admitNewAccount(ctx, request);
  admitSession(ctx, request);
  if (ctx.accounts.byEmail(address)) throw new AuthError('EMAIL_EXISTS');
  checkPasswordStrength(password);
  const passwordHash = await hashPassword(password);
  const now = ctx.now();
  const account = {
    uid: newUid(), email: address, emailVerified: false, displayName: null, photoUrl: null, passwordHash,
    createdAt: now, lastLoginAt: now, validSince: 0,
  };
  try {
    const session = ctx.accounts.transaction(() => {
      ctx.accounts.insert(account);
      return startSession(ctx, account, 'password');
    });
    return { kind: 'identitytoolkit#SignupNewUserResponse', localId: account.uid, email: address, ...session };
  } catch (err) {
    // Two sign-ups for one address racing past the check above: the unique index decides.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new AuthError('EMAIL_EXISTS');
    throw err;
  }
};

// An unknown address and a wrong password get one answer after the same work, so sign-in cannot be
// used to find out who has an account.
async function checkCredentials(ctx: AuthContext, email: string, password: string): Promise<Account> {
  const account = ctx.accounts.byEmail(email);
  const matches = await verifyPassword(password, account?.passwordHash ?? await dummyPasswordHash());
  if (!account?.passwordHash || !matches) throw new AuthError('INVALID_LOGIN_CREDENTIALS');
  return account;
}

const signInWithPassword: Handler = async (ctx, body, request) => {
  const email = requireEmail(body);
  const password = requirePassword(body);
  if (!ctx.signIns.attempt(request.ip, email)) {
    throw new AuthError('TOO_MANY_ATTEMPTS_TRY_LATER', 'Too many unsuccessful sign-in attempts. Try again later.');
  }
  admitSession(ctx, request);
  const account = await checkCredentials(ctx, email, password);
  ctx.signIns.succeeded(request.ip, email);
  return {
    kind: 'identitytoolkit#VerifyPasswordResponse', localId: account.uid, email, displayName: account.displayName ?? '',
    registered: true, ...startSession(ctx, account, 'password'),
  };
};

export const passwordRoutes = { signUp, signInWithPassword };
