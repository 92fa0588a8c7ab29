// The composed backend against an attacker: what its data folder lets other users read, and who
// hears about an order.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openBackend, type Backend } from './backend.ts';
import { openStream, type SseClient } from './services/testing.ts';
import { jpegBytes, storageClient } from './storage/testing.ts';

/**
 * Resolved from this file's own folder, so the tests find the rules whatever directory they are
 * run from.
 */
const RULES = resolve(import.meta.dirname, '..', 'database.rules.json');
let root: string;
let backend: Backend | undefined;
/**
 * `listen` in the message test records its streams here, so they are closed even when an assertion
 * fails halfway.
 */
const streams: SseClient[] = [];

// Goes from the outside in: streams, then the backend that serves them, then the folder the
// backend has open. `splice(0)` empties the shared list while handing back its contents, so the
// next test starts with none. The optional call covers a test that failed before `openBackend`
// returned.
afterEach(async () => {
  streams.splice(0).forEach((s) => s.close());
  await backend?.close();
  backend = undefined;
  rmSync(root, { recursive: true, force: true });
});

/**
 * Gives a test its own backend on a fresh folder and a port picked by the system. `data` does not
 * exist under the temporary root yet, so the backend has to create it itself and the permissions
 * checked later are its own work.
 */
async function start(): Promise<{ url: string; dataDir: string; adminToken: string }> {
  root = mkdtempSync(join(tmpdir(), 'pelna-hostile-'));
  const dataDir = join(root, 'data');
  backend = await openBackend({ dataDir, seed: 'empty', rulesFile: RULES, distDir: null });
  const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  return { url, dataDir, adminToken: backend.adminToken };
}

async function signUp(url: string, email: string): Promise<{ uid: string; token: string }> {
  const res = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'secret1', returnSecureToken: true }),
  });
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, token: body.idToken };
}

describe('the data folder', () => {
  it('is readable by its owner only, and so is every file in it', async () => {
    const { url, dataDir, adminToken } = await start();
    const shopper = await signUp(url, 'a@example.com');
    const client = storageClient(url);
    await client.multipart(`prescriptions/${shopper.uid}/rx.jpg`, 'image/jpeg', jpegBytes(10), shopper.token);
    // This upload is started and not finished, while the one above is complete, so the walk below
    // meets both finished objects and upload state on disk.
    await client.start(`prescriptions/${shopper.uid}/next.jpg`, 10, 'image/jpeg', shopper.token);
    await fetch(`${url}/x.json`, { method: 'PUT', headers: { authorization: `Bearer ${adminToken}` }, body: '1' });
    await fetch(`${url}/__/analytics`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"session":"s","sink":"firebase","name":"x"}' });
    // `mode` also holds the file type bits; the mask keeps the permissions. A folder with mode
    // 0o40700 gives 0o700.
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    const entries = readdirSync(dataDir, { recursive: true, withFileTypes: true });
    // Cuts the data folder and the separator off the absolute path: `<data>/storage/objects`
    // becomes `storage/objects`.
    const names = entries.map((entry) => join(entry.parentPath, entry.name).slice(dataDir.length + 1));
    // Proves that the walk saw the files that matter. Without it the loop below would also pass on
    // an almost empty folder.
    expect(names).toEqual(expect.arrayContaining(['db.sqlite', 'db.sqlite-wal', 'auth.sqlite', 'services.sqlite', 'admin-token', 'storage', 'storage/objects', 'storage/uploads']));
    expect(names.filter((name) => name.startsWith('storage/uploads/'))).toHaveLength(2);
    for (const [i, entry] of entries.entries()) {
      // The file name sits on both sides of the comparison so that a failure says which entry has
      // the wrong mode.
      expect({ file: names[i], mode: statSync(join(entry.parentPath, entry.name)).mode & 0o777 }).toEqual({ file: names[i], mode: entry.isDirectory() ? 0o700 : 0o600 });
    }
  });
});

describe('order messages', () => {
  it("reach the order owner's signed-in stream, not another shopper's nor a signed-out one", async () => {
    const { url, adminToken } = await start();
    const owner = await signUp(url, 'owner@example.com');
    const stranger = await signUp(url, 'stranger@example.com');
    const order = { id: 'o1', userId: owner.uid, state: 'pending', totalPrice: 10, user: { id: owner.uid } };
    // Stored before any message is sent: the message carries just the type and the id `o1`, and
    // this record is what ties `o1` to its owner.
    await fetch(`${url}/pelna/Orders/o1.json`, { method: 'PUT', headers: { authorization: `Bearer ${adminToken}` }, body: JSON.stringify(order) });
    const listen = async (query: string) => {
      const stream = await openStream(url, `/__/messages/stream?${query}`);
      streams.push(stream);
      return stream;
    };
    const mine = await listen(`device=d1&auth=${owner.token}`);
    const theirs = await listen(`device=d2&auth=${stranger.token}`);
    const nobody = await listen('device=d3');
    const send = (type: string, id: string, title: string) => fetch(`${url}/__/messages`, {
      method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${adminToken}` },
      body: JSON.stringify({ title, body: 'b', data: { type, id } }),
    }).then((r) => r.json());
    // `delivered` counts the streams reached: one of the three for the order, all three for the
    // product offer.
    expect(await send('order', 'o1', 'On its way')).toMatchObject({ delivered: 1 });
    expect(await send('product', 'p1', 'Offer')).toMatchObject({ delivered: 3 });
    const titleOf = async (stream: SseClient) => (JSON.parse((await stream.next()).data) as { title: string }).title;
    expect([await titleOf(mine), await titleOf(mine)]).toEqual(['On its way', 'Offer']);
    // The order message was sent first, so a stream that had wrongly received it would yield "On
    // its way" here. Reading "Offer" as the first message proves it was skipped, with no need to
    // wait for silence.
    expect(await titleOf(theirs)).toBe('Offer');
    expect(await titleOf(nobody)).toBe('Offer');
  });
});
