// Identity-provider test tokens, the test account picker, and the emulator's test endpoints.
import { afterEach, describe, expect, it } from 'vitest';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

/**
 * Set by `start` and cleared after each test; undefined when a test fails before its server is up.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Call it once per test: only the last server started is remembered and closed.
 */
async function start(opts: Parameters<typeof startAuthServer>[0] = {}): Promise<TestServer> {
  server = await startAuthServer(opts);
  return server;
}

/**
 * The header and claims are encoded as in a real JWT, but nothing follows the last dot, so there
 * is no signature to check.
 */
const unsignedJwt = (claims: object): string =>
  `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
/**
 * Reads the middle part of the token without checking its signature, which is enough for comparing
 * claims in a test.
 */
const claimsOf = (token: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
const idp = (url: string, postBody: Record<string, string>) =>
  callAccounts(url, 'signInWithIdp', { requestUri: 'http://localhost', returnSecureToken: true, postBody: `&${new URLSearchParams(postBody).toString()}` });

/**
 * `IdpTokens.verify` gives null alike for a bad signature, another provider and an expired token,
 * so those cases share this one message.
 */
const NOT_OURS = "INVALID_IDP_RESPONSE : The identity provider token was not issued by this server's test sign-in";

describe('signInWithIdp', () => {
  it('takes the claims of a test token signed here and links later sign-ins by provider and subject', async () => {
    const { url, auth } = await start();
    // Taking the function off `auth` works because it is an arrow function over the module's
    // context and does not use `this`.
    const sign = auth.signTestIdpToken;
    const id_token = sign('google.com', { sub: '42', email: 'Zed@Example.com', name: 'Zed', picture: 'javascript:alert(1)' });
    const first = await idp(url, { id_token, providerId: 'google.com' });
    expect(first.body).toMatchObject({ isNewUser: true, providerId: 'google.com', federatedId: '42', email: 'zed@example.com', displayName: 'Zed', oauthIdToken: id_token });
    // `readIdpClaims` turns the `javascript:` picture into null, and the answer then has no photo
    // field.
    expect(first.body).not.toHaveProperty('photoUrl');
    // Same provider and subject with another e-mail: the existing account is found and keeps its
    // first address.
    const again = await idp(url, { id_token: sign('google.com', { sub: '42', email: 'other@example.com' }), providerId: 'google.com' });
    expect(again.body).toMatchObject({ isNewUser: false, localId: first.body.localId, email: 'zed@example.com' });
    // Subject 42 at the other provider is a different person, so subjects alone must not link
    // accounts.
    const facebook = await idp(url, { access_token: sign('facebook.com', { sub: '42' }), providerId: 'facebook.com' });
    expect(facebook.body).toMatchObject({ isNewUser: true });
    expect(facebook.body.localId).not.toBe(first.body.localId);
  });

  type Sign = TestServer['auth']['signTestIdpToken'];
  // `postBody` is a function because the signing function exists only once the test's own server
  // has started. The last two rows are properly signed, so they get past `verify` and are refused
  // for their claims instead.
  it.each<{ name: string; postBody: (sign: Sign) => Record<string, string>; message: string }>([
    { name: 'an unknown provider', postBody: () => ({ access_token: '{"sub":"1"}', providerId: 'github.com' }), message: 'INVALID_PROVIDER_ID : Provider Id is not supported.' },
    { name: 'Google without an id_token', postBody: () => ({ access_token: '{"sub":"1"}', providerId: 'google.com' }), message: 'INVALID_IDP_RESPONSE : Google sign-in needs an id_token' },
    { name: 'no token at all', postBody: () => ({ providerId: 'facebook.com' }), message: 'INVALID_IDP_RESPONSE : No id_token or access_token given' },
    { name: 'claims as JSON text', postBody: () => ({ access_token: '{"sub":"200000000000001","email":"mona.adel@example.com"}', providerId: 'facebook.com' }), message: NOT_OURS },
    { name: 'an unsigned JWT', postBody: () => ({ id_token: unsignedJwt({ sub: '100000000000000000001' }), providerId: 'google.com' }), message: NOT_OURS },
    { name: 'a token that is no JSON', postBody: () => ({ access_token: 'EAAB-real-looking', providerId: 'facebook.com' }), message: NOT_OURS },
    { name: 'a token signed for the other provider', postBody: (sign) => ({ access_token: sign('google.com', { sub: '1' }), providerId: 'facebook.com' }), message: NOT_OURS },
    { name: 'a numeric sub', postBody: (sign) => ({ access_token: sign('facebook.com', { sub: 1 }), providerId: 'facebook.com' }), message: 'INVALID_IDP_RESPONSE : The identity provider token has no string "sub"' },
    { name: 'an invalid e-mail claim', postBody: (sign) => ({ access_token: sign('facebook.com', { sub: '1', email: 'x' }), providerId: 'facebook.com' }), message: 'INVALID_IDP_RESPONSE : The identity provider token has an invalid "email"' },
  ])('refuses $name', async ({ postBody, message }) => {
    const { url, auth } = await start();
    expect(await idp(url, postBody(auth.signTestIdpToken))).toMatchObject({ status: 400, body: { error: { code: 400, message } } });
  });

  it('refuses a test token once it has expired', async () => {
    // The server signs and checks with this same variable, so raising it ages the token without
    // waiting.
    let clock = Date.UTC(2026, 0, 1);
    const { url, auth } = await start({ now: () => clock });
    const token = auth.signTestIdpToken('facebook.com', { sub: '7' });
    // The token lasts 3600 seconds and the clock moves 3601. Exactly one hour would be refused
    // too, since `exp` must be greater than the current time.
    clock += 60 * 60 * 1000 + 1000;
    expect(await idp(url, { access_token: token, providerId: 'facebook.com' })).toMatchObject({ status: 400, body: { error: { message: NOT_OURS } } });
  });
});

describe('the test account picker', () => {
  // Redirects are not followed, since the tests need the 303 answer itself and the `Location`
  // header with its fragment.
  const picker = (url: string, query: Record<string, string>) =>
    fetch(`${url}/__/idp?${new URLSearchParams(query).toString()}`, { redirect: 'manual' });
  // `hash` includes the `#`, hence the slice. Without a `Location` header, `new URL('')` throws
  // and the test fails here.
  const fragmentOf = (response: Response): URLSearchParams => new URLSearchParams(new URL(response.headers.get('location') ?? '').hash.slice(1));

  it('shows an escaped page that loads nothing from elsewhere', async () => {
    const { url } = await start();
    // The path is on the server's own origin, so it is accepted and written into a hidden field.
    // Unescaped, its `">` would end the attribute and let the script tag into the page.
    const response = await picker(url, { provider: 'google.com', return: '/auth?x="><script>alert(1)</script>' });
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).toContain('Sign in with Google');
    expect(html).toContain('salma.hassan@example.com');
    expect(html).not.toContain('<script');
    expect(html).not.toMatch(/(src|href)=/);
  });

  // The URL parser reads a backslash as a slash in http addresses, so `/\evil.example` would name
  // another host. `javascript:alert(1)` does parse, but its origin is the text `null`, which
  // matches no allowed one.
  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'another site', query: { provider: 'google.com', return: 'https://evil.example/steal' } },
    { name: 'a scheme-relative address', query: { provider: 'google.com', return: '//evil.example/steal' } },
    { name: 'a backslash address', query: { provider: 'google.com', return: '/\\evil.example' } },
    { name: 'a script address', query: { provider: 'google.com', return: 'javascript:alert(1)' } },
    { name: 'no return address', query: { provider: 'facebook.com' } },
    { name: 'an unknown provider', query: { provider: 'github.com', return: '/' } },
  ])('refuses $name', async ({ query }) => {
    const { url } = await start();
    // Everything else about the request is valid, so only the provider or the return address can
    // be the cause of the refusal.
    const response = await picker(url, { ...query, action: 'continue', account: 'g1' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it('sends a chosen test account back with a token the sign-in accepts, the same person each time', async () => {
    const { url } = await start();
    const chosen = await picker(url, { provider: 'google.com', return: '/login#old', action: 'continue', account: 'g2' });
    expect(chosen.status).toBe(303);
    // Setting the hash replaces `#old`. For Google the `id_token` comes first in the fragment.
    expect(chosen.headers.get('location')?.startsWith(`${url}/login#id_token=`)).toBe(true);
    const fragment = fragmentOf(chosen);
    expect(fragment.get('provider')).toBe('google.com');
    // Only the `id_token` is signed for Google; its `access_token` is plain text built from the
    // subject.
    const postBody = { id_token: fragment.get('id_token') ?? '', access_token: fragment.get('access_token') ?? '', providerId: 'google.com' };
    expect((await idp(url, postBody)).body).toMatchObject({ isNewUser: true, email: 'omar.farouk@example.com', displayName: 'Omar Farouk' });
    const typed = { provider: 'facebook.com', return: '/login', action: 'continue', account: 'other', name: 'Nour', email: 'Nour@Example.com' };
    const first = fragmentOf(await picker(url, typed)).get('access_token') ?? '';
    const second = fragmentOf(await picker(url, { ...typed, email: 'nour@example.com' })).get('access_token') ?? '';
    expect(claimsOf(second)).toMatchObject({ sub: claimsOf(first).sub, email: 'nour@example.com' });
    expect((await idp(url, { access_token: first, providerId: 'facebook.com' })).body).toMatchObject({ isNewUser: true, email: 'nour@example.com' });
  });

  it('cancels with #cancelled=1 and asks again for a typed account without a valid e-mail', async () => {
    const { url } = await start();
    const cancelled = await picker(url, { provider: 'facebook.com', return: '/login', action: 'cancel' });
    expect(cancelled.headers.get('location')).toBe(`${url}/login#cancelled=1`);
    // `<b>x` is no e-mail address, so `chosenPerson` returns a message instead of a person, and
    // the picker is shown again with the typed values.
    const invalid = await picker(url, { provider: 'facebook.com', return: '/login', action: 'continue', account: 'other', name: 'N', email: '<b>x' });
    expect(invalid.status).toBe(400);
    const html = await invalid.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain('value="&#60;b&#62;x"');
  });

  // Origins are compared whole, port included: 5173 is listed, so 5174 on the same host is
  // refused. Cancelling goes through the same check as continuing.
  it('returns to an extra origin only when it is configured', async () => {
    const { url } = await start({ returnOrigins: ['http://localhost:5173'] });
    const response = await picker(url, { provider: 'google.com', return: 'http://localhost:5173/login', action: 'cancel' });
    expect(response.headers.get('location')).toBe('http://localhost:5173/login#cancelled=1');
    expect((await picker(url, { provider: 'google.com', return: 'http://localhost:5174/login', action: 'cancel' })).status).toBe(400);
  });
});

describe('the emulator test endpoints', () => {
  // The project name in the path differs from the default `demo-pelna`, and clearing is still
  // expected to work.
  const clear = (url: string, headers: Record<string, string> = {}) =>
    fetch(`${url}/emulator/v1/projects/any-project/accounts`, { method: 'DELETE', headers });

  it('clears every account, so their tokens stop verifying', async () => {
    const { url, auth } = await start();
    const { body } = await callAccounts(url, 'signUp', { email: 'a@example.com', password: 'secret1' });
    const response = await clear(url);
    expect({ status: response.status, body: await response.json() }).toEqual({ status: 200, body: {} });
    // The token has not expired; it is null because its account is gone. Signing up again with the
    // same address then shows that the address is free.
    expect(auth.verifyIdToken(String(body.idToken))).toBeNull();
    expect((await callAccounts(url, 'signUp', { email: 'a@example.com', password: 'secret1' })).status).toBe(200);
  });

  it('answers only the staff when the server knows them', async () => {
    // Once `isAdmin` is given, both endpoints depend on it: the same DELETE gets 403 without the
    // header and 200 with it.
    const { url } = await start({ isAdmin: (request) => request.headers.authorization === 'Bearer staff' });
    const codes = await fetch(`${url}/emulator/v1/projects/demo-pelna/oobCodes`);
    expect(codes.status).toBe(403);
    expect(await codes.json()).toMatchObject({ error: { code: 403 } });
    expect((await clear(url)).status).toBe(403);
    expect((await clear(url, { authorization: 'Bearer staff' })).status).toBe(200);
  });
});
