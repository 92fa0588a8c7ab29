// Bad and hostile requests: each gets an answer in the error shape, nothing is stored, and the
// server goes on serving.
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callAccounts, startAuthServer, type TestServer } from './test-server.ts';

let server: TestServer;

beforeEach(async () => {
  server = await startAuthServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Counts rows straight from the server's SQLite file through a second, read-only connection, so
 * the check does not depend on what the server answers. The server is still running at that point.
 */
function accountCount(): number {
  const db = new Database(join(server.dataDir, 'auth.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM accounts').get() as { n: number }).n;
  } finally {
    // Closed even when the query throws, so no handle on the file outlives the call.
    db.close();
  }
}

/**
 * Builds the expected body for toEqual: the code repeats the HTTP status, the message appears
 * twice, and errors holds exactly one entry. objectContaining lets that entry carry further
 * fields.
 */
const errorShape = (status: number, message: string) => ({
  error: { code: status, message, errors: [expect.objectContaining({ message, domain: 'global' })] },
});

/**
 * Takes the body as a raw string so that a case can send broken JSON. The answer is always parsed
 * as JSON, so a plain-text or empty error answer rejects here and fails the test.
 */
async function post(path: string, body: string, contentType = 'application/json'): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  return { status: response.status, body: await response.json() };
}

const signUpPath = '/identitytoolkit.googleapis.com/v1/accounts:signUp';
const validSignUp = JSON.stringify({ email: 'a@example.com', password: 'secret1', returnSecureToken: true });

describe('requests the service refuses', () => {
  it.each([
    { name: 'no API key', path: signUpPath, body: validSignUp, status: 403, message: 'PERMISSION_DENIED : The request is missing a valid API key.' },
    { name: 'an API key with a colon', path: `${signUpPath}?key=a:b`, body: validSignUp, status: 403, message: 'PERMISSION_DENIED : The request is missing a valid API key.' },
    { name: 'a token refresh without a key', path: '/securetoken.googleapis.com/v1/token', body: '{}', status: 403, message: 'PERMISSION_DENIED : The request is missing a valid API key.' },
    { name: 'malformed JSON', path: `${signUpPath}?key=k`, body: '{"email": "a@', status: 400, message: 'INVALID_ARGUMENT : Invalid JSON payload received' },
    { name: 'a JSON array', path: `${signUpPath}?key=k`, body: '[1,2]', status: 400, message: 'INVALID_ARGUMENT : The request body must be a JSON object' },
    { name: 'a number as e-mail', path: `${signUpPath}?key=k`, body: '{"email": 5, "password": "secret1"}', status: 400, message: "INVALID_ARGUMENT : Invalid value at 'email'" },
    { name: 'a 10 000-character e-mail', path: `${signUpPath}?key=k`, body: JSON.stringify({ email: `${'a'.repeat(9988)}@example.com`, password: 'secret1' }), status: 400, message: 'INVALID_EMAIL' },
    { name: 'a 321-character e-mail', path: `${signUpPath}?key=k`, body: JSON.stringify({ email: `${'a'.repeat(309)}@example.com`, password: 'secret1' }), status: 400, message: 'INVALID_EMAIL' },
    ...[['NUL', 'a\u0000b@example.com'], ['ESC', 'a\u001b[31m@example.com'], ['right-to-left override', 'moc.elpmaxe@\u202ea'], ['zero-width space', 'a\u200b@example.com'], ['DEL', 'a\u007f@example.com']]
      .map(([what, email]) => ({ name: `an e-mail with a ${what}`, path: `${signUpPath}?key=k`, body: JSON.stringify({ email, password: 'secret1' }), status: 400, message: 'INVALID_EMAIL' })),
    { name: 'a 5 000-byte password', path: `${signUpPath}?key=k`, body: JSON.stringify({ email: 'a@example.com', password: 'p'.repeat(5000) }), status: 400, message: 'PASSWORD_TOO_LONG : Password should be at most 4096 bytes' },
    { name: 'a 1 MB password', path: `${signUpPath}?key=k`, body: JSON.stringify({ email: 'a@example.com', password: 'p'.repeat(1 << 20) }), status: 413, message: 'PAYLOAD_TOO_LARGE : The request body is too large' },
    { name: 'an unknown operation', path: '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k', body: '{}', status: 404, message: 'NOT_FOUND : Unknown operation accounts:signInWithCustomToken' },
    { name: 'missing e-mail first', path: `${signUpPath}?key=k`, body: '{"password": ""}', status: 400, message: 'MISSING_EMAIL' },
    { name: 'then missing password', path: `${signUpPath}?key=k`, body: '{"email": "bad"}', status: 400, message: 'MISSING_PASSWORD' },
  ])('answers $name with $status, stores nothing, and keeps serving', async ({ path, body, status, message }) => {
    expect(await post(path, body)).toEqual({ status, body: errorShape(status, message) });
    // Must run before the valid sign-up below, which adds a row of its own.
    expect(accountCount()).toBe(0);
    // Several refused requests used this same address, so a 200 shows both that the server still
    // works and that the refusal did not take the address.
    expect((await post(`${signUpPath}?key=k`, validSignUp)).status).toBe(200);
  });

  // The sign-up path exists for POST, so its GET row shows that the method counts too. The last
  // two rows send no key and still expect 404, not the 403 for a missing key.
  it.each([
    { method: 'GET', path: '/identitytoolkit.googleapis.com/v2/recaptchaConfig?key=k' },
    { method: 'GET', path: '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k' },
    { method: 'PUT', path: '/securetoken.googleapis.com/v1/other' },
    { method: 'GET', path: '/emulator/v1/projects/p/config' },
  ])('answers $method $path with 404 in the error shape', async ({ method, path }) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(404);
    // Only the prefix is matched, because one pattern has to serve all four paths.
    expect(await response.json()).toMatchObject({ error: { code: 404, message: expect.stringMatching(/^NOT_FOUND : /) } });
  });

  it('answers an unsupported content type in the error shape', async () => {
    // The key and body are those of a sign-up that succeeds elsewhere, which leaves the content
    // type as the only cause of the refusal.
    expect(await post(`${signUpPath}?key=k`, validSignUp, 'text/plain')).toEqual({ status: 400, body: errorShape(400, 'INVALID_ARGUMENT : Unsupported content type') });
  });
});

