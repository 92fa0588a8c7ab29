// One budget for every way an account is made or a session started, and refresh tokens that expire
// and do not pile up, measured on the injected clock.
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_TOKENS_PER_ACCOUNT, REFRESH_TOKEN_IDLE_MS } from './refresh-tokens.ts';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

/**
 * These tests call the HTTP endpoints directly, without the client SDK, to count exactly how many
 * accounts, sessions and refresh tokens the server allows. Each test calls `start` first, with
 * budgets small enough to exhaust or large enough to stay out of the way. Time passes only when a
 * test adds to `clock`.
 */
let server: TestServer;
let clock = 0;
afterEach(async () => { await server.close(); });

/**
 * `opts` is spread last, so a test's own settings win over the defaults here.
 */
async function start(opts: Parameters<typeof startAuthServer>[0] = {}): Promise<TestServer> {
  clock = Date.UTC(2026, 0, 1);
  server = await startAuthServer({ now: () => clock, ...opts });
  return server;
}

const messageOf = (answer: { body: Record<string, unknown> }) => String((answer.body.error as { message?: string } | undefined)?.message ?? '');
/**
 * Signs in as the Google user `sub` with a token the test server signs itself. The same `sub`
 * means the same account, and passing `email` lets a new one claim an address already in use.
 */
const picker = (sub: string, email = `${sub}@example.com`) => {
  const id_token = server.auth.signTestIdpToken('google.com', { sub, email, email_verified: true, name: 'Test' });
  return callAccounts(server.url, 'signInWithIdp', { requestUri: 'http://localhost', returnSecureToken: true, postBody: `&${new URLSearchParams({ id_token, providerId: 'google.com' })}` });
};
const signUp = (email: string) => callAccounts(server.url, 'signUp', { email, password: 'secret1', returnSecureToken: true });
/**
 * Returns the status and body whatever the outcome, so refusals can be compared like successes.
 */
const refresh = (token: string) => fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=k`, {
  method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }).toString(),
}).then(async (res) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> }));

describe('new accounts', () => {
  it('count against one hourly budget whether made by sign-up or by a provider\'s first sign-in', async () => {
    await start({ signUpsPerHour: 3 });
    // The awaits run one after another, so the order is fixed: two provider accounts and one
    // sign-up use the budget of 3, and the fourth and fifth are refused.
    const answers = [await picker('1'), await picker('2'), await signUp('c@example.com'), await picker('4'), await signUp('e@example.com')];
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 400, 400]);
    expect(messageOf(answers[3] as { body: Record<string, unknown> })).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
    // Accounts already made still sign in through their provider.
    expect((await picker('1')).body).toMatchObject({ isNewUser: false });
    // All three accounts were made at the same instant, so just past the hour the whole budget is
    // free again.
    clock += 60 * 60 * 1000 + 1;
    expect((await picker('4')).status).toBe(200);
  });
});

describe('sessions', () => {
  it('stop after the client\'s hourly budget however they start, and whether an address is taken stops being told', async () => {
    await start({ sessionsPerHour: 4 });
    expect((await signUp('taken@example.com')).status).toBe(200);
    expect((await picker('9', 'taken@example.com')).body).toMatchObject({ needConfirmation: true });
    expect((await picker('1')).status).toBe(200);
    expect((await picker('1')).status).toBe(200);
    // The fifth attempt. The sign-up, the `needConfirmation` answer and two sign-ins used up the
    // 4, so an answer that opens no session counts too.
    const refused = await picker('9', 'taken@example.com');
    expect(messageOf(refused)).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
    expect(refused.body.needConfirmation).toBeUndefined();
  });

  it('keep at most a share of refresh tokens per account, the most recently used ones working', async () => {
    // Set high so that the session budget does not stop the loop before the token cap is reached.
    await start({ sessionsPerHour: 1000 });
    const tokens: string[] = [];
    for (let i = 0; i < MAX_TOKENS_PER_ACCOUNT + 5; i++) {
      // Gives each token its own time, so which ones are oldest is never a tie within the loop.
      clock += 1000;
      tokens.push(String((await picker('1')).body.refreshToken));
    }
    // This sign-in issues a token as well: MAX_TOKENS_PER_ACCOUNT + 6 in all, of which six must be
    // gone.
    const uid = String((await picker('1')).body.localId);
    expect(server.auth.refreshTokenCount(uid)).toBe(MAX_TOKENS_PER_ACCOUNT);
    expect((await refresh(tokens[0] as string)).body).toMatchObject({ error: { message: 'INVALID_REFRESH_TOKEN' } });
    expect((await refresh(tokens.at(-1) as string)).status).toBe(200);
  });
});

describe('refresh tokens', () => {
  it('expire once unused for their idle time, stay valid while used, and are forgotten', async () => {
    await start();
    const idle = String((await picker('1')).body.refreshToken);
    const used = String((await picker('2')).body.refreshToken);
    // One second short of the limit, so this refresh still works and restarts the idle time of
    // `used`.
    clock += REFRESH_TOKEN_IDLE_MS - 1000;
    expect((await refresh(used)).status).toBe(200);
    // Now `idle` is one second past its limit, while `used` was last used two seconds ago.
    clock += 2000;
    expect((await refresh(idle)).body).toMatchObject({ error: { message: 'INVALID_REFRESH_TOKEN' } });
    expect((await refresh(used)).status).toBe(200);
    // Signing in again adds one token, so a count of 1 shows that the expired one was removed, not
    // merely refused.
    const idleUid = String((await picker('1')).body.localId);
    expect(server.auth.refreshTokenCount(idleUid)).toBe(1);
  });
});
