/*
 * Runs real uploads against a started backend and breaks them on purpose: a socket dropped
 * mid-chunk, the same bytes sent twice at once, a proxy that fails the SDK once, sessions that
 * expire or exceed the account's limit. Results are checked both through HTTP answers and by
 * listing the backend's storage folders on disk. Most suites share one backend, while the expiry
 * suite starts its own with a movable clock. Order matters: the last suite leaves unfinished
 * uploads on the shared backend, and earlier tests expect its `uploads` folder to be empty.
 */
import { readdirSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getBytes, ref, uploadBytesResumable } from 'firebase/storage';
import { startBackend, type StartedBackend } from '../testing/startBackend.ts';
import { jpegBytes, restSignUp, shoppers, storageClient, type Shopper } from './testing.ts';

const CHUNK = 256 * 1024;
let backend: StartedBackend;
let client: ReturnType<typeof storageClient>;
let mona: { uid: string; idToken: string };

beforeAll(async () => {
  backend = await startBackend();
  client = storageClient(backend.url);
  mona = await restSignUp(backend.url, 'mona@example.com');
});
afterAll(() => backend.stop());

/**
 * Reads the directory afresh at each call, so counts taken before and after a step can be
 * compared.
 */
const folder = (name: string) => readdirSync(join(backend.dataDir, 'storage', name));

/** Sends the head of a chunk and then drops the connection, as a phone losing its signal does. */
function cutChunk(url: string, offset: number, chunk: Uint8Array, sent: number): Promise<void> {
  // The declared length is the whole chunk although `sent` bytes are written and the request is
  // never ended, so the backend is left waiting for the rest. The promise resolves on an error
  // too, and never rejects.
  return new Promise((resolve) => {
    const req = httpRequest(url, {
      method: 'POST',
      headers: { 'x-goog-upload-command': 'upload', 'x-goog-upload-offset': String(offset), 'content-length': String(chunk.length), authorization: `Firebase ${mona.idToken}` },
    });
    // Destroying an unanswered request can emit an error, which would be thrown if nothing
    // listened for it.
    req.on('error', () => resolve());
    // The first pause lets the written bytes reach the backend before the socket goes; the second
    // lets it notice the loss before the test asks for the upload's state.
    req.write(chunk.subarray(0, sent), () => setTimeout(() => { req.destroy(); setTimeout(resolve, 100); }, 100));
  });
}

describe('a resumable upload whose connection is cut', () => {
  it('resumes at the last whole chunk and stores one object with every byte once', async () => {
    const name = `prescriptions/${mona.uid}/cut.jpg`;
    // 787,432 bytes: three whole chunks and a tail that is not a multiple of `CHUNK`.
    const bytes = jpegBytes(3 * CHUNK + 1000);
    const started = await client.start(name, bytes.length, 'image/jpeg', mona.idToken);
    const url = started.headers.get('x-goog-upload-url') as string;
    expect((await client.send(url, 'upload', 0, bytes.subarray(0, CHUNK), mona.idToken)).headers.get('x-goog-upload-status')).toBe('active');
    // Declares 524,288 bytes from offset 262,144 and delivers 100,000 of them.
    await cutChunk(url, CHUNK, bytes.subarray(CHUNK, 3 * CHUNK), 100_000);

    const query = await client.send(url, 'query', 0, null, mona.idToken);
    // The received size is still 262,144, so the 100,000 bytes of the cut chunk do not count.
    expect([query.headers.get('x-goog-upload-status'), query.headers.get('x-goog-upload-size-received')]).toEqual(['active', String(CHUNK)]);
    expect((await client.get(name, '', mona.idToken)).status).toBe(404);

    const before = folder('objects').length;
    // Sends the remaining 525,288 bytes, the 100,000 that had already travelled among them. Had
    // those been kept, the byte comparison below would find them twice.
    const final = await client.send(url, 'upload, finalize', CHUNK, bytes.subarray(CHUNK), mona.idToken);
    expect(final.headers.get('x-goog-upload-status')).toBe('final');
    expect(await final.json()).toMatchObject({ name, size: String(bytes.length), contentType: 'image/jpeg' });
    expect(new Uint8Array(await (await client.get(name, '?alt=media', mona.idToken)).arrayBuffer())).toEqual(bytes);
    expect(folder('objects').length).toBe(before + 1);
    expect(folder('uploads')).toEqual([]);
  });
});

