// The accounts service against an attacker: lock-outs, account discovery, planted reset links, the
// test sign-in from other computers, unpaired surrogates and a full disk.
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

/**
 * Cleared after each test, so a test that fails before starting a server does not close the
 * previous one a second time.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Call it once per test: a second call would replace the handle, and afterEach closes only the
 * server it finds there.
 */
async function start(opts: Parameters<typeof startAuthServer>[0] = {}): Promise<TestServer> {
  server = await startAuthServer(opts);
  return server;
}

/**
 * Only the fields these tests read. Other parts of an answer, such as idToken, need a cast.
 */
interface Answer { status: number; body: { error?: { message?: string }; localId?: string } }

/** POSTs an accounts operation from the given loopback address, with an optional Host header. */
function callFrom(url: string, op: string, body: unknown, from = '127.0.0.1', host?: string): Promise<Answer> {
  const target = new URL(`${url}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=local-dev-key`);
  return new Promise((resolve, reject) => {
    const req = httpRequest(target, {
      method: 'POST', localAddress: from,
      headers: { 'content-type': 'application/json', ...(host ? { host } : {}) },
    }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => { text += chunk; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Answer['body'] }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const signIn = (url: string, email: string, password: string, from?: string) =>
  callFrom(url, 'signInWithPassword', { email, password, returnSecureToken: true }, from);
/**
 * Gives 'OK' for an answer without an error, so successes and refusals can be compared as strings.
 */
const messageOf = (answer: Answer) => answer.body.error?.message ?? 'OK';
/**
 * Creates the account with secret1, the password later sign-ins use as the correct one. The result
 * is returned unchecked.
 */
const signUp = (url: string, email: string) => callAccounts(url, 'signUp', { email, password: 'secret1', returnSecureToken: true });

describe('sign-in limits', () => {
  it("another client's failures do not refuse a shopper's correct password", async () => {
    const { url } = await start();
    await signUp(url, 'a@example.com');
    for (let i = 0; i < 12; i++) await signIn(url, 'a@example.com', `guess-${i}`, '127.0.0.2');
    expect(messageOf(await signIn(url, 'a@example.com', 'secret1', '127.0.0.2'))).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
    expect((await signIn(url, 'a@example.com', 'secret1', '127.0.0.3')).status).toBe(200);
  });

  it('a client that already failed gets no more tries once an address draws attempts from many clients', async () => {
    const { url } = await start();
    await signUp(url, 'a@example.com');
    for (let i = 2; i <= 11; i++) await signIn(url, 'a@example.com', 'wrong-1', `127.0.0.${i}`);
    expect(messageOf(await signIn(url, 'a@example.com', 'wrong-2', '127.0.0.2'))).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
    // A client without failures on this address still has its password checked, so the total alone
    // does not lock the shopper out.
    expect(messageOf(await signIn(url, 'a@example.com', 'wrong-2', '127.0.0.12'))).toBe('INVALID_LOGIN_CREDENTIALS');
  });

  it('flooding other addresses does not lift a lock', async () => {
    const { url } = await start({ throttleMaxKeys: 20 });
    await signUp(url, 'a@example.com');
    for (let i = 0; i < 10; i++) await signIn(url, 'a@example.com', `guess-${i}`, '127.0.0.2');
    for (let i = 0; i < 25; i++) await signIn(url, `other-${i}@example.com`, 'x-guess', '127.0.0.3');
    expect(messageOf(await signIn(url, 'a@example.com', 'secret1', '127.0.0.2'))).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
  });

  it('stops a client that fails on many addresses', async () => {
    const { url } = await start();
    // Each address is tried once, so only the client's own total of 100 can refuse, and it refuses
    // two of 102. Sending them at once matters: a count made only after the password work would
    // let all of them through.
    const answers = await Promise.all(Array.from({ length: 102 }, (_, i) => signIn(url, `nobody-${i}@example.com`, 'guess-1', '127.0.0.4')));
    expect(answers.filter((a) => messageOf(a).startsWith('TOO_MANY_ATTEMPTS_TRY_LATER'))).toHaveLength(2);
    expect(messageOf(await signIn(url, 'nobody-0@example.com', 'guess-1', '127.0.0.5'))).toBe('INVALID_LOGIN_CREDENTIALS');
  });
});

describe('limits of a client on IPv6', () => {
  // A device picks its addresses freely inside its /64 network: each new one must not be a new client.
  const fromNetwork = (app: TestServer['app'], op: string, body: unknown, host: number) =>
    app.inject({
      method: 'POST', url: `/identitytoolkit.googleapis.com/v1/accounts:${op}?key=local-dev-key`,
      remoteAddress: `2001:db8:5:7::${host.toString(16)}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body),
    }).then((res) => ({ status: res.statusCode, body: res.json<Answer['body']>() }));

  it.each([
    { name: 'password guesses on one address', op: 'signInWithPassword', body: { email: 'a@example.com', password: 'guess', returnSecureToken: true }, allowed: 10, refusal: 'TOO_MANY_ATTEMPTS_TRY_LATER' },
    { name: 'reset e-mails to one address', op: 'sendOobCode', body: { requestType: 'PASSWORD_RESET', email: 'a@example.com' }, allowed: 5, refusal: 'RESET_PASSWORD_EXCEED_LIMIT' },
  ])('counts $name from every address of one network together', async ({ op, body, allowed, refusal }) => {
    const { url, app } = await start();
    await signUp(url, 'a@example.com');
    const answers = [];
    // Three requests more than allowed, one after another, each from a new host: 13 for passwords
    // and 8 for resets. If every address counted as its own client, the last three would not all
    // be refused.
    for (let host = 1; host <= allowed + 3; host++) answers.push(messageOf(await fromNetwork(app, op, body, host)));
    expect(answers.slice(allowed).every((message) => message.startsWith(refusal))).toBe(true);
  });
});

describe('sign-up limits', () => {
  it('stops a client that makes many accounts, while other clients still sign up', async () => {
    const { url } = await start();
    const signUpFrom = (email: string, from: string) => callFrom(url, 'signUp', { email, password: 'secret1', returnSecureToken: true }, from);
    // Sent at once, so which two are refused is not fixed; the test counts answers instead of
    // naming them. A budget of 100 accounts gives 100 successes and two refusals.
    const answers = await Promise.all(Array.from({ length: 102 }, (_, i) => signUpFrom(`bot-${i}@example.com`, '127.0.0.6')));
    expect(answers.filter((a) => messageOf(a).startsWith('TOO_MANY_ATTEMPTS_TRY_LATER'))).toHaveLength(2);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(100);
    expect((await signUpFrom('shopper@example.com', '127.0.0.7')).status).toBe(200);
  });
});

describe('reset limits', () => {
  const requestReset = (url: string, email: string, from: string) =>
    callFrom(url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email }, from);

  it("another client's requests do not stop a shopper's own reset e-mail", async () => {
    const { url, auth } = await start();
    await signUp(url, 'a@example.com');
    // Five requests use up what one client may ask for one address, and the sixth is refused. The
    // other client's request still goes through.
    for (let i = 0; i < 5; i++) expect((await requestReset(url, 'a@example.com', '127.0.0.8')).status).toBe(200);
    expect(messageOf(await requestReset(url, 'a@example.com', '127.0.0.8'))).toBe('RESET_PASSWORD_EXCEED_LIMIT');
    expect((await requestReset(url, 'a@example.com', '127.0.0.9')).status).toBe(200);
    // Five mails from the first client and one from the second: the refused request must leave
    // nothing in the outbox.
    expect(auth.listOutbox()).toHaveLength(6);
  });

  it('a client that already asked gets no more once an address drew requests from many clients', async () => {
    const { url } = await start();
    await signUp(url, 'a@example.com');
    for (let i = 2; i <= 6; i++) await requestReset(url, 'a@example.com', `127.0.1.${i}`);
    expect(messageOf(await requestReset(url, 'a@example.com', '127.0.1.2'))).toBe('RESET_PASSWORD_EXCEED_LIMIT');
    expect((await requestReset(url, 'a@example.com', '127.0.1.7')).status).toBe(200);
  });

  it('stops a client that asks for many addresses', async () => {
    const { url } = await start();
    // No accounts exist for these addresses, yet the requests count: the client's total of 50
    // leaves two of 52 refused. With one request per address, no limit on a single address comes
    // into play.
    const answers = await Promise.all(Array.from({ length: 52 }, (_, i) => requestReset(url, `someone-${i}@example.com`, '127.0.1.20')));
    expect(answers.filter((a) => messageOf(a) === 'RESET_PASSWORD_EXCEED_LIMIT')).toHaveLength(2);
  });
});

describe('a password reset', () => {
  it('ends the ID tokens issued before it, in the same second too, and not those issued after it', async () => {
    // Starts 100 ms into a second. The reset falls at 400 ms and the second sign-in at 700 ms, so
    // startSession rounds both sign-ins down to the same authTime, 1800000000. Whole seconds
    // cannot tell the two tokens apart, yet one must end and the other stay valid.
    let clock = 1_800_000_000_000 + 100;
    const { url, auth } = await start({ now: () => clock });
    await signUp(url, 'a@example.com');
    const idTokenOf = (answer: Answer) => String((answer.body as { idToken?: unknown }).idToken);
    const before = idTokenOf(await signIn(url, 'a@example.com', 'secret1'));
    // Shows that the token was valid before the reset; without this, the null expected later would
    // prove nothing.
    expect(auth.verifyIdToken(before)).not.toBeNull();
    await callAccounts(url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email: 'a@example.com' });
    clock += 300;
    const [entry] = auth.listOutbox();
    // Secret22 meets the stricter rule for passwords chosen in a reset, which secret1 would not.
    expect((await callAccounts(url, 'resetPassword', { oobCode: entry?.oobCode, newPassword: 'Secret22' })).status).toBe(200);
    clock += 300;
    const after = idTokenOf(await signIn(url, 'a@example.com', 'Secret22'));
    expect(auth.verifyIdToken(before)).toBeNull();
    expect(auth.verifyIdToken(after)).not.toBeNull();
  });
});

describe('account discovery', () => {
  it('answers an unknown address and a wrong password alike, and sign-up still names a taken address', async () => {
    const { url } = await start();
    await signUp(url, 'a@example.com');
    // The known address with a wrong password and the unknown address must give the same message,
    // or sign-in would reveal which addresses have accounts.
    expect((await signIn(url, 'a@example.com', 'wrong-1')).body).toMatchObject({ error: { message: 'INVALID_LOGIN_CREDENTIALS' } });
    expect((await signIn(url, 'nobody@example.com', 'wrong-1')).body).toMatchObject({ error: { message: 'INVALID_LOGIN_CREDENTIALS' } });
    expect((await signUp(url, 'a@example.com')).body).toMatchObject({ error: { message: 'EMAIL_EXISTS' } });
  });

  it('answers an account made through a provider (no password) like an unknown one', async () => {
    const { url, auth } = await start();
    // The server signs this provider token itself, so the account can be created without the real
    // provider. It has no password, and the sign-in below must not reveal that the account exists.
    const access_token = auth.signTestIdpToken('facebook.com', { sub: '9', email: 'fb@example.com' });
    await callAccounts(url, 'signInWithIdp', { requestUri: 'http://localhost', postBody: `&${new URLSearchParams({ access_token, providerId: 'facebook.com' }).toString()}` });
    expect((await signIn(url, 'fb@example.com', 'secret1')).body).toMatchObject({ error: { message: 'INVALID_LOGIN_CREDENTIALS' } });
  });
});

describe('reset links', () => {
  const sendReset = (url: string, host: string) =>
    callFrom(url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email: 'a@example.com' }, '127.0.0.1', host);

  it.each([
    { name: 'the listening address', publicUrl: undefined },
    { name: 'the configured public address', publicUrl: 'https://shop.example/' },
  ])('point at $name whatever Host the request names', async ({ publicUrl }) => {
    const { url, auth } = await start({ publicUrl });
    await signUp(url, 'a@example.com');
    // The request has to succeed despite the foreign Host: the link must ignore the header, not
    // depend on the request being refused.
    expect((await sendReset(url, 'evil.example')).status).toBe(200);
    const [entry] = auth.listOutbox();
    expect(entry?.oobLink.startsWith(`${(publicUrl ?? url).replace(/\/$/, '')}/emulator/action?`)).toBe(true);
  });
});

describe('the test sign-in page', () => {
  // Host stays localhost in every call, so only remoteAddress can make the answers differ.
  const page = (app: TestServer['app'], remoteAddress: string) =>
    app.inject({ method: 'GET', url: '/__/idp?provider=google.com&return=%2Flogin&action=continue&account=g1', remoteAddress, headers: { host: 'localhost' } });

  it.each([
    { name: 'another computer', remoteAddress: '192.0.2.10', allowed: false },
    { name: 'another computer over IPv6', remoteAddress: 'fd00::7', allowed: false },
    { name: 'this computer', remoteAddress: '127.0.0.1', allowed: true },
    { name: 'this computer over IPv6', remoteAddress: '::1', allowed: true },
  ])('hands tokens to $name only when it is this computer', async ({ remoteAddress, allowed }) => {
    const { app } = await start();
    const answer = await page(app, remoteAddress);
    // Success is a redirect that hands over the token in its address, so a refusal needs both the
    // 403 and the absence of a Location header.
    expect(answer.statusCode).toBe(allowed ? 303 : 403);
    expect(answer.headers.location === undefined).toBe(!allowed);
  });

  // The connection comes from this computer, as it would when a foreign name resolves to it, so
  // the address check alone would pass. The absolute return addresses match the Host, which means
  // that comparing those two with each other is not enough either.
  it.each([
    { name: 'another site (a name rebound to this computer)', host: 'evil.example', returnTo: 'http://evil.example/cb' },
    { name: 'another site, the return address relative', host: 'evil.example', returnTo: '/cb' },
    { name: 'another site on this port', host: 'evil.example:80', returnTo: 'http://evil.example:80/cb' },
  ])('hands no token to $name named by the Host header', async ({ host, returnTo }) => {
    const { app } = await start();
    const answer = await app.inject({
      method: 'GET', url: `/__/idp?provider=google.com&return=${encodeURIComponent(returnTo)}&action=continue&account=g1`,
      remoteAddress: '127.0.0.1', headers: { host },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  it.each(['localhost', '127.0.0.1', '[::1]'])('still answers this computer opened as %s', async (host) => {
    const { app } = await start();
    const answer = await app.inject({
      method: 'GET', url: `/__/idp?provider=google.com&return=${encodeURIComponent(`http://${host}/login`)}&action=continue&account=g1`,
      remoteAddress: '127.0.0.1', headers: { host },
    });
    expect(answer.statusCode).toBe(303);
    // The replace escapes brackets and dots, so [::1] is matched literally instead of as a
    // character class. The token is expected in the fragment, which browsers do not send to the
    // server.
    expect(String(answer.headers.location)).toMatch(new RegExp(`^http://${host.replace(/[[\].]/g, '\\$&')}/login#id_token=`));
  });

  // With publicUrl set, its host is accepted beside the loopback names. The headers are those a
  // TLS proxy on this computer would pass on, hence the loopback remoteAddress.
  it('answers the configured public address', async () => {
    const { app } = await start({ publicUrl: 'https://shop.example' });
    const answer = await app.inject({
      method: 'GET', url: '/__/idp?provider=google.com&return=%2Flogin&action=continue&account=g1', remoteAddress: '127.0.0.1', headers: { host: 'shop.example', 'x-forwarded-proto': 'https' },
    });
    expect(answer.statusCode).toBe(303);
  });

  it('serves other computers when the option allows them', async () => {
    const { app } = await start({ testSignInFromAnyAddress: true });
    expect((await page(app, '192.0.2.10')).statusCode).toBe(303);
  });
});

describe('unpaired surrogates', () => {
  it('refuses them in an address, so two addresses never become one account', async () => {
    const { url } = await start();
    const first = await callAccounts(url, 'signUp', { email: 'a\ud800@example.com', password: 'secret1' });
    expect(first).toMatchObject({ status: 400, body: { error: { message: "INVALID_ARGUMENT : Invalid value at 'email'" } } });
    expect((await signIn(url, 'a\udbff@example.com', 'secret1')).status).toBe(400);
  });
});

describe('a full disk', () => {
  it('answers sign-up with 503 and stores nothing of it', async () => {
    // The page limit stops the database from growing, but free room in existing pages may still
    // take some accounts. That is why the test signs up until the first failure instead of
    // expecting it at once.
    const { url } = await start({ maxPageCount: 1 });
    let email = 'first@example.com';
    let answer = await signUp(url, email);
    // The assignment inside the call keeps email on the address tried last, so after the loop it
    // names the one that was refused. The bound ends the loop even if storage never fills, and the
    // next check then fails.
    for (let i = 0; answer.status === 200 && i < 300; i++) answer = await signUp(url, email = `filler-${i}@example.com`);
    expect(answer).toMatchObject({ status: 503, body: { error: { code: 503, message: expect.stringMatching(/^UNAVAILABLE/) } } });
    // A stored account would get as far as writing its session (503); one never stored is unknown.
    expect(messageOf(await signIn(url, email, 'secret1'))).toBe('INVALID_LOGIN_CREDENTIALS');
    // Trying the same address again gives 503 and not EMAIL_EXISTS, a second sign that the failed
    // attempt left no account behind.
    expect((await signUp(url, email)).status).toBe(503);
  });
});
