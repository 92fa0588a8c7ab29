/*
 * Runs the admin tool's picture and pricing commands against a started backend, and checks what
 * they print, the files they save and what the database then holds. Two shoppers, their uploads
 * and the order o1 are set up once and shared by the tests, while each test saves into a fresh
 * folder. Pricing changes o1 for the tests after it, and a test that adds another order must take
 * it away again. The last test calls the storage API directly, to see which tokens it refuses.
 */
import { mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOCAL_BUCKET } from '../backend.ts';
import { jpegBytes, restSignUp, storageClient } from '../storage/testing.ts';
import { startBackend, type StartedBackend } from '../testing/startBackend.ts';
import { runAdmin } from './run.ts';
import { parseServiceAccountKey, signAssertion } from './serviceAccount.ts';

let backend: StartedBackend;
let out: string;
let mona: { uid: string; idToken: string };
let omar: { uid: string; idToken: string };
/**
 * Expected sizes are taken from `png.length`, so the listing follows these bytes if they change.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), jpegBytes(500)]);

// The accounts come first because the storage paths contain their uids, and each upload is made
// with its own shopper's token. The order is written last and points at the uploaded files.
beforeAll(async () => {
  backend = await startBackend();
  mona = await restSignUp(backend.url, 'mona@example.com');
  omar = await restSignUp(backend.url, 'omar@example.com');
  const client = storageClient(backend.url);
  await client.multipart(`prescriptions/${mona.uid}/front.jpg`, 'image/jpeg', jpegBytes(3000), mona.idToken);
  await client.multipart(`prescriptions/${mona.uid}/back.png`, 'image/png', png, mona.idToken);
  await client.multipart(`prescriptions/${omar.uid}/other.jpg`, 'image/jpeg', jpegBytes(20), omar.idToken);
  await client.multipart(`prescriptions/${omar.uid}/second.jpg`, 'image/jpeg', jpegBytes(30), omar.idToken);
  // Mona's order, with p2 pointing into Omar's folder on purpose. Its subtotal is 0 and its total
  // of 25 is the shipping alone, which is how an order waiting for its price looks here.
  const order = {
    id: 'o1', referenceId: 'RX12ab34', userId: mona.uid, state: 'pending', date: '2027-01-03 10:00:00', shippingPrice: 25, subTotalPrice: 0, totalPrice: 25,
    user: { id: mona.uid, name: 'Mona', addressModel: { areaId: 'ar1' } }, userSideNote: 'Two boxes, please',
    pictures: {
      p0: { path: `prescriptions/${mona.uid}/front.jpg`, type: 'image/jpeg', size: 3000 },
      p1: { path: `prescriptions/${mona.uid}/back.png`, type: 'image/png', size: png.length },
      p2: { path: `prescriptions/${omar.uid}/other.jpg`, type: 'image/jpeg', size: 20 },
    },
  };
  expect((await putOrder('o1', order)).status).toBe(200);
});
afterAll(() => backend.stop());

/**
 * Writes with the backend's admin token. A null order is sent as the JSON text null, which deletes
 * the node.
 */
const putOrder = (id: string, order: object | null) =>
  fetch(`${backend.url}/pelna/Orders/${id}.json`, { method: 'PUT', headers: { authorization: `Bearer ${backend.adminToken}` }, body: JSON.stringify(order) });
// The returned function is vitest's cleanup for this hook: it removes the folder after each test,
// even when the test failed.
beforeEach(async () => { out = await mkdtemp(join(tmpdir(), 'pictures-')); return () => rm(out, { recursive: true, force: true }); });

/**
 * Joining and splitting again gives one entry per printed line, also when a single call printed
 * several. A run that prints nothing gives one empty string, not an empty list.
 */
async function admin(...argv: string[]): Promise<{ code: number; out: string[]; err: string }> {
  const lines: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(['--url', backend.url, '--data', backend.dataDir, ...argv], { out: (l) => lines.push(l), err: (l) => err.push(l) });
  return { code, out: lines.join('\n').split('\n'), err: err.join('\n') };
}

