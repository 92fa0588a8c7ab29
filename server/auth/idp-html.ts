// The test account picker's markup: plain HTML and inline styles, nothing fetched from elsewhere.
import type { IdpProvider } from './idp-claims.ts';

/**
 * `key` is the value the form submits as `account`, and `sub` is what goes into the signed token.
 * No key may be `other`, which the form uses for a typed account.
 */
export interface TestPerson { key: string; sub: string; name: string; email: string }

/**
 * Keys are looked up within one provider's list. Changing a `sub` makes that entry a new person to
 * the sign-in, which links accounts by provider and subject.
 */
export const TEST_PEOPLE: Record<IdpProvider, TestPerson[]> = {
  'google.com': [
    { key: 'g1', sub: '100000000000000000001', name: 'Salma Hassan', email: 'salma.hassan@example.com' },
    { key: 'g2', sub: '100000000000000000002', name: 'Omar Farouk', email: 'omar.farouk@example.com' },
  ],
  'facebook.com': [
    { key: 'f1', sub: '200000000000001', name: 'Mona Adel', email: 'mona.adel@example.com' },
    { key: 'f2', sub: '200000000000002', name: 'Karim Nabil', email: 'karim.nabil@example.com' },
  ],
};

const LABELS: Record<IdpProvider, string> = { 'google.com': 'Google', 'facebook.com': 'Facebook' };

/**
 * One pass writes numeric references, so `<` becomes `&#60;` and an inserted `&` is not escaped
 * again. Both quote characters are covered, so the result fits quoted attributes as well as text.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The styles stay inline because the page is sent with a policy of `default-src 'none'` and
 * `style-src 'unsafe-inline'`; a linked stylesheet would be blocked.
 */
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:1.5rem;background:#f5f7f8;color:#1b1f23}
main{max-width:26rem;margin:0 auto;background:#fff;border-radius:12px;padding:1.5rem;box-shadow:0 1px 4px #0002}
h1{font-size:1.3rem;margin:0 0 .5rem}p{margin:.25rem 0 1rem;color:#444}fieldset{border:0;padding:0;margin:0 0 1rem}
legend{font-weight:600;margin-bottom:.5rem}label{display:block;padding:.5rem 0}
input[type=text],input[type=email]{display:block;width:100%;box-sizing:border-box;padding:.6rem;margin-top:.25rem;font-size:1rem;border:1px solid #888;border-radius:6px}
.row{display:flex;gap:.75rem;margin-top:1rem}button{flex:1;padding:.75rem;font-size:1rem;border-radius:8px;border:1px solid #0983ab;cursor:pointer}
.primary{background:#0983ab;color:#fff}.secondary{background:#fff;color:#0983ab}.error{color:#b00020;font-weight:600}
:focus-visible{outline:3px solid #0983ab;outline-offset:2px}`;

/**
 * `error`, `name` and `email` are set when a typed account was refused, so the page can show the
 * reason and keep what was typed. `returnTo` is the address as the request gave it, and it is
 * checked again on the next submit.
 */
export interface PageInput { provider: IdpProvider; returnTo: string; error?: string; name?: string; email?: string }

/**
 * The first entry starts selected, so pressing Continue on an untouched page submits `g1` or `f1`.
 */
function personOption(person: TestPerson, index: number): string {
  const checked = index === 0 ? ' checked' : '';
  return `<label><input type="radio" name="account" value="${escapeHtml(person.key)}"${checked}> ${escapeHtml(person.name)} &lt;${escapeHtml(person.email)}&gt;</label>`;
}

/**
 * Submitting a GET form replaces the query of its address, so the provider and return address have
 * to travel as hidden fields. `other` matches no test person's key, which makes the handler read
 * the typed name and e-mail. Cancel carries `formnovalidate`, so a half-typed e-mail does not keep
 * the browser from submitting it.
 */
export function renderPicker(input: PageInput): string {
  const label = LABELS[input.provider];
  const people = TEST_PEOPLE[input.provider].map(personOption).join('\n');
  const error = input.error ? `<p class="error" role="alert">${escapeHtml(input.error)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${label} (test)</title><style>${STYLE}</style></head>
<body><main>
<h1>Sign in with ${label}</h1>
<p>Test sign-in of the local backend: choose an account. No real ${label} account is used.</p>
${error}
<form method="get" action="/__/idp">
<input type="hidden" name="provider" value="${escapeHtml(input.provider)}">
<input type="hidden" name="return" value="${escapeHtml(input.returnTo)}">
<fieldset><legend>Account</legend>
${people}
<label><input type="radio" name="account" value="other"> Another account</label>
</fieldset>
<label for="idp-name">Name (another account)</label><input id="idp-name" type="text" name="name" maxlength="256" autocomplete="name" value="${escapeHtml(input.name ?? '')}">
<label for="idp-email">E-mail (another account)</label><input id="idp-email" type="email" name="email" maxlength="320" autocomplete="email" value="${escapeHtml(input.email ?? '')}">
<div class="row"><button class="primary" type="submit" name="action" value="continue">Continue</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button></div>
</form></main></body></html>`;
}
