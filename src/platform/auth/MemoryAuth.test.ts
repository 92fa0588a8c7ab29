/*
 * Exercises the in-memory accounts through their public operations: refusals and their codes,
 * change notifications, provider identities and queued failures. Every case but the provider one
 * starts from withAccount, which leaves one registered account and an empty session. A listener or
 * a follow-up query then shows what each operation did to that session.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAuth } from './MemoryAuth.ts';

/**
 * Registration also signs the account in, so the sign-out is what makes the session null again.
 * The capitals in the address let the lower-case sign-ins below prove that lookup ignores case.
 */
async function withAccount() {
  const auth = new MemoryAuth();
  await auth.createUserWithEmailAndPassword('Shopper@Example.com', 'secret1');
  await auth.signOut();
  return auth;
}

describe('MemoryAuth', () => {
  it.each([
    { name: 'unknown e-mail', run: (a: MemoryAuth) => a.signInWithEmailAndPassword('other@example.com', 'secret1'), code: 'user-not-found' },
    { name: 'wrong password', run: (a: MemoryAuth) => a.signInWithEmailAndPassword('shopper@example.com', 'secret2'), code: 'wrong-password' },
    { name: 'e-mail taken, whatever its case', run: (a: MemoryAuth) => a.createUserWithEmailAndPassword('SHOPPER@example.com', 'secret1'), code: 'email-already-in-use' },
    { name: 'short password', run: (a: MemoryAuth) => a.createUserWithEmailAndPassword('new@example.com', '12345'), code: 'weak-password' },
    { name: 'Google without an ID token', run: (a: MemoryAuth) => a.signInWithGoogle({ accessToken: 'x' }), code: 'invalid-credential' },
  ])('$name fails with "$code"', async ({ run, code }) => {
    const auth = await withAccount();
    await expect(run(auth)).rejects.toMatchObject({ code });
    // A refused operation must leave the session as it was, here null.
    expect(await auth.currentUser()).toBeNull();
  });

  it('signs in, reports the change and hands out a token until sign-out', async () => {
    const auth = await withAccount();
    const seen: (string | null)[] = [];
    // The listener is called at once with the current state, which gives the first null in `seen`.
    auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    const user = await auth.signInWithEmailAndPassword('shopper@example.com', 'secret1');
    expect(await auth.getIdToken()).toContain(user.uid);
    await auth.signOut();
    expect(seen).toEqual([null, user.uid, null]);
    expect(await auth.getIdToken()).toBeNull();
  });

  it('keeps one account per provider identity', async () => {
    const auth = new MemoryAuth();
    const first = await auth.signInWithGoogle({ idToken: '{"sub":"42","email":"g@example.com","name":"G"}' });
    // This token carries no e-mail or name, so equality with `first` shows that the stored account
    // is returned unchanged.
    const again = await auth.signInWithGoogle({ idToken: '{"sub":"42"}' });
    const facebook = await auth.signInWithFacebook('42');
    expect(again).toEqual(first);
    expect(first).toMatchObject({ email: 'g@example.com', displayName: 'G' });
    // The same id under two providers gives two accounts: google.com-42 and facebook.com-42.
    expect(facebook.uid).not.toBe(first.uid);
  });

  it('fails the next operation on request', async () => {
    const auth = await withAccount();
    auth.failNext('network-request-failed');
    await expect(auth.sendPasswordResetEmail('shopper@example.com', 'en')).rejects.toMatchObject({ code: 'network-request-failed' });
    // The queued failure was used up by the call before, which threw before recording anything, so
    // one address is expected.
    await auth.sendPasswordResetEmail('shopper@example.com', 'en');
    expect(auth.resetEmails).toEqual(['shopper@example.com']);
  });
});