describe('the shop\'s tool and the pictures of a prescription', () => {
  it('lists an order\'s pictures and saves those in its owner\'s folder under names of its own', async () => {
    const result = await admin('order-pictures', '#RX12ab34', '--out', out);
    expect(result.err).toBe('');
    // p2 is listed but has no "saved" line, since its path lies outside the owner's folder. That
    // is a note in the listing and leaves the error output empty.
    expect(result.out).toEqual([
      `p0  image/jpeg  3000 bytes  prescriptions/${mona.uid}/front.jpg`,
      `    saved ${join(out, 'RX12ab34-p0.jpg')}`,
      `p1  image/png  ${png.length} bytes  prescriptions/${mona.uid}/back.png`,
      `    saved ${join(out, 'RX12ab34-p1.png')}`,
      expect.stringMatching(/^p2 {2}image\/jpeg {2}20 bytes {2}prescriptions\/.+\/other\.jpg {2}\(not in the owner's folder: not fetched\)$/),
    ]);
    // The names come from the order's reference and the picture's key, with an extension that fits
    // the type. "front.jpg" as uploaded plays no part.
    expect((await readdir(out)).sort()).toEqual(['RX12ab34-p0.jpg', 'RX12ab34-p1.png']);
    expect(new Uint8Array(await readFile(join(out, 'RX12ab34-p0.jpg')))).toEqual(jpegBytes(3000));
    expect(await readFile(join(out, 'RX12ab34-p1.png'))).toEqual(png);
  });

  it('replaces a link planted in the folder instead of writing where it points', async () => {
    // The file lies beside `out`, not in it, so the folder's cleanup does not reach it and the
    // test removes it itself.
    const outside = join(out, '..', `outside-${Date.now()}.txt`);
    await writeFile(outside, 'keep me');
    await symlink(outside, join(out, 'RX12ab34-p0.jpg'));
    expect((await admin('order-pictures', 'o1', '--out', out)).code).toBe(0);
    // Reading through a link that was still in place would give the same bytes for both paths. The
    // old text here and the picture below show that the link itself was replaced.
    expect(await readFile(outside, 'utf8')).toBe('keep me');
    expect(new Uint8Array(await readFile(join(out, 'RX12ab34-p0.jpg')))).toEqual(jpegBytes(3000));
    await rm(outside);
  });

  it('never replaces a picture saved from another order under the same name, and saves the rest', async () => {
    // Another shopper's order written with the first one's reference (the shopper's app writes it).
    const pictures = {
      p0: { path: `prescriptions/${omar.uid}/other.jpg`, type: 'image/jpeg', size: 20 },
      p1: { path: `prescriptions/${omar.uid}/gone.jpg`, type: 'image/jpeg', size: 20 },
      p2: { path: `prescriptions/${omar.uid}/second.jpg`, type: 'image/jpeg', size: 30 },
    };
    // The shared reference makes p0 of both orders want the name RX12ab34-p0.jpg. gone.jpg was
    // never uploaded, so o2 has one clash, one missing file and one picture that can be saved.
    expect((await putOrder('o2', { id: 'o2', referenceId: 'RX12ab34', userId: omar.uid, state: 'pending', pictures })).status).toBe(200);
    try {
      expect((await admin('order-pictures', 'o1', '--out', out)).code).toBe(0);
      const other = await admin('order-pictures', 'o2', '--out', out);
      // One failed picture is enough for exit code 1, yet p2, which comes after both failures, is
      // still saved.
      expect(other.code).toBe(1);
      expect(other.out).toEqual([expect.stringMatching(/^p0 /), expect.stringMatching(/^p1 /), expect.stringMatching(/^p2 /), `    saved ${join(out, 'RX12ab34-p2.jpg')}`]);
      expect(other.err.split('\n')).toEqual([
        'error: 2 of the pictures of order #RX12ab34 not saved:',
        `  p0: ${join(out, 'RX12ab34-p0.jpg')} is already there and holds something else: not replaced (save into another folder)`,
        expect.stringMatching(/^ {2}p1: GET .*gone\.jpg failed: HTTP 404/),
      ]);
      // The file still has the 3000 bytes of Mona's picture, not the 20 of Omar's.
      expect(new Uint8Array(await readFile(join(out, 'RX12ab34-p0.jpg')))).toEqual(jpegBytes(3000));
      expect(new Uint8Array(await readFile(join(out, 'RX12ab34-p2.jpg')))).toEqual(jpegBytes(30));
      // Saving the first order again finds its pictures there.
      const again = await admin('order-pictures', 'o1', '--out', out);
      // The second line of output is the one under p0. The same bytes under the same name count as
      // saved, so repeating the command succeeds.
      expect([again.code, again.out[1]]).toEqual([0, `    already saved as ${join(out, 'RX12ab34-p0.jpg')}`]);
      expect((await readdir(out)).sort()).toEqual(['RX12ab34-p0.jpg', 'RX12ab34-p1.png', 'RX12ab34-p2.jpg']);
    } finally {
      // Runs even when an expectation fails, because later tests look the order up by #RX12ab34, a
      // reference o2 would share.
      await putOrder('o2', null);
    }
  });

  it('reads them the same way with a key file, through the storage API under its own host', async () => {
    const key = join(backend.dataDir, 'service-account.json');
    const lines: string[] = [];
    // A key file makes `connect` take the hosted way, where the database address would come from
    // the project id, so --url names the backend instead. --api-host sends the token and storage
    // calls there too, under paths that begin with the Google host's name.
    const code = await runAdmin(['--service-account', key, '--url', backend.url, '--api-host', backend.url, 'order-pictures', 'o1', '--out', out], { out: (l) => lines.push(l), err: (l) => lines.push(l) });
    expect(code).toBe(0);
    expect((await readdir(out)).sort()).toEqual(['RX12ab34-p0.jpg', 'RX12ab34-p1.png']);
  });

  it('marks the order in the list, prices it, and then finds it adds up', async () => {
    // Lists the orders anew at each call, so the second use sees the new price. A missing row
    // becomes an empty string, which fails the match.
    const row = () => admin('orders').then((r) => r.out.find((line) => line.includes('#RX12ab34')) ?? '');
    // The demo areas are not in this shop: the area is flagged too.
    expect(await row()).toMatch(/25\.00 EGP {2}pending .* Rx \(3 pictures\) .* picture p2 not in the owner's folder; to price; area ar1 unknown$/);
    const priced = await admin('order-price', '#RX12ab34', '120.5');
    // 120.5 for the medicines plus the 25 of shipping already in the order makes 145.5.
    expect(priced.out).toEqual(['order #RX12ab34: medicines 120.50 + shipping 25.00 = total 145.50 EGP']);
    const stored = await (await fetch(`${backend.url}/pelna/Orders/o1.json`, { headers: { authorization: `Bearer ${backend.adminToken}` } })).json() as Record<string, unknown>;
    // The amounts are stored as numbers, and the state and the shopper's note stay as they were.
    expect(stored).toMatchObject({ subTotalPrice: 120.5, totalPrice: 145.5, state: 'pending', userSideNote: 'Two boxes, please' });
    // The "to price" mark is gone, while the remarks on p2 and the area remain: pricing settles
    // nothing but the amounts.
    expect(await row()).toMatch(/145\.50 EGP .* picture p2 not in the owner's folder; area ar1 unknown$/);
  });

  // The prices are refused as text, before any rounding: 1.005 is not cut to two decimals, and 1e3
  // is not read as 1000. For "-5" the message must be the one about the price, so it may not be
  // taken for an unknown option. JSON.stringify keeps the leading space of " 5" visible in the
  // test's name.
  it.each([
    ['a price of nothing', ['order-price', 'o1', '0'], 'the price must be an amount'],
    ['a price with three decimals', ['order-price', 'o1', '1.005'], 'the price must be an amount'],
    ...['-5', 'NaN', '1e3', '12,50', '100000000', ' 5'].map((price) => [`the price ${JSON.stringify(price)}`, ['order-price', 'o1', price], 'the price must be an amount']),
    ['a folder option without a folder', ['order-pictures', 'o1', '--out', ''], '--out needs a folder'],
  ])('refuses %s', async (_name, argv, message) => {
    const result = await admin(...argv);
    expect(result.code).toBe(1);
    expect(result.err).toContain(message);
  });

  it('keeps the storage API to the service account', async () => {
    // Encoding the whole object name turns its slashes into %2F, so it stays one segment of the
    // address. `alt=media` asks for the content, not the description.
    const url = `${backend.url}/storage.googleapis.com/storage/v1/b/${LOCAL_BUCKET}/o/${encodeURIComponent(`prescriptions/${mona.uid}/front.jpg`)}?alt=media`;
    // A token of the service account itself, for the database only.
    const key = parseServiceAccountKey(await readFile(join(backend.dataDir, 'service-account.json'), 'utf8'), 'key');
    // Trades a signed assertion for an access token as the tool does, but asks for the database
    // scope alone.
    const minted = await fetch(`${backend.url}/oauth2.googleapis.com/token`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: signAssertion(key, ['https://www.googleapis.com/auth/firebase.database'], Date.now()) }).toString(),
    });
    const databaseOnly = (await minted.json() as { access_token: string }).access_token;
    // No token, Mona's own ID token under two schemes, and the database token. The picture is
    // Mona's, so this also shows that owning a file does not open this API.
    const statuses = await Promise.all(([
      {}, { authorization: `Bearer ${mona.idToken}` }, { authorization: `Firebase ${mona.idToken}` }, { authorization: `Bearer ${databaseOnly}` },
    ] as Record<string, string>[]).map(async (headers) => (await fetch(url, { headers })).status));
    expect(statuses).toEqual([401, 401, 401, 401]);
  });
});
