// Guessing and flooding limits per e-mail address, measured on the injected clock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

let server: TestServer;
let clock = 0;

beforeEach(async () => {
  // Must be set before the server starts; the arrow function reads the variable on each call, so
  // later additions to it reach the running server.
  clock = Date.UTC(2026, 0, 1);
  server = await startAuthServer({ now: () => clock });
  await callAccounts(server.url, 'signUp', { email: 'a@example.com', password: 'secret1' });
});

afterEach(async () => {
  await server.close();
});

const signIn = (email: string, password: string) => callAccounts(server.url, 'signInWithPassword', { email, password, returnSecureToken: true });
const messageOf = (answer: { body: Record<string, unknown> }) => (answer.body.error as { message?: string } | undefined)?.message;

describe('password guessing', () => {
  it('stops sign-ins to an address after 10 attempts, even in parallel, until 15 minutes pass', async () => {
    // The capital A shows that case does not split the count: the lower-case address is blocked
    // afterwards, even with the right password.
    const guesses = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn('A@example.com', `guess-${i}`)));
    expect(guesses.map(messageOf).filter((m) => m === 'INVALID_LOGIN_CREDENTIALS')).toHaveLength(10);
    expect(guesses.map(messageOf).filter((m) => m?.startsWith('TOO_MANY_ATTEMPTS_TRY_LATER'))).toHaveLength(2);
    expect(messageOf(await signIn('a@example.com', 'secret1'))).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
    expect((await signIn('b@example.com', 'secret1')).body).toMatchObject({ error: { message: 'INVALID_LOGIN_CREDENTIALS' } });
    // One millisecond past the 15 minutes, so the test does not rest on how the exact boundary is
    // treated.
    clock += 15 * 60 * 1000 + 1;
    expect((await signIn('a@example.com', 'secret1')).status).toBe(200);
  });

  it('counts only failures against one client: many shoppers behind one address all sign in, 100 failures still stop it', async () => {
    const shoppers = Array.from({ length: 6 }, (_, i) => `s${i}@example.com`);
    for (const email of shoppers) await callAccounts(server.url, 'signUp', { email, password: 'secret1' });
    // 20 rounds of 6 shoppers make 120 successes, more than the 100 failures that block the
    // client.
    for (let round = 0; round < 20; round++) {
      for (const email of shoppers) expect((await signIn(email, 'secret1')).status).toBe(200);
    }
    // Spread over 20 addresses, that is 5 failures each, below the per-address limit of 10, so
    // only the client's count can cause the refusal.
    for (let i = 0; i < 100; i++) await signIn(`nobody${i % 20}@example.com`, 'wrong-1');
    expect(messageOf(await signIn('s0@example.com', 'secret1'))).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
  });

  it('starts counting afresh after a successful sign-in', async () => {
    for (let i = 0; i < 9; i++) await signIn('a@example.com', 'wrong-1');
    expect((await signIn('a@example.com', 'secret1')).status).toBe(200);
    // This is the eleventh attempt with the clock unmoved, yet it gets the ordinary wrong-password
    // answer.
    expect(messageOf(await signIn('a@example.com', 'wrong-1'))).toBe('INVALID_LOGIN_CREDENTIALS');
  });
});

describe('reset e-mails', () => {
  it.each([
    { name: 'an address with an account', email: 'a@example.com', queued: 5 },
    { name: 'an address without one', email: 'nobody@example.com', queued: 0 },
  ])('allows five an hour for $name, alike', async ({ email, queued }) => {
    const send = () => callAccounts(server.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email });
    for (let i = 0; i < 5; i++) expect((await send()).body).toMatchObject({ email });
    expect((await send()).body).toMatchObject({ error: { message: 'RESET_PASSWORD_EXCEED_LIMIT' } });
    // The unknown address is limited just the same but leaves no code behind.
    expect(server.auth.listOutbox()).toHaveLength(queued);
    clock += 60 * 60 * 1000 + 1;
    expect((await send()).status).toBe(200);
  });
});
