/*
 * Runs the SDK-backed adapter against a small HTTP server that plays the account endpoints, so the
 * calls pass through the real SDK. The server's handler keeps its accounts in a map that lasts for
 * the whole run, and one adapter, started before the first test, serves them all. Between tests
 * only the session and the request log are reset, so accounts made by an earlier test are still
 * there for a later one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type RecordedRequest, startFakeRestServer } from '../database/fakeRestServer.ts';
import { FirebaseAuth } from './FirebaseAuth.ts';

// A few emulator endpoints, enough to check that the adapter reaches the local backend through the SDK
// and hands back the service's codes without their prefix.

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds an unsigned JWT: encoded header, encoded payload and an empty signature, hence the
 * closing dot and the three parts a test counts. The expiry lies an hour ahead so that the SDK
 * uses the token as it is instead of asking for a refresh.
 */
function idToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  return `${base64url({ alg: 'none' })}.${base64url({ sub: uid, user_id: uid, iat: now, exp: now + 3600, auth_time: now })}.`;
}
/**
 * The lifetime is a string of seconds and agrees with the hour written into the token itself.
 */
const session = (uid: string, email: string) => ({ localId: uid, email, idToken: idToken(uid), refreshToken: `r-${uid}`, expiresIn: '3600' });
/**
 * The service reports errors as an upper-case word in the message of a 400 answer. The SDK turns
 * that word into its own code, for example EMAIL_EXISTS into "auth/email-already-in-use".
 */
const failure = (message: string): FakeAnswer => ({ status: 400, body: JSON.stringify({ error: { code: 400, message, errors: [] } }) });

const accounts = new Map<string, { uid: string; password: string }>();
function emulator({ url, body }: RecordedRequest): FakeAnswer {
  // Takes the word after "accounts:", so "/v1/accounts:signUp?key=k" gives "signUp". A URL without
  // one leaves it undefined and ends at the last failure.
  const op = /accounts:(\w+)/.exec(url)?.[1];
  const request = JSON.parse(body || '{}') as { email?: string; password?: string; idToken?: string; postBody?: string };
  const email = request.email ?? '';
  if (op === 'signUp') {
    if (accounts.has(email)) return failure('EMAIL_EXISTS');
    // The SDK splits the message at " : " and reads only the part before it as the code.
    if ((request.password ?? '').length < 6) return failure('WEAK_PASSWORD : Password should be at least 6 characters');
    accounts.set(email, { uid: `uid-${accounts.size + 1}`, password: request.password ?? '' });
  }
  // A sign-up goes on into this branch after storing its account, finds it again and gets the same
  // kind of session as a sign-in.
  if (op === 'signUp' || op === 'signInWithPassword') {
    const account = accounts.get(email);
    if (!account) return failure('EMAIL_NOT_FOUND');
    if (account.password !== request.password) return failure('INVALID_PASSWORD');
    return { body: JSON.stringify({ ...session(account.uid, email), registered: true }) };
  }
  if (op === 'signInWithIdp') {
    // The provider is named in a form-encoded text inside the JSON body, so it needs a second
    // decoding.
    const sub = new URLSearchParams(request.postBody).get('providerId') === 'google.com' ? 'g-1' : 'f-1';
    return { body: JSON.stringify({ ...session(sub, `${sub}@example.com`), displayName: 'Test Shopper', providerId: 'google.com' }) };
  }
  if (op === 'lookup') {
    // The SDK asks for the profile after a sign-in. The account is known here only by the token,
    // so the uid is read back from its payload and the e-mail is made from it, not taken from the
    // map.
    const uid = JSON.parse(Buffer.from(request.idToken?.split('.')[1] ?? '', 'base64url').toString()).sub as string;
    return { body: JSON.stringify({ users: [{ localId: uid, email: `${uid}@example.com`, displayName: uid.startsWith('g') ? 'Test Shopper' : undefined }] }) };
  }
  if (op === 'sendOobCode') return { body: JSON.stringify({ email }) };
  if (op === 'delete') return { body: '{}' };
  return failure('UNKNOWN_OPERATION');
}

let server: Awaited<ReturnType<typeof startFakeRestServer>>;
let auth: FirebaseAuth;

beforeAll(async () => {
  server = await startFakeRestServer(emulator);
  auth = new FirebaseAuth({
    firebase: { apiKey: 'local-dev-key', projectId: 'demo-pelna', authDomain: 'localhost', appId: 'app' },
    emulatorUrl: server.url,
  });
  await auth.init();
});
afterAll(() => server.close());
beforeEach(async () => {
  await auth.signOut();
  // Emptied after the sign-out, so the first entry a test finds belongs to its own first request.
  server.requests.length = 0;
});

describe('FirebaseAuth against the emulator endpoints', () => {
  it('creates an account, signs in with it and hands out its ID token', async () => {
    const created = await auth.createUserWithEmailAndPassword('new@example.com', 'secret1');
    expect(await auth.currentUser()).toMatchObject({ uid: created.uid });
    expect((await auth.getIdToken())?.split('.')).toHaveLength(3);
    await auth.signOut();
    expect(await auth.getIdToken()).toBeNull();
    expect(await auth.signInWithEmailAndPassword('new@example.com', 'secret1')).toMatchObject({ uid: created.uid });
    // The SDK puts the hosted service's host name into the path when it talks to an emulator,
    // which shows that the local server got the call.
    expect(server.requests[0]?.url).toBe('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-dev-key');
  });

  it.each([
    { name: 'unknown e-mail', run: () => auth.signInWithEmailAndPassword('nobody@example.com', 'secret1'), code: 'user-not-found' },
    { name: 'wrong password', run: () => auth.signInWithEmailAndPassword('taken@example.com', 'wrong-one'), code: 'wrong-password' },
    { name: 'e-mail taken', run: () => auth.createUserWithEmailAndPassword('taken@example.com', 'secret1'), code: 'email-already-in-use' },
    { name: 'short password', run: () => auth.createUserWithEmailAndPassword('short@example.com', '12345'), code: 'weak-password' },
    { name: 'delete while signed out', run: () => auth.deleteCurrentUser(), code: 'no-current-user' },
  ])('$name fails with "$code"', async ({ run, code }) => {
    // Written straight into the map so that no sign-in happens. Every row writes the same entry
    // again, which keeps the rows independent of their order.
    accounts.set('taken@example.com', { uid: 'uid-taken', password: 'right-one' });
    await expect(run()).rejects.toMatchObject({ name: 'AuthError', code });
  });

  it('signs in with a Google credential and reads the profile', async () => {
    const user = await auth.signInWithGoogle({ idToken: '{"sub":"g-1"}', accessToken: 'at' });
    expect(user).toMatchObject({ uid: 'g-1', email: 'g-1@example.com', displayName: 'Test Shopper' });
    const idp = server.requests.find((r) => r.url.includes('accounts:signInWithIdp'));
    expect(new URLSearchParams(JSON.parse(idp?.body ?? '{}').postBody).get('id_token')).toBe('{"sub":"g-1"}');
  });

  it('deletes the signed-in account and signs out', async () => {
    await auth.signInWithFacebook('fb-token');
    await auth.deleteCurrentUser();
    expect(await auth.currentUser()).toBeNull();
  });
});