describe('one upload sent twice at once', () => {
  it('is stored once, whole; the second sending finds the upload finished', async () => {
    const name = `prescriptions/${mona.uid}/twice.jpg`;
    const bytes = jpegBytes(2 * CHUNK);
    const url = (await client.start(name, bytes.length, 'image/jpeg', mona.idToken)).headers.get('x-goog-upload-url') as string;
    // Either sending may win the race, so the statuses are sorted before they are compared.
    const answers = await Promise.all([1, 2].map(() => client.send(url, 'upload, finalize', 0, bytes, mona.idToken)));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 404]);
    expect(new Uint8Array(await (await client.get(name, '?alt=media', mona.idToken)).arrayBuffer())).toEqual(bytes);
    expect(folder('uploads')).toEqual([]);
  });
});

describe('the storage SDK over a connection that drops a chunk', () => {
  let proxy: Server;
  let proxyUrl: string;
  let cuts = 0;
  // Passed as a function because `proxyUrl` has no value yet while the describe body runs;
  // `beforeAll` sets it later.
  const accounts = shoppers(() => ({ ...backend, url: proxyUrl }));
  let shopper: Shopper;

  // Passes everything to the backend, except the first chunk after the first: half of it goes
  // through, then the backend's connection is dropped and the SDK is told the service is unavailable.
  beforeAll(async () => {
    const target = new URL(backend.url);
    proxy = createServer((req, res) => {
      // Headers go on unchanged, `Host` included, so the backend sees the address the SDK used,
      // which is the proxy's.
      const upstream = httpRequest({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      // The deliberate `destroy` below can raise an error here, and an unhandled one would end the
      // test run.
      upstream.on('error', () => undefined);
      // The match is on the exact command, so a chunk sent with `upload, finalize` is never cut.
      // The picture must therefore be large enough for the SDK to send a middle chunk. A missing
      // offset header becomes NaN, which is not above 0.
      const cut = cuts === 0 && req.headers['x-goog-upload-command'] === 'upload' && Number(req.headers['x-goog-upload-offset']) > 0;
      if (!cut) { req.pipe(upstream); return; }
      cuts++;
      let forwarded = 0;
      req.on('data', (piece: Buffer) => {
        // The total is checked before each piece, so the piece that crosses 100,000 still goes
        // through. With pieces of 65,536 bytes, two are forwarded and the third destroys the
        // connection.
        if (forwarded < 100_000) upstream.write(piece);
        else upstream.destroy();
        forwarded += piece.length;
      });
      // The 503 waits until the SDK's body has been read in full. It is a status the SDK retries,
      // so the upload goes on instead of failing.
      req.on('end', () => { upstream.destroy(); res.writeHead(503, { 'content-type': 'application/json' }).end('{"error":{"code":503,"message":"unavailable"}}'); });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    shopper = await accounts.signUp('cut@example.com');
  });
  afterAll(async () => {
    await accounts.close();
    await new Promise((resolve) => proxy.close(resolve));
  });

  it('asks what arrived, sends the rest, and stores the picture once, whole', async () => {
    const picture = ref(shopper.storage, `prescriptions/${shopper.uid}/dropped.jpg`);
    const bytes = jpegBytes(4 * CHUNK);
    const before = folder('objects').length;
    const done = await uploadBytesResumable(picture, bytes, { contentType: 'image/jpeg' });
    // Proves the drop took place; without this an undisturbed upload would pass the test as well.
    expect(cuts).toBe(1);
    expect(done.metadata.size).toBe(bytes.length);
    expect(new Uint8Array(await getBytes(picture))).toEqual(bytes);
    expect(folder('objects').length).toBe(before + 1);
  });
});

describe('uploads left unfinished', () => {
  // The backend's clock reads this variable at each call, so adding to it moves the backend's time
  // without waiting.
  let now = Date.UTC(2027, 0, 3, 12);
  let clocked: StartedBackend;
  let uploads: ReturnType<typeof storageClient>;
  let omar: { uid: string; idToken: string };
  beforeAll(async () => {
    clocked = await startBackend({ clock: () => now });
    uploads = storageClient(clocked.url);
    omar = await restSignUp(clocked.url, 'omar@example.com');
  });
  afterAll(() => clocked.stop());

  const start = async (file: string) =>
    (await uploads.start(`prescriptions/${omar.uid}/${file}`, 10, 'image/jpeg', omar.idToken)).headers.get('x-goog-upload-url') as string;
  const state = async (url: string) => (await uploads.send(url, 'query', 0, null, omar.idToken)).status;

  it('end a day after they started, and at most ten of one account stay open', async () => {
    const old = await start('old.jpg');
    // One millisecond past 24 hours.
    now += 24 * 60 * 60 * 1000 + 1;
    // A day on, the account signs in afresh (ID tokens last an hour).
    const signIn = await fetch(`${clocked.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local-dev-key`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'omar@example.com', password: 'secret-123', returnSecureToken: true }),
    });
    // Replaced in place, so `start` and `state` use the new token from here on.
    omar.idToken = (await signIn.json() as { idToken: string }).idToken;
    expect(await state(old)).toBe(404);
    const urls = [];
    // The step of 1 ms gives each upload its own start time, which settles which one is the
    // oldest.
    for (let i = 0; i < 11; i++) { urls.push(await start(`p${i}.jpg`)); now += 1; }
    // `p0.jpg` gave way to the eleventh; the ten after it are still open.
    expect(await Promise.all(urls.map(state))).toEqual([404, ...Array(10).fill(200)]);
    // Each open upload has two files, a `.json` and a `.part`, so ten make 20. The expired
    // `old.jpg` has left none.
    expect(readdirSync(join(clocked.dataDir, 'storage', 'uploads'))).toHaveLength(20);
  });

  it('stay ten for an account that starts many at once', async () => {
    const lina = await restSignUp(clocked.url, 'lina@example.com');
    // The other account's uploads are still in the folder, so the check below measures growth,
    // which also shows that the limit counts per account.
    const before = readdirSync(join(clocked.dataDir, 'storage', 'uploads')).length;
    const started = await Promise.all(Array.from({ length: 25 }, (_, i) =>
      uploads.start(`prescriptions/${lina.uid}/many${i}.jpg`, 10, 'image/jpeg', lina.idToken).then((r) => r.status)));
    // No start is refused: an account over the limit loses earlier uploads instead.
    expect(started).toEqual(Array(25).fill(200));
    expect(readdirSync(join(clocked.dataDir, 'storage', 'uploads')).length - before).toBe(20);
  });
});

describe('an upload dropped for a newer one while a chunk of it is arriving', () => {
  it('stays dropped once the chunk is in, with no file of it left behind', async () => {
    const sara = await restSignUp(backend.url, 'sara@example.com');
    const start = async (file: string) =>
      (await client.start(`prescriptions/${sara.uid}/${file}`, 1000, 'image/jpeg', sara.idToken)).headers.get('x-goog-upload-url') as string;
    const oldest = await start('oldest.jpg');
    // With the oldest this makes ten, the most an account may have open.
    for (let i = 0; i < 9; i++) await start(`next${i}.jpg`);
    const id = new URL(oldest).searchParams.get('upload_id') as string;
    const part = join(backend.dataDir, 'storage', 'uploads', `${id}.part`);
    const chunk = jpegBytes(1000);
    // A raw request is used so that the body can be held halfway, with 500 of its 1,000 bytes
    // sent.
    const req = httpRequest(oldest, {
      method: 'POST', headers: { 'x-goog-upload-command': 'upload', 'x-goog-upload-offset': '0', 'content-length': '1000', authorization: `Firebase ${sara.idToken}` },
    });
    const answered = new Promise<number>((resolve) => req.on('response', (r) => { r.resume(); resolve(r.statusCode ?? 0); }));
    req.write(chunk.subarray(0, 500));
    // Once 500 bytes are on disk the chunk is certainly being written, so the drop that follows
    // falls in the middle of it.
    while (statSync(part).size < 500) await new Promise((r) => setTimeout(r, 10));
    // The eleventh upload of the account drops its oldest, the one whose chunk is arriving.
    const eleventh = start('eleventh.jpg');
    // Waits for the record to go, but for about 300 ms at most. The eleventh start is not awaited
    // before the chunk ends, so the test cannot hang if that start has to wait for the chunk.
    for (let waited = 0; waited < 300 && folder('uploads').includes(`${id}.json`); waited += 10) await new Promise((r) => setTimeout(r, 10));
    req.end(chunk.subarray(500));
    // The chunk under way is still answered normally; the query after it shows that the upload is
    // gone.
    expect(await answered).toBe(200);
    await eleventh;
    expect((await client.send(oldest, 'query', 0, null, sara.idToken)).status).toBe(404);
    const names = folder('uploads');
    expect(names.filter((n) => n.startsWith(id))).toEqual([]);
    // Both endings are five characters long, so the same slice leaves the ids. Equal lists mean
    // that no record lacks its data file and no data file its record.
    expect(names.filter((n) => n.endsWith('.json')).map((n) => n.slice(0, -5)).sort()).toEqual(names.filter((n) => n.endsWith('.part')).map((n) => n.slice(0, -5)).sort());
  });
});
