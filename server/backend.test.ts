/*
 * Tests the whole backend on one port: accounts service, database, remote config and pictures
 * together. One seeded backend serves all tests, so accounts and data written by one test remain
 * for the next. `signUp` obtains real ID tokens through the SDK, and `put` presents them to the
 * database over plain HTTP, which shows that the two services agree on who is signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initializeApp, deleteApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { startBackend, type StartedBackend } from './testing/startBackend.ts';

let backend: StartedBackend;
/**
 * Collected by `signUp` so that the final hook can delete them before the backend stops.
 */
const apps: FirebaseApp[] = [];

beforeAll(async () => { backend = await startBackend({ seed: 'demo' }); });
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await backend.stop();
});

/** A new account through the real SDK; resolves to its uid and ID token. */
async function signUp(email: string): Promise<{ uid: string; token: string }> {
  // The address doubles as the app name, so each call needs one that has not been used before.
  const app = initializeApp({ apiKey: 'local-dev-key', projectId: 'demo-pelna', authDomain: 'localhost' }, email);
  apps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, backend.url, { disableWarnings: true });
  const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-123');
  return { uid: user.uid, token: await user.getIdToken() };
}

/**
 * The token travels in the `auth` query parameter; without one the parameter is left out and the
 * request is anonymous.
 */
const put = (path: string, body: unknown, token?: string) =>
  fetch(`${backend.url}/${path}.json${token ? `?auth=${token}` : ''}`, { method: 'PUT', body: JSON.stringify(body) });

describe('the composed backend', () => {
  it('lets each account write and read only its own profile, with tokens from the accounts service', async () => {
    const a = await signUp('a@example.com');
    const b = await signUp('b@example.com');
    const profile = (uid: string) => ({ id: uid, name: 'Mona', email: 'a@example.com', phone: '01000000000', type: 'pelna', createdAt: '2026-12-22 10:00:00', updatedAt: '2026-12-22 10:00:00' });
    // Path and body are the same in all rows and only the token changes, so a 401 cannot be blamed
    // on the data. The forged token keeps the owner's claims but has the last four characters of
    // its signature overwritten.
    const cases = [
      { who: 'owner', path: `pelna-vauro/Users/${a.uid}`, token: a.token, status: 200 },
      { who: 'another account', path: `pelna-vauro/Users/${a.uid}`, token: b.token, status: 401 },
      { who: 'nobody', path: `pelna-vauro/Users/${a.uid}`, token: undefined, status: 401 },
      { who: 'a forged token', path: `pelna-vauro/Users/${a.uid}`, token: `${a.token.slice(0, -4)}AAAA`, status: 401 },
    ];
    for (const row of cases) {
      const response = await put(row.path, profile(a.uid), row.token);
      // Including `who` on both sides makes a failure name its row.
      expect({ who: row.who, status: response.status }).toEqual({ who: row.who, status: row.status });
    }
    // The owner's write has succeeded by now, so this refusal concerns a profile that exists.
    const read = await fetch(`${backend.url}/pelna-vauro/Users/${a.uid}.json?auth=${b.token}`);
    expect(read.status).toBe(401);
  });

  it.each([
    { name: 'the catalogue', url: '/pelna/Products/p001.json', status: 200 },
    { name: 'remote config', url: '/__/config', status: 200 },
    { name: 'a demo picture', url: '/demo-images/product-p001.svg', status: 200 },
    { name: 'an unknown accounts endpoint', url: '/identitytoolkit.googleapis.com/v1/accounts:nothing?key=k', status: 404 },
  ])('serves $name on the same port', async ({ url, status }) => {
    const response = await fetch(backend.url + url);
    expect(response.status).toBe(status);
  });

  it('answers the browser preflight of the accounts service', async () => {
    // Imitates what a browser sends before a cross-origin JSON POST. Unless the answer allows the
    // origin and the SDK's extra header, the browser would hold back the real request.
    const response = await fetch(`${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-client-version' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-client-version');
  });
});
