// /emulator/action: where a reset e-mail's link leads. GET shows a form for the new password;
// POST (form-encoded: oobCode, newPassword, lang) sets it. The code itself is the proof of the right.
// The page speaks the link's `lang` (the app's language when the e-mail was asked for).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { strongPasswordHtmlPattern } from '../../src/util/passwordRule.ts';
import { appText } from '../appTexts.ts';
import type { AuthContext } from './context.ts';
import { AuthError } from './errors.ts';
import { escapeHtml } from './idp-html.ts';
import { pageLanguage, type PageLanguage } from './page-language.ts';
import { redeemResetCode } from './routes-oob.ts';

type Fields = Record<string, unknown>;
/**
 * Reads query strings and form bodies alike. A missing body, or a value that is not a string, such
 * as the array that a repeated query key becomes, counts as absent.
 */
const field = (fields: unknown, key: string): string | undefined => {
  const value = (fields as Fields | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Texts other than those in errors go into the HTML as they stand, so they must be valid markup.
 * Entries of errors pass through escapeHtml and must be plain text.
 */
interface PageTexts {
  title: string;
  /** Given the address already escaped and isolated (`<bdi>`), so it reads whole in either direction. */
  forAccount: (email: string) => string;
  newPassword: string;
  save: string;
  /**
   * Like forAccount, inserts its argument unescaped, so callers pass the result of isolated().
   */
  changed: (email: string) => string;
  unknownAction: string;
  failed: string;
  /**
   * Keyed by AuthError.code. A code without an entry is shown as the text in failed.
   */
  errors: Record<string, string>;
}

/**
 * Built when the module loads, so both translation files are read then, and an unreadable file
 * makes the import fail. If a file lacks password_error, appText returns the key and the rule
 * reads "password_error.".
 */
const TEXTS: Record<PageLanguage, PageTexts> = {
  en: {
    title: 'Reset your password',
    forAccount: (email) => `For ${email}`,
    newPassword: 'New password',
    save: 'Save',
    changed: (email) => `The password of ${email} has been changed. You can sign in with it now.`,
    unknownAction: 'Unknown action.',
    failed: 'The password could not be reset.',
    errors: {
      INVALID_OOB_CODE: 'This link is not valid or has been used already.',
      EXPIRED_OOB_CODE: 'This link has expired. Ask for a new reset e-mail.',
      MISSING_OOB_CODE: 'This link is not valid.',
      // The sign-up form's words for the rule, so the page explains it as that form does.
      WEAK_PASSWORD: `${appText('en', 'password_error')}.`,
      PASSWORD_TOO_LONG: 'The password should be at most 4096 bytes.',
    },
  },
  ar: {
    title: 'إعادة تعيين كلمة المرور',
    forAccount: (email) => `للحساب ${email}`,
    newPassword: 'كلمة المرور الجديدة',
    save: 'حفظ',
    changed: (email) => `تم تغيير كلمة مرور ${email}. يمكنك تسجيل الدخول بها الآن.`,
    unknownAction: 'إجراء غير معروف.',
    failed: 'تعذّرت إعادة تعيين كلمة المرور.',
    errors: {
      INVALID_OOB_CODE: 'هذا الرابط غير صالح أو سبق استخدامه.',
      EXPIRED_OOB_CODE: 'انتهت صلاحية هذا الرابط. اطلب رسالة جديدة لإعادة تعيين كلمة المرور.',
      MISSING_OOB_CODE: 'هذا الرابط غير صالح.',
      WEAK_PASSWORD: `${appText('ar', 'password_error')}.`,
      PASSWORD_TOO_LONG: 'يجب ألا تزيد كلمة المرور على 4096 بايت.',
    },
  },
};

/**
 * Wraps finished HTML; body is not escaped here, so callers escape what they put in. The link's
 * address and the form both hold the reset code, hence no-store and no-referrer. The content
 * policy blocks scripts but must allow inline styles for the style block and form-action 'self'
 * for the Save button.
 */
function page(reply: FastifyReply, status: number, lang: PageLanguage, body: string): FastifyReply {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer').header('X-Frame-Options', 'DENY')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .send(`<!doctype html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TEXTS[lang].title}</title><style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;line-height:1.5}
input{display:block;width:100%;box-sizing:border-box;padding:.6rem;margin:.25rem 0 1rem;font-size:1rem}h1{font-size:1.5rem}button{min-height:44px;padding:.7rem 1.2rem;font-size:1rem}
[role=alert]{color:#b3261e}</style></head>
<body><main><h1>${TEXTS[lang].title}</h1>${body}</main></body></html>`);
}

const isolated = (email: string): string => `<bdi>${escapeHtml(email)}</bdi>`;
/**
 * Escapes its argument, so it takes plain text; markup passed in would show up as characters.
 */
const alert = (text: string): string => `<p role="alert">${escapeHtml(text)}</p>`;

/**
 * The POST carries no query string, so code and language travel on as hidden fields. The browser
 * checks minlength and pattern before sending, and the server checks the password again on submit.
 */
function form(lang: PageLanguage, code: string, email: string, error?: string): string {
  const texts = TEXTS[lang];
  return `<p>${texts.forAccount(isolated(email))}</p>${error ? alert(error) : ''}<form method="post" action="/emulator/action">
<input type="hidden" name="oobCode" value="${escapeHtml(code)}"><input type="hidden" name="lang" value="${lang}">
<label for="new-password">${texts.newPassword}</label><input id="new-password" type="password" name="newPassword" autocomplete="new-password" required minlength="8" pattern="${escapeHtml(strongPasswordHtmlPattern)}" title="${escapeHtml(texts.errors.WEAK_PASSWORD ?? '')}" aria-describedby="password-rule">
<p id="password-rule">${escapeHtml(texts.errors.WEAK_PASSWORD ?? '')}</p>
<button type="submit">${texts.save}</button></form>`;
}

/**
 * Falls back to the general text both for an error that is not an AuthError and for a code without
 * a translation, so an unexpected failure shows no internals.
 */
const failureText = (lang: PageLanguage, err: unknown): string =>
  (err instanceof AuthError && TEXTS[lang].errors[err.code]) || TEXTS[lang].failed;

export function registerActionPage(scope: FastifyInstance, ctx: AuthContext): void {
  scope.get('/emulator/action', async (request, reply) => {
    const lang = pageLanguage(field(request.query, 'lang'));
    const code = field(request.query, 'oobCode');
    // Checked before the code is read, so a link for another action never reaches the reset logic.
    if (field(request.query, 'mode') !== 'resetPassword') return page(reply, 400, lang, alert(TEXTS[lang].unknownAction));
    try {
      // Without a new password this only checks the code and returns its entry; the code stays
      // unspent for the POST.
      const entry = await redeemResetCode(ctx, code, undefined);
      return page(reply, 200, lang, form(lang, entry.oobCode, entry.email));
    } catch (err) {
      return page(reply, 400, lang, alert(failureText(lang, err)));
    }
  });
  scope.post('/emulator/action', async (request, reply) => {
    const lang = pageLanguage(field(request.body, 'lang'));
    const code = field(request.body, 'oobCode');
    try {
      // A missing field becomes '' because undefined would ask for the mere check that the GET
      // makes, and the page would then report a change that never happened.
      const entry = await redeemResetCode(ctx, code, field(request.body, 'newPassword') ?? '');
      return page(reply, 200, lang, `<p role="status">${TEXTS[lang].changed(isolated(entry.email))}</p>`);
    } catch (err) {
      // The thrown error does not carry the entry, so it is looked up again for the address the
      // form shows.
      const entry = code ? ctx.outbox.find(code) : null;
      // The form is offered again only when another password could help: the code is unspent and
      // the password was the problem. An expired code may still have an unused entry, but its
      // error code leads to the bare message.
      const usable = entry && !entry.used && err instanceof AuthError && (err.code === 'WEAK_PASSWORD' || err.code === 'PASSWORD_TOO_LONG');
      return page(reply, 400, lang, usable ? form(lang, entry.oobCode, entry.email, failureText(lang, err)) : alert(failureText(lang, err)));
    }
  });
}
