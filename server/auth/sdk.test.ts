// The real client SDK against the service: every flow the app uses, over HTTP.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  confirmPasswordReset, connectAuthEmulator, createUserWithEmailAndPassword, deleteUser, FacebookAuthProvider, getAdditionalUserInfo,
  GoogleAuthProvider, inMemoryPersistence, initializeAuth, sendPasswordResetEmail, signInWithCredential,
  signInWithEmailAndPassword, signOut, type Auth,
} from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAuthServer, type TestServer } from './test-server.ts';

/**
 * Each test drives the Firebase client SDK over HTTP against a freshly started accounts server,
 * then checks the outcome twice where it can: in what the SDK returns and by asking `server.auth`
 * directly. The hooks rebuild `server`, `app`, `auth` and `clock` before each test, so no account
 * or session carries over. The server reads its time from `clock`, which stands still until a test
 * adds to it.
 */
let server: TestServer;
let app: FirebaseApp;
let auth: Auth;
/**
 * Never reset between tests, so each Firebase app gets a name of its own: sdk-test-0, sdk-test-1
 * and so on.
 */
let appCount = 0;
let clock = 0;

beforeEach(async () => {
  clock = Date.now();
  // The closure reads the variable at each call, so a test moves the running server's time just by
  // adding to `clock`.
  server = await startAuthServer({ now: () => clock });
  app = initializeApp({ apiKey: 'local-dev-key', projectId: 'demo-pelna', authDomain: 'localhost' }, `sdk-test-${appCount++}`);
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Must come before the first auth request, since the SDK refuses to switch to an emulator once
  // it has used the network.
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
});

// The client side is taken down while the server still runs. Closing the server comes last and
// also deletes its temporary data folder.
afterEach(async () => {
  await signOut(auth);
  await deleteApp(app);
  await server.close();
});

/**
 * Turns an expected rejection into its SDK error code. The throw for a call that succeeds stands
 * outside the `try`, so the `catch` cannot swallow it and a wrongly accepted call fails the test.
 */
async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (err) {
    return (err as { code: string }).code;
  }
  throw new Error('expected the call to fail');
}

