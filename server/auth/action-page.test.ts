// The reset e-mail's link: a page that sets the new password once.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeEach(async () => {
  // The account has to exist before the reset is requested, and the fresh server makes that
  // request's mail the first outbox entry.
  server = await startAuthServer();
  await callAccounts(server.url, 'signUp', { email: 'a@example.com', password: 'secret1' });
  await callAccounts(server.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email: 'a@example.com' });
});
afterEach(async () => {
  await server.close();
});

/**
 * Posts the same two form-encoded fields that the page's own form sends.
 */
const submit = (oobCode: string, newPassword: string) => fetch(`${server.url}/emulator/action`, {
  method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ oobCode, newPassword }).toString(),
});

it('follows the link to a form, refuses a weak password, then sets the new one once', async () => {
  const [entry] = server.auth.listOutbox();
  // With no entry the URL constructor throws on the empty string, so a missing mail fails the test
  // here.
  const link = new URL(entry?.oobLink ?? '');
  expect(link.origin).toBe(server.url);
  // Opening the link must not use up the code: the two submits below still depend on it.
  const shown = await fetch(link);
  expect(shown.status).toBe(200);
  expect(await shown.text()).toContain('For a@example.com');
  // Three characters fall below the minimum of 6. The refusal leaves the code unused, so the next
  // submit can succeed with it.
  const weak = await submit(entry?.oobCode ?? '', '123');
  expect(weak.status).toBe(400);
  expect(await weak.text()).toContain('at least 6 characters');
  expect((await submit(entry?.oobCode ?? '', 'newsecret2')).status).toBe(200);
  expect((await callAccounts(server.url, 'signInWithPassword', { email: 'a@example.com', password: 'newsecret2' })).status).toBe(200);
  // The same link that gave a form above is now refused, because the successful submit used its
  // code.
  const again = await fetch(link);
  expect(again.status).toBe(400);
  expect(await again.text()).toContain('used already');
});

it.each([
  { name: 'an unknown code', query: 'mode=resetPassword&oobCode=%3Cscript%3E' },
  { name: 'another mode', query: 'mode=verifyEmail&oobCode=x' },
])('refuses $name without echoing it', async ({ query }) => {
  const response = await fetch(`${server.url}/emulator/action?${query}`);
  expect(response.status).toBe(400);
  // The first query's code decodes to a script tag, which would show up here if the page repeated
  // it unescaped.
  expect(await response.text()).not.toContain('<script>');
});
