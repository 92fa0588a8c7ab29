// Password reset: the code "sent" by e-mail lands in the outbox; resetPassword redeems it.
import type { FastifyRequest } from 'fastify';
import type { AuthContext, Handler } from './context.ts';
import { AuthError } from './errors.ts';
import { checkChosenPasswordStrength, checkPasswordSize, requireEmail, text } from './fields.ts';
import type { StoredOobCode } from './outbox.ts';
import { pageLanguage, type PageLanguage } from './page-language.ts';
import { hashPassword } from './passwords.ts';

const CODE_LIFETIME_MS = 60 * 60 * 1000;

/** The link's language: the SDK's `X-Firebase-Locale` (the app's language), English when it has none. */
function linkLanguage(request: FastifyRequest): PageLanguage {
  return pageLanguage(request.headers['x-firebase-locale']);
}

function actionLink(ctx: AuthContext, request: FastifyRequest, code: string, apiKey: string): string {
  const query = new URLSearchParams({ mode: 'resetPassword', lang: linkLanguage(request), oobCode: code, apiKey });
  return `${ctx.publicOrigin(request)}/emulator/action?${query.toString()}`;
}

// An unknown address gets the same answer as a known one, so the form cannot be used to
// find out who has an account; nothing is queued for it.
const sendOobCode: Handler = (ctx, body, request) => {
  const requestType = text(body, 'requestType');
  if (!requestType) throw new AuthError('MISSING_REQ_TYPE');
  if (requestType !== 'PASSWORD_RESET') throw new AuthError('INVALID_REQ_TYPE', `${requestType} is not supported here`);
  const email = requireEmail(body);
  // Counted per client as well as per address, so that one client cannot use up a shopper's resets.
  if (!ctx.resetRequests.attempt(request.ip, email)) throw new AuthError('RESET_PASSWORD_EXCEED_LIMIT');
  const account = ctx.accounts.byEmail(email);
  if (account) {
    const apiKey = (request.query as Record<string, string>).key ?? '';
    ctx.outbox.add({ uid: account.uid, email, requestType, createdAt: ctx.now() }, (code) => actionLink(ctx, request, code, apiKey));
  }
  return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
};

/**
 * Checks a reset code and, given a new password, sets it and ends the account's other sessions and reset links.
 * Without a new password it only checks the code (what verifyPasswordResetCode asks).
 */
export async function redeemResetCode(ctx: AuthContext, code: string | undefined, newPassword: string | undefined): Promise<StoredOobCode> {
  if (!code) throw new AuthError('MISSING_OOB_CODE');
  const entry = ctx.outbox.find(code);
  if (!entry || entry.used) throw new AuthError('INVALID_OOB_CODE');
  if (ctx.now() - entry.createdAt > CODE_LIFETIME_MS) throw new AuthError('EXPIRED_OOB_CODE');
  if (newPassword === undefined) return entry;
  checkPasswordSize(newPassword);
  checkChosenPasswordStrength(newPassword);
  // Hashing is the costly step, and every copy of a request sent at once would reach it before the
  // first marks the code used: the code is held while its password is hashed, and copies are refused.
  if (ctx.resetsInProgress.has(code)) throw new AuthError('INVALID_OOB_CODE');
  ctx.resetsInProgress.add(code);
  try {
    const hash = await hashPassword(newPassword);
    ctx.accounts.transaction(() => {
      if (ctx.outbox.find(code)?.used !== false) throw new AuthError('INVALID_OOB_CODE');
      // The other links sent to the account go with it: an e-mail read by someone else before
      // (or after) the reset must not set the password again.
      ctx.outbox.markAllUsedOf(entry.uid);
      // Tokens count in whole seconds: the next second is the first one whose tokens still count, so a
      // token issued earlier in this second (one a thief refreshed just now) ends with the others.
      ctx.accounts.setPassword(entry.uid, hash, Math.floor(ctx.now() / 1000) + 1);
      ctx.refreshTokens.revokeAll(entry.uid);
    });
  } finally {
    ctx.resetsInProgress.delete(code);
  }
  return entry;
}

const resetPassword: Handler = async (ctx, body) => {
  const entry = await redeemResetCode(ctx, text(body, 'oobCode'), text(body, 'newPassword'));
  return { kind: 'identitytoolkit#ResetPasswordResponse', email: entry.email, requestType: entry.requestType };
};

export const oobRoutes = { sendOobCode, resetPassword };