describe('e-mail and password', () => {
  it('creates an account, signs in to the same uid, and its ID token verifies with its claims', async () => {
    // Signed up in mixed case and signed in below in lower case: both must reach one account,
    // stored under the lower-case address.
    const created = await createUserWithEmailAndPassword(auth, 'Shopper@Example.com', 'secret1');
    expect(created.user.email).toBe('shopper@example.com');
    await signOut(auth);
    const signedIn = await signInWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    expect(signedIn.user.uid).toBe(created.user.uid);
    expect(signedIn.user.isAnonymous).toBe(false);
    const verified = server.auth.verifyIdToken(await signedIn.user.getIdToken());
    expect(verified?.uid).toBe(created.user.uid);
    expect(verified?.token).toMatchObject({
      aud: 'demo-pelna', iss: 'https://securetoken.google.com/demo-pelna', email: 'shopper@example.com',
      firebase: { sign_in_provider: 'password', identities: { email: ['shopper@example.com'] } },
    });
  });

  // A wrong password and an unknown user share one code, so the answer does not tell whether an
  // address has an account.
  it.each([
    { name: 'wrong password', email: 'shopper@example.com', password: 'wrong-1', code: 'auth/invalid-credential' },
    { name: 'unknown user', email: 'nobody@example.com', password: 'secret1', code: 'auth/invalid-credential' },
    { name: 'invalid e-mail', email: 'not-an-email', password: 'secret1', code: 'auth/invalid-email' },
  ])('sign-in fails with $code for a $name', async ({ email, password, code }) => {
    await createUserWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    await signOut(auth);
    expect(await errorCode(signInWithEmailAndPassword(auth, email, password))).toBe(code);
  });

  // The last row breaks both rules at once and pins the order of the checks: the address is judged
  // before the password.
  it.each([
    { name: 'weak password', email: 'new@example.com', password: '12345', code: 'auth/weak-password' },
    { name: 'e-mail in use (other case)', email: 'SHOPPER@example.com', password: 'secret2', code: 'auth/email-already-in-use' },
    { name: 'invalid e-mail', email: 'shopper@', password: 'secret2', code: 'auth/invalid-email' },
    { name: 'invalid e-mail before a weak password', email: 'bad address', password: '1', code: 'auth/invalid-email' },
  ])('sign-up fails with $code for a $name', async ({ email, password, code }) => {
    await createUserWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    await signOut(auth);
    expect(await errorCode(createUserWithEmailAndPassword(auth, email, password))).toBe(code);
  });

  it('refreshes the ID token on demand, and the new one verifies', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    const first = await user.getIdToken();
    // Claims carry whole seconds and HMAC signing is deterministic, so a token issued in the same
    // second could come out identical. Ten minutes on, `iat` is 600 higher.
    clock += 10 * 60 * 1000;
    // `true` forces a refresh; without it the SDK would hand back its cached, unexpired token.
    const refreshed = await user.getIdToken(true);
    expect(refreshed).not.toBe(first);
    const claims = server.auth.verifyIdToken(refreshed)?.token;
    expect(claims?.iat).toBe(Math.floor(clock / 1000));
    // The sign-in moment stays that of the original sign-in.
    expect(claims?.auth_time).toBe(server.auth.verifyIdToken(first)?.token.auth_time);
  });

  it('queues a reset e-mail for a known address only, answering both alike', async () => {
    await createUserWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    await sendPasswordResetEmail(auth, 'Shopper@example.com');
    // Resolves just like the call before it; only the outbox, checked next, shows that nothing was
    // queued for this address.
    await sendPasswordResetEmail(auth, 'nobody@example.com');
    const response = await fetch(`${server.url}/emulator/v1/projects/demo-pelna/oobCodes`);
    const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string; oobCode: string; oobLink: string }[] };
    // `toEqual` on a one-element array also proves that there is no second entry.
    expect(oobCodes).toEqual([expect.objectContaining({ email: 'shopper@example.com', requestType: 'PASSWORD_RESET' })]);
    expect(oobCodes[0]?.oobLink).toContain(`oobCode=${oobCodes[0]?.oobCode}`);
    expect(server.auth.listOutbox()).toEqual(oobCodes);
  });

  it("puts the auth's language into the reset link", async () => {
    await createUserWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    auth.languageCode = 'ar';
    await sendPasswordResetEmail(auth, 'shopper@example.com');
    // With an empty outbox the fallback makes `new URL` throw, so a missing mail fails the test
    // too.
    expect(new URL(server.auth.listOutbox()[0]?.oobLink ?? '').searchParams.get('lang')).toBe('ar');
  });

  it('a reset code sets a new password once and ends the sessions signed in with the old one', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    // Copied before the reset, to be replayed later by hand as a session that was open under the
    // old password.
    const oldRefreshToken = user.refreshToken;
    await sendPasswordResetEmail(auth, 'shopper@example.com');
    const [entry] = server.auth.listOutbox();
    // Puts the password change in a later second than the sign-in, as token times are kept in
    // whole seconds.
    clock += 2000;
    // This differs from the accepted password below only in its capitals, so length alone is not
    // enough here. The refusal must not spend the code, because the next call uses it again.
    expect(await errorCode(confirmPasswordReset(auth, entry?.oobCode ?? '', 'newsecret2'))).toBe('auth/weak-password');
    await confirmPasswordReset(auth, entry?.oobCode ?? '', 'NewSecret2');
    // The password has capitals, small letters and digits like the accepted one, so the refusal
    // comes from the spent code.
    expect(await errorCode(confirmPasswordReset(auth, entry?.oobCode ?? '', 'Another33'))).toBe('auth/invalid-action-code');
    // Sent without the SDK, which offers no call to refresh with a token of the caller's choosing.
    const refresh = await fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=local-dev-key`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: oldRefreshToken }).toString(),
    });
    expect(refresh.status).toBe(400);
    expect(await refresh.json()).toMatchObject({ error: { message: 'INVALID_REFRESH_TOKEN' } });
    await signOut(auth);
    expect(await errorCode(signInWithEmailAndPassword(auth, 'shopper@example.com', 'secret1'))).toBe('auth/invalid-credential');
    expect((await signInWithEmailAndPassword(auth, 'shopper@example.com', 'NewSecret2')).user.uid).toBe(user.uid);
  });

  it('deleting the account ends its session: the old ID token no longer verifies', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'shopper@example.com', 'secret1');
    const token = await user.getIdToken();
    await deleteUser(user);
    expect(auth.currentUser).toBeNull();
    // The clock has not moved, so the token is unexpired and its signature still matches; it is
    // refused because the account is gone.
    expect(server.auth.verifyIdToken(token)).toBeNull();
    expect(await errorCode(signInWithEmailAndPassword(auth, 'shopper@example.com', 'secret1'))).toBe('auth/invalid-credential');
  });
});

// Each row turns the picker's answer into an SDK credential: Google's takes an ID token and an
// access token, Facebook's an access token alone.
it.each([
  { provider: 'google.com', credential: (f: URLSearchParams) => GoogleAuthProvider.credential(f.get('id_token'), f.get('access_token')) },
  { provider: 'facebook.com', credential: (f: URLSearchParams) => FacebookAuthProvider.credential(f.get('access_token') ?? '') },
])('signs in with what the $provider test picker hands back', async ({ provider, credential }) => {
  // `redirect: 'manual'` keeps `fetch` from following the redirect, so that the Location header
  // can be read.
  const picked = await fetch(`${server.url}/__/idp?provider=${provider}&return=%2Flogin&action=continue&account=other&name=Nour&email=nour%40example.com`, { redirect: 'manual' });
  // The values come back in the URL fragment; `slice(1)` drops the leading "#" before it is parsed
  // like a query string.
  const fragment = new URLSearchParams(new URL(picked.headers.get('location') ?? '').hash.slice(1));
  expect(fragment.get('provider')).toBe(provider);
  const { user } = await signInWithCredential(auth, credential(fragment));
  expect(user).toMatchObject({ displayName: 'Nour', email: 'nour@example.com' });
});

// These rows are built while tests are being collected, before any server exists. `credential` is
// therefore a function that reads `server` only when a test calls it.
describe.each([
  {
    provider: 'google.com',
    credential: (claims: object) => GoogleAuthProvider.credential(server.auth.signTestIdpToken('google.com', { ...claims }), 'test-access-token'),
  },
  {
    provider: 'facebook.com',
    credential: (claims: object) => FacebookAuthProvider.credential(server.auth.signTestIdpToken('facebook.com', { ...claims })),
  },
])('test sign-in with $provider', ({ provider, credential }) => {
  // The mixed-case address checks that provider sign-ins are lower-cased like password sign-ups.
  const claims = { sub: '1234567890', email: 'Salma@Example.com', email_verified: true, name: 'Salma Hassan' };

  it('creates the account the first time and finds it the second time', async () => {
    const first = await signInWithCredential(auth, credential(claims));
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect(first.user).toMatchObject({ displayName: 'Salma Hassan', email: 'salma@example.com' });
    expect(first.user.providerData.map((info) => info.providerId)).toEqual([provider]);
    await signOut(auth);
    // The same `sub` under the same provider must lead back to the first account, hence the equal
    // uid below.
    const second = await signInWithCredential(auth, credential(claims));
    expect(getAdditionalUserInfo(second)?.isNewUser).toBe(false);
    expect(second.user.uid).toBe(first.user.uid);
    const verified = server.auth.verifyIdToken(await second.user.getIdToken());
    // The provider's own `sub` is listed under its provider id, apart from the account's uid.
    expect(verified?.token).toMatchObject({ firebase: { sign_in_provider: provider, identities: { [provider]: ['1234567890'] } } });
  });

  // The claims say the address is verified and match the account once lower-cased, yet the sign-in
  // is still refused rather than linked to it.
  it('does not hand over an e-mail account to a provider token naming the same address', async () => {
    await createUserWithEmailAndPassword(auth, 'salma@example.com', 'secret1');
    await signOut(auth);
    expect(await errorCode(signInWithCredential(auth, credential(claims)))).toBe('auth/account-exists-with-different-credential');
  });
});
