// The reset e-mail's link: a page that sets the new password once, in the language of the request.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

/** The sign-up form's words for the password rule, which the page shows too. */
const ruleText = (file: string) => (JSON.parse(readFileSync(new URL(`../../public/assets/translations/${file}`, import.meta.url), 'utf8')) as Record<string, string>).password_error;

let server: TestServer;
// Each test gets its own server and outbox with one account. Its password, secret1, has seven
// characters and no capital, so it could not be chosen again through a reset; the tests below set
// passwords that can.
beforeEach(async () => {
  server = await startAuthServer();
  await callAccounts(server.url, 'signUp', { email: 'a@example.com', password: 'secret1' });
});
afterEach(async () => {
  await server.close();
});

/** Asks for a reset e-mail as the SDK does, with `X-Firebase-Locale` when the app set a language. */
async function requestReset(locale?: string): Promise<{ oobCode: string; link: URL }> {
  // Spreading an undefined locale adds no header, so calling this without an argument tests the
  // fallback language.
  await fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=local-dev-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(locale && { 'X-Firebase-Locale': locale }) },
    body: JSON.stringify({ requestType: 'PASSWORD_RESET', email: 'a@example.com' }),
  });
  // The newest entry is last, and requests here are awaited one by one, so at(-1) belongs to the
  // request just made. Without an entry, new URL('') throws, and the test stops here instead of
  // going on with an empty code.
  const entry = server.auth.listOutbox().at(-1);
  return { oobCode: entry?.oobCode ?? '', link: new URL(entry?.oobLink ?? '') };
}

/**
 * Posts what a browser would send from the form. A call without lang leaves the field out, and the
 * page then answers in English.
 */