describe('token refresh', () => {
  const tokenPath = '/securetoken.googleapis.com/v1/token?key=k';
  const form = (fields: Record<string, string>) => post(tokenPath, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded');

  // Each row has one thing wrong, so the expected code can come from one check only.
  it.each<{ name: string; fields: Record<string, string>; message: string }>([
    { name: 'no grant type', fields: { refresh_token: 'x' }, message: 'MISSING_GRANT_TYPE' },
    { name: 'another grant type', fields: { grant_type: 'password', refresh_token: 'x' }, message: 'INVALID_GRANT_TYPE' },
    { name: 'no refresh token', fields: { grant_type: 'refresh_token' }, message: 'MISSING_REFRESH_TOKEN' },
    { name: 'an unknown refresh token', fields: { grant_type: 'refresh_token', refresh_token: 'made-up' }, message: 'INVALID_REFRESH_TOKEN' },
  ])('refuses $name', async ({ fields, message }) => {
    expect(await form(fields)).toEqual({ status: 400, body: errorShape(400, message) });
  });

  it('answers a form-encoded refresh with the snake_case fields the SDK reads', async () => {
    const { body } = await callAccounts(server.url, 'signUp', JSON.parse(validSignUp));
    const { status, body: refreshed } = await form({ grant_type: 'refresh_token', refresh_token: String(body.refreshToken) });
    expect(status).toBe(200);
    // The refresh token comes back unchanged: a refresh does not replace it, and the client goes
    // on using the one from sign-up. expires_in is a string, not a number.
    expect(refreshed).toMatchObject({ token_type: 'Bearer', expires_in: '3600', refresh_token: body.refreshToken, user_id: body.localId, project_id: 'demo-pelna' });
    const { id_token: idToken, access_token: accessToken } = refreshed as { id_token: string; access_token: string };
    expect(accessToken).toBe(idToken);
    // Beyond its shape, the new ID token has to pass the server's own verification and name the
    // account that signed up.
    expect(server.auth.verifyIdToken(idToken)?.uid).toBe(body.localId);
  });
});

describe('encapsulation', () => {
  it('leaves the server\'s own body parsers and size limit to the other services', async () => {
    // A separate app stands in for the host server, with a route added beside the auth service
    // after it is registered.
    const app = Fastify();
    await server.auth.register(app);
    app.post('/other', async (request) => ({ echoed: request.body }));
    // About 100 KiB (102 400 characters plus the JSON around them), well under Fastify's default
    // limit of 1 MiB. A smaller limit leaking out of the auth service would turn the 200 into a
    // 413.
    const big = JSON.stringify({ text: 'x'.repeat(100 * 1024) });
    const response = await app.inject({ method: 'POST', url: '/other', headers: { 'content-type': 'application/json' }, payload: big });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ echoed: JSON.parse(big) });
    await app.close();
  });
});
