// verifyIdToken is what the database trusts: only our own, live tokens of existing accounts pass.
import fc from 'fast-check';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAuth } from './index.ts';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';
import { loadSigningKey, TokenSigner } from './tokens.ts';

/**
 * Checks token verification from both sides: tokens issued by a running server must pass, and
 * altered, foreign, expired or orphaned ones must give null. Before each test a new server signs
 * up one account over HTTP, and its `idToken` and `uid` are the starting point from which the
 * tests forge or age a token. The server takes its time from `clock`.
 */
let server: TestServer;
let clock = 0;
let idToken = '';
let uid = '';

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
const parts = (token: string): [string, string, string] => token.split('.') as [string, string, string];
/**
 * Decodes the payload without checking the signature, so it also serves to build forgeries.
 */
const claimsOf = (token: string): Record<string, unknown> => JSON.parse(Buffer.from(parts(token)[1], 'base64url').toString()) as Record<string, unknown>;

/**
 * The characters stand in value order, so an index is the character's six bits and XOR 1 flips the
 * lowest: "A" (0) becomes "B" (1).
 */
const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// The last character of a 32-byte signature carries 2 unused bits: flipping one decodes to the same bytes.
const sameBytesSpelling = (char: string): string => B64URL[B64URL.indexOf(char) ^ 1] ?? char;

beforeEach(async () => {
  // A fixed whole second, so expiry can be compared exactly.
  clock = Date.UTC(2026, 0, 1);
  server = await startAuthServer({ now: () => clock });
  const { body } = await callAccounts(server.url, 'signUp', { email: 'a@example.com', password: 'secret1', returnSecureToken: true });
  idToken = String(body.idToken);
  uid = String(body.localId);
});

afterEach(async () => {
  await server.close();
});

describe('verifyIdToken', () => {
  it('accepts a fresh token of an existing account and hands back its claims', () => {
    expect(server.auth.verifyIdToken(idToken)).toEqual({ uid, token: claimsOf(idToken) });
    expect(JSON.parse(Buffer.from(parts(idToken)[0], 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(claimsOf(idToken)).toMatchObject({ sub: uid, user_id: uid, exp: Math.floor(clock / 1000) + 3600 });
  });

  // Each forgery starts from a valid token and aims at a different check. The flipped character is
  // the first of the signature because all six of its bits count. An empty signature already fails
  // the part pattern, so the row that keeps the signature is the one that reaches the algorithm
  // check.
  it.each([
    { name: 'a changed payload', forge: (t: string) => { const [h, , s] = parts(t); return `${h}.${b64({ ...claimsOf(t), sub: 'someone-else' })}.${s}`; } },
    { name: 'a signature by another key', forge: (t: string) => new TokenSigner(Buffer.alloc(32, 7)).sign(claimsOf(t)) },
    { name: 'a flipped signature character', forge: (t: string) => { const [h, p, s] = parts(t); return `${h}.${p}.${s[0] === 'A' ? 'B' : 'A'}${s.slice(1)}`; } },
    { name: 'the signature spelled differently in its spare bits', forge: (t: string) => { const [h, p, s] = parts(t); return `${h}.${p}.${s.slice(0, -1)}${sameBytesSpelling(s.at(-1) ?? 'A')}`; } },
    { name: 'alg none without a signature', forge: (t: string) => `${b64({ alg: 'none', typ: 'JWT' })}.${parts(t)[1]}.` },
    { name: 'alg none keeping the signature', forge: (t: string) => { const [, p, s] = parts(t); return `${b64({ alg: 'none' })}.${p}.${s}`; } },
    { name: 'two parts only', forge: (t: string) => parts(t).slice(0, 2).join('.') },
    { name: 'an empty text', forge: () => '' },
  ])('rejects $name', ({ forge }) => {
    expect(server.auth.verifyIdToken(forge(idToken))).toBeNull();
  });

  it.each([
    { name: 'another audience', change: { aud: 'other-project' } },
    { name: 'another issuer', change: { iss: 'https://securetoken.google.com/other-project' } },
    { name: 'no subject', change: { sub: undefined } },
  ])('rejects a correctly signed token with $name', ({ change }) => {
    // Signing with the server's own key makes the signature valid, so the refusal has to come from
    // the claims. An undefined `sub` is dropped by JSON.stringify and is really absent.
    const signer = new TokenSigner(loadSigningKey(server.dataDir));
    expect(server.auth.verifyIdToken(signer.sign({ ...claimsOf(idToken), ...change }))).toBeNull();
  });

  it('rejects the token once it has expired by the clock', () => {
    // The token lives 3600 seconds: it passes at 3599 and fails at exactly 3600, so the expiry
    // second itself is already too late.
    clock += 3599 * 1000;
    expect(server.auth.verifyIdToken(idToken)?.uid).toBe(uid);
    clock += 1000;
    expect(server.auth.verifyIdToken(idToken)).toBeNull();
  });

  it('rejects the token once its account is deleted', async () => {
    const { status } = await callAccounts(server.url, 'delete', { idToken });
    expect(status).toBe(200);
    expect(server.auth.verifyIdToken(idToken)).toBeNull();
    expect((await callAccounts(server.url, 'lookup', { idToken })).body).toMatchObject({ error: { message: 'USER_NOT_FOUND' } });
  });

  it('keeps its key private and across restarts, so issued tokens stay valid', () => {
    // The mask strips the file type bits and leaves the permissions.
    expect(statSync(join(server.dataDir, 'auth-signing-key')).mode & 0o777).toBe(0o600);
    // Opens a second instance on the same folder. The key file already exists, so it is read
    // rather than replaced, and the old token still verifies.
    const reopened = openAuth({ dataDir: server.dataDir, now: () => clock });
    try {
      expect(reopened.verifyIdToken(idToken)?.uid).toBe(uid);
    } finally {
      reopened.close();
    }
  });

  it('never throws on any text, and accepts no text but the issued token', () => {
    fc.assert(fc.property(fc.string({ maxLength: 400 }), (text) => {
      expect(server.auth.verifyIdToken(text)).toBeNull();
    }));
    // Replaces one character anywhere in the token, including with dots, padding and characters
    // outside the alphabet.
    const mutation = fc.record({ at: fc.nat({ max: idToken.length - 1 }), char: fc.constantFrom(...'ABCabc019-_.=+/ {}"') });
    fc.assert(fc.property(mutation, ({ at, char }) => {
      const mutated = idToken.slice(0, at) + char + idToken.slice(at + 1);
      // Skips draws that put back the character already there, since the unchanged token rightly
      // verifies.
      fc.pre(mutated !== idToken);
      expect(server.auth.verifyIdToken(mutated)).toBeNull();
    }));
  });
});