const submit = (fields: Record<string, string>) => fetch(`${server.url}/emulator/action`, {
  method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

it('follows the link to a form, refuses a weak password, then sets the new one once', async () => {
  const { oobCode, link } = await requestReset();
  expect(link.origin).toBe(server.url);
  const shown = await fetch(link);
  expect(shown.status).toBe(200);
  expect(await shown.text()).toContain('For <bdi>a@example.com</bdi>');
  // Neither opening the link nor a refused password uses up the code, so the same oobCode must
  // still work in the next submit.
  const weak = await submit({ oobCode, newPassword: '123' });
  expect(weak.status).toBe(400);
  expect(await weak.text()).toContain('at least 8 characters');
  expect((await submit({ oobCode, newPassword: 'NewSecret2' })).status).toBe(200);
  expect((await callAccounts(server.url, 'signInWithPassword', { email: 'a@example.com', password: 'NewSecret2' })).status).toBe(200);
  const again = await fetch(link);
  expect(again.status).toBe(400);
  expect(await again.text()).toContain('used already');
});

it.each([
  { name: 'the link of an earlier e-mail', pick: (codes: string[]) => codes[0] },
  { name: 'the link of a later e-mail', pick: (codes: string[]) => codes[2] },
])('after a reset, $name no longer opens the form nor sets a password', async ({ pick }) => {
  // Array elements are awaited in order, so codes[0] is the oldest and codes[2] the newest. The
  // middle one is redeemed, which lets the two cases check both directions.
  const codes = [(await requestReset()).oobCode, (await requestReset()).oobCode, (await requestReset()).oobCode];
  expect((await submit({ oobCode: codes[1] ?? '', newPassword: 'NewSecret2' })).status).toBe(200);
  const other = pick(codes) ?? '';
  const page = await fetch(`${server.url}/emulator/action?mode=resetPassword&oobCode=${other}`);
  expect(page.status).toBe(400);
  // The password meets the strength rule, so only the code can be the reason for this refusal.
  expect((await callAccounts(server.url, 'resetPassword', { oobCode: other, newPassword: 'Thief3Secret' })).body.error)
    .toMatchObject({ message: 'INVALID_OOB_CODE' });
  expect((await callAccounts(server.url, 'signInWithPassword', { email: 'a@example.com', password: 'NewSecret2' })).status).toBe(200);
});

describe('the language of the page', () => {
  it.each([
    { locale: 'ar', lang: 'ar', dir: 'rtl', heading: 'إعادة تعيين كلمة المرور', weak: ruleText('ar-EG.json') },
    { locale: 'ar-EG', lang: 'ar', dir: 'rtl', heading: 'إعادة تعيين كلمة المرور', weak: ruleText('ar-EG.json') },
    { locale: 'en', lang: 'en', dir: 'ltr', heading: 'Reset your password', weak: ruleText('en-US.json') },
    { locale: undefined, lang: 'en', dir: 'ltr', heading: 'Reset your password', weak: ruleText('en-US.json') },
  ])('the locale $locale gives a link, a form and its answers in $lang', async ({ locale, lang, dir, heading, weak }) => {
    const { oobCode, link } = await requestReset(locale);
    expect(link.searchParams.get('lang')).toBe(lang);
    const form = await (await fetch(link)).text();
    expect(form).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(form).toContain(`<h1>${heading}</h1>`);
    // lowercase1 has ten characters and a digit but no capital, so the form comes back with an
    // error. The language has to be sent as a field because the POST handler reads it from the
    // body.
    const refused = await (await submit({ oobCode, newPassword: 'lowercase1', lang })).text();
    expect(refused).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(refused).toContain(weak);
    // The returned form must carry the language on, or the next submit would fall back to English.
    expect(refused).toContain(`name="lang" value="${lang}"`);
  });

  it('answers in English for a language it does not speak, without echoing it', async () => {
    const { link } = await requestReset();
    // set() percent-encodes the value and the server decodes it again, so the handler sees the raw
    // markup.
    link.searchParams.set('lang', '"><script>');
    const page = await (await fetch(link)).text();
    expect(page).toContain('<html lang="en" dir="ltr">');
    expect(page).not.toContain('<script>');
  });
});

describe('a weak new password', () => {
  // Each password breaks one condition and keeps the others: Ab1defg has seven characters, while
  // ÄÖÜäöüß1 has eight and a digit but no letter from A to Z in either case.
  it.each([
    { name: 'too short', password: 'Ab1defg' },
    { name: 'without a capital', password: 'abcdefg1' },
    { name: 'without a small letter', password: 'ABCDEFG1' },
    { name: 'without a digit', password: 'Abcdefgh' },
    { name: 'with only non-ASCII letters beside the digit', password: 'ÄÖÜäöüß1' },
  ])('is refused $name by the page and by resetPassword, keeping the code usable', async ({ password }) => {
    const { oobCode } = await requestReset();
    const page = await submit({ oobCode, newPassword: password });
    expect(page.status).toBe(400);
    expect(await page.text()).toContain('name="newPassword"');
    const answer = await callAccounts(server.url, 'resetPassword', { oobCode, newPassword: password });
    expect(answer.status).toBe(400);
    expect((answer.body.error as { message: string }).message).toMatch(/^WEAK_PASSWORD : /);
    // Two refusals came before, one from the page and one from the operation. Abcdefg1 just meets
    // the rule with eight characters, so success shows that neither refusal spent the code.
    expect((await callAccounts(server.url, 'resetPassword', { oobCode, newPassword: 'Abcdefg1' })).status).toBe(200);
  });

  it('offers the rule to the browser on the form', async () => {
    const { link } = await requestReset();
    const form = await (await fetch(link)).text();
    expect(form).toMatch(/<input id="new-password"[^>]* minlength="8" pattern="[^"]+"/);
  });
});

// %3Cscript%3E reaches the handler decoded as a script tag. The other case is refused for its
// mode, before its code is looked up.
it.each([
  { name: 'an unknown code', query: 'mode=resetPassword&oobCode=%3Cscript%3E' },
  { name: 'another mode', query: 'mode=verifyEmail&oobCode=x' },
])('refuses $name without echoing it', async ({ query }) => {
  const response = await fetch(`${server.url}/emulator/action?${query}`);
  expect(response.status).toBe(400);
  expect(await response.text()).not.toContain('<script>');
});
