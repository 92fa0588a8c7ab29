// Accounts, sessions and reset codes live in the data folder and survive a restart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { callAccounts, startAuthServer } from './test-server.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'auth-restart-'));
// Runs after each test while the folder is made once, so a second test here would need a folder of
// its own.
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it('signs in, refreshes and resets with what the previous process stored', async () => {
  const first = await startAuthServer({ dataDir });
  const { body } = await callAccounts(first.url, 'signUp', { email: 'a@example.com', password: 'secret1' });
  await callAccounts(first.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email: 'a@example.com' });
  // Closed before the second server opens the same folder, so whatever that one knows was read
  // from disk.
  await first.close();

  const second = await startAuthServer({ dataDir });
  try {
    // The ID token and the refresh token are tried before the reset, because a reset revokes the
    // account's refresh tokens and moves validSince past tokens already issued.
    expect(second.auth.verifyIdToken(String(body.idToken))?.uid).toBe(body.localId);
    const refresh = await fetch(`${second.url}/securetoken.googleapis.com/v1/token?key=k`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(String(body.refreshToken))}`,
    });
    expect(await refresh.json()).toMatchObject({ user_id: body.localId });
    // The code was queued by the first server, so finding it here shows that the outbox is stored
    // too.
    const [entry] = second.auth.listOutbox();
    expect((await callAccounts(second.url, 'resetPassword', { oobCode: entry?.oobCode, newPassword: 'NewSecret2' })).body)
      .toMatchObject({ email: 'a@example.com', requestType: 'PASSWORD_RESET' });
    expect((await callAccounts(second.url, 'signInWithPassword', { email: 'a@example.com', password: 'NewSecret2' })).body)
      .toMatchObject({ localId: body.localId, registered: true });
  } finally {
    // Runs even when an expectation fails, so the server is closed before afterEach removes its
    // folder.
    await second.close();
  }
});
