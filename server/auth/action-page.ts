// /emulator/action: where a reset e-mail's link leads. GET shows a form for the new password;
// POST (form-encoded: oobCode, newPassword) sets it. The code itself is the proof of the right.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AuthContext } from './context.ts';
import { AuthError } from './errors.ts';
import { escapeHtml } from './idp-html.ts';
import { redeemResetCode } from './routes-oob.ts';

type Fields = Record<string, unknown>;
/**
 * Reads one string from a parsed query or body. A missing body, a missing key and a non-string
 * value, such as the array a repeated parameter gives, all come back as undefined.
 */
const field = (fields: unknown, key: string): string | undefined => {
  const value = (fields as Fields | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Keyed by AuthError.code. A code without an entry here gets the general sentence in failureText.
 */
const MESSAGES: Record<string, string> = {
  INVALID_OOB_CODE: 'This link is not valid or has been used already.',
  EXPIRED_OOB_CODE: 'This link has expired. Ask for a new reset e-mail.',
  MISSING_OOB_CODE: 'This link is not valid.',
  WEAK_PASSWORD: 'The password should be at least 6 characters.',
  PASSWORD_TOO_LONG: 'The password should be at most 4096 bytes.',
};

/**
 * Puts body into the markup as it is, so callers escape each value they insert.
 */
function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  // The address and the form both carry the reset code, hence no caching and no referrer. The
  // content policy blocks scripts and allows little beyond the inline style and a form that posts
  // back to this origin.
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer').header('X-Frame-Options', 'DENY')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your password</title><style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem}
input{display:block;width:100%;box-sizing:border-box;padding:.6rem;margin:.25rem 0 1rem;font-size:1rem}button{padding:.7rem 1.2rem;font-size:1rem}</style></head>
<body><main><h1>Reset your password</h1>${body}</main></body></html>`);
}

/**
 * The code travels in a hidden field, so the POST needs nothing from the query string.
 */
function form(code: string, email: string, error?: string): string {
  const alert = error ? `<p role="alert">${escapeHtml(error)}</p>` : '';
  return `<p>For ${escapeHtml(email)}</p>${alert}<form method="post" action="/emulator/action">
<input type="hidden" name="oobCode" value="${escapeHtml(code)}">
<label for="new-password">New password</label><input id="new-password" type="password" name="newPassword" autocomplete="new-password" minlength="6" required>
<button type="submit">Save</button></form>`;
}

/**
 * Anything but an AuthError, or a code missing from MESSAGES, makes the left side falsy and gives
 * the general sentence, so internal error text stays off the page.
 */
const failureText = (err: unknown): string => (err instanceof AuthError && MESSAGES[err.code]) || 'The password could not be reset.';

export function registerActionPage(scope: FastifyInstance, ctx: AuthContext): void {
  scope.get('/emulator/action', async (request, reply) => {
    const code = field(request.query, 'oobCode');
    if (field(request.query, 'mode') !== 'resetPassword') return page(reply, 400, '<p role="alert">Unknown action.</p>');
    try {
      // Passing undefined as the password only checks the code and returns its entry; the code
      // stays usable for the POST.
      const entry = await redeemResetCode(ctx, code, undefined);
      return page(reply, 200, form(entry.oobCode, entry.email));
    } catch (err) {
      return page(reply, 400, `<p role="alert">${escapeHtml(failureText(err))}</p>`);
    }
  });
  scope.post('/emulator/action', async (request, reply) => {
    const code = field(request.body, 'oobCode');
    try {
      // A missing field becomes an empty string, because undefined would merely check the code, as
      // the GET does, and the page would then report a change that never happened.
      const entry = await redeemResetCode(ctx, code, field(request.body, 'newPassword') ?? '');
      return page(reply, 200, `<p role="status">The password of ${escapeHtml(entry.email)} has been changed. You can sign in with it now.</p>`);
    } catch (err) {
      // The failed call returned no entry, so it is looked up again to decide whether another try
      // makes sense.
      const entry = code ? ctx.outbox.find(code) : null;
      // Only a refused password on an unused code brings the form back. With '123' the visitor
      // sees the length message above a new form; an expired or used code gives the message alone.
      const usable = entry && !entry.used && err instanceof AuthError && (err.code === 'WEAK_PASSWORD' || err.code === 'PASSWORD_TOO_LONG');
      return page(reply, 400, usable ? form(entry.oobCode, entry.email, failureText(err)) : `<p role="alert">${escapeHtml(failureText(err))}</p>`);
    }
  });
}
