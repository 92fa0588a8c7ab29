// A reset code pays for one password hash: copies of a redemption sent while the first is being hashed
// are refused at once, so one code cannot keep the server hashing (and every sign-in waiting) on and on.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

const hashing = vi.hoisted(() => {
  let open: Promise<void> = Promise.resolve();
  let release = () => {};
  return {
    calls: 0,
    gate: () => open,
    hold() { open = new Promise((resolve) => { release = resolve; }); },
    release: () => release(),
  };
});

vi.mock('./passwords.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./passwords.ts')>();
  return {
    ...real,
    hashPassword: async (password: string) => {
      hashing.calls++;
      await hashing.gate();
      return real.hashPassword(password);
    },
  };
});

let server: TestServer;
/** Requests a test left running: answered before the server closes. */
const running: Promise<unknown>[] = [];
beforeEach(async () => {
  server = await startAuthServer();
  await callAccounts(server.url, 'signUp', { email: 'a@example.com', password: 'secret1' });
  await callAccounts(server.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email: 'a@example.com' });
});
afterEach(async () => {
  hashing.release();
  await Promise.allSettled(running.splice(0));
  await server.close();
});

const redeem = (oobCode: string, newPassword: string) => callAccounts(server.url, 'resetPassword', { oobCode, newPassword });
const submitPage = (oobCode: string, newPassword: string) => fetch(`${server.url}/emulator/action`, {
  method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ oobCode, newPassword, lang: 'en' }).toString(),
});

it('refuses copies of a redemption in progress without hashing them, and the first one sets the password', async () => {
  const oobCode = server.auth.listOutbox()[0]?.oobCode ?? '';
  hashing.hold();
  hashing.calls = 0;
  const first = redeem(oobCode, 'NewSecret1');
  running.push(first);
  await vi.waitFor(() => expect(hashing.calls).toBe(1));
  let answered = false;
  const copies = Promise.all([redeem(oobCode, 'Other2Secret'), redeem(oobCode, 'Other3Secret'), submitPage(oobCode, 'Other4Secret')])
    .finally(() => { answered = true; });
  running.push(copies);
  await vi.waitFor(() => expect(answered || hashing.calls > 1).toBe(true));
  expect(hashing.calls).toBe(1);
  const [second, third, page] = await copies;
  expect([second.body.error, third.body.error]).toEqual([
    expect.objectContaining({ message: 'INVALID_OOB_CODE' }), expect.objectContaining({ message: 'INVALID_OOB_CODE' }),
  ]);
  expect(page.status).toBe(400);
  hashing.release();
  expect((await first).status).toBe(200);
  expect((await callAccounts(server.url, 'signInWithPassword', { email: 'a@example.com', password: 'NewSecret1' })).status).toBe(200);
  expect((await redeem(oobCode, 'Later5Secret')).body.error).toMatchObject({ message: 'INVALID_OOB_CODE' });
});

it('leaves a code usable when its redemption was refused before any hashing', async () => {
  const oobCode = server.auth.listOutbox()[0]?.oobCode ?? '';
  const weak = await Promise.all([redeem(oobCode, 'weak'), redeem(oobCode, 'weak')]);
  expect(weak.map((answer) => (answer.body.error as { message: string }).message)).toEqual([
    expect.stringMatching(/^WEAK_PASSWORD/), expect.stringMatching(/^WEAK_PASSWORD/),
  ]);
  expect((await redeem(oobCode, 'NewSecret1')).status).toBe(200);
});
