/*
 * Sends malformed, oversized, misaddressed and unauthorised storage requests over real HTTP to one
 * running backend, and checks both the answer and what is left on its disk. A table of refused
 * requests comes first; the tests after it cover who may read a picture, use from a browser on
 * another origin, response headers, slow uploads, empty files and download tokens. The backend,
 * the client and the two signed-in shoppers are set up once and shared, so files stored by one
 * test are still there in the next. Checks of the disk therefore compare with a listing taken just
 * before.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type StartedBackend } from '../testing/startBackend.ts';
import { jpegBytes, restSignUp, storageClient } from './testing.ts';

let backend: StartedBackend;
let client: ReturnType<typeof storageClient>;
let mona: { uid: string; idToken: string };
let omar: { uid: string; idToken: string };
const MB = 1024 * 1024;

// The backend has to be up first, since the client and both sign-ups need its address. Mona is the
// shopper who sends most requests; Omar stands for somebody else with a valid sign-in.
beforeAll(async () => {
  backend = await startBackend();
  client = storageClient(backend.url);
  mona = await restSignUp(backend.url, 'mona@example.com');
  omar = await restSignUp(backend.url, 'omar@example.com');
});
afterAll(() => backend.stop());

/**
 * Lists the backend's own data folder directly, so a file left behind shows up even if the API
 * would not admit to it.
 */
const files = (folder: string) => readdirSync(join(backend.dataDir, 'storage', folder));
/**
 * The uid is read at each call, so this works only once beforeAll has signed Mona up.
 */
const own = (file: string) => `prescriptions/${mona.uid}/${file}`;

/** A request with a Content-Length of its own, of which only `sent` bytes are sent before the connection ends. */
function cutRequest(url: string, headers: Record<string, string>, sent: Uint8Array): Promise<number | 'cut'> {
  // Resolves with the status if the server answers before the connection ends, otherwise with
  // 'cut'. The first outcome counts: an error raised by the later destroy no longer changes a
  // promise that already holds a status.
  return new Promise((resolve) => {
    // The body of the answer is read and dropped, because an unread response would keep its
    // connection busy.
    const req = httpRequest(url, { method: 'POST', headers }, (response) => { response.resume(); resolve(response.statusCode ?? 0); });
    req.on('error', () => resolve('cut'));
    // The 50 ms give the server time to answer from the headers alone. Destroying at once could
    // end the connection before the refusal arrives, and the result would be 'cut'.
    req.write(sent, () => setTimeout(() => req.destroy(), 50));
  });
}

/**
 * Opens a resumable upload and returns the address for its chunks. The start must succeed here, so
 * that a refusal seen by a row of the table comes from the step it tests and not from the start.
 */
async function startedUpload(name: string, size: number, idToken = mona.idToken): Promise<string> {
  const response = await client.start(name, size, 'image/jpeg', idToken);
  expect(response.status).toBe(200);
  return response.headers.get('x-goog-upload-url') as string;
}

describe('hostile storage requests', () => {
  type Row = { name: string; send: () => Promise<Response | number | 'cut'>; status: number | 'cut'; code?: number };
  // `send` is a function in each row because the table is built while the tests are being
  // collected, before beforeAll has set `client`, `mona` and `omar`. The statuses tell the
  // refusing layers apart: 10 MB + 1 byte (10,485,761) is refused with 403 like other breaches of
  // the rules, while 64 MB is more than the service takes at all and gives 413 or 400. Likewise a
  // forged ID token is 401, but no token is 403, since the request then goes on to the rules as
  // nobody's.
  it.each<Row>([
    { name: 'a page posing as a picture', send: () => client.multipart(own('a.html'), 'text/html', new TextEncoder().encode('<script>'), mona.idToken), status: 403 },
    { name: 'a picture over 10 MB', send: () => client.multipart(own('big.jpg'), 'image/jpeg', jpegBytes(10 * MB + 1), mona.idToken), status: 403 },
    { name: 'a body larger than anything kept, by its length', status: 413,
      // Announces 67,108,864 bytes and sends 1000, so a 413 can only come from the announced
      // length. It needs cutRequest, as fetch works out the length from the body it is given.
      send: () => cutRequest(`${client.objects}?name=${encodeURIComponent(own('huge.jpg'))}`, {
        'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related; boundary=b0', 'content-length': String(64 * MB), authorization: `Firebase ${mona.idToken}`,
      }, new Uint8Array(1000)) },
    { name: 'a resumable upload announcing over 10 MB', send: () => client.start(own('big.jpg'), 10 * MB + 1, 'image/jpeg', mona.idToken), status: 403 },
    { name: 'a resumable upload announcing more than anything kept', send: () => client.start(own('big.jpg'), 64 * MB, 'image/jpeg', mona.idToken), status: 400 },
    { name: 'a resumable upload announcing no size', status: 400,
      // Written out by hand to leave out `x-goog-upload-header-content-length`; the other headers
      // are in order, so the missing size is the one reason to refuse.
      send: () => fetch(`${client.objects}?name=${encodeURIComponent(own('x.jpg'))}`, { method: 'POST', headers: { 'x-goog-upload-protocol': 'resumable', 'x-goog-upload-command': 'start', 'x-goog-upload-header-content-type': 'image/jpeg', authorization: `Firebase ${mona.idToken}` } }) },
    { name: 'a resumable upload whose announced size lies', status: 400,
      // 1000 bytes are announced and 2000 sent, with a Content-Length that already gives the
      // excess away.
      send: async () => client.send(await startedUpload(own('lie.jpg'), 1000), 'upload, finalize', 0, jpegBytes(2000), mona.idToken) },
    { name: 'a resumable upload whose size lies without a length (chunked)', status: 400,
      send: async () => {
        const url = await startedUpload(own('lie2.jpg'), 1000);
        // A stream goes out without a Content-Length, so the excess shows only while counting: the
        // first 800 bytes fit into the announced 1000, the second 800 bring the total to 1600.
        const body = new ReadableStream({ start(c) { c.enqueue(jpegBytes(800)); c.enqueue(jpegBytes(800)); c.close(); } });
        // Node's fetch accepts a stream as the body only together with `duplex: 'half'`.
        return fetch(url, { method: 'POST', body, duplex: 'half', headers: { 'x-goog-upload-command': 'upload', 'x-goog-upload-offset': '0', authorization: `Firebase ${mona.idToken}` } } as RequestInit);
      } },
    { name: 'a picture in another shopper\'s folder', send: () => client.multipart(`prescriptions/${omar.uid}/x.jpg`, 'image/jpeg', jpegBytes(10), mona.idToken), status: 403 },
    { name: 'a path climbing out of one\'s folder', send: () => client.multipart(own(`../${omar.uid}/x.jpg`), 'image/jpeg', jpegBytes(10), mona.idToken), status: 400 },
    { name: 'a path with an empty segment', send: () => client.multipart(`prescriptions//${mona.uid}/x.jpg`, 'image/jpeg', jpegBytes(10), mona.idToken), status: 400 },
    { name: 'a path with a NUL', send: () => client.multipart(own('x\u0000.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken), status: 400 },
    { name: 'a path with a backslash', send: () => client.multipart(own('..\\x.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken), status: 400 },
    { name: 'a read through encoded slashes and ".."', send: () => fetch(`${client.objects}/prescriptions%2F${mona.uid}%2F..%2F${omar.uid}%2Fx.jpg`, { headers: { authorization: `Firebase ${mona.idToken}` } }), status: 400 },
    { name: 'a name in the metadata other than the upload\'s', send: () => client.multipart(own('x.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken, { name: `prescriptions/${omar.uid}/x.jpg` }), status: 400 },
    { name: 'a malformed multipart body', status: 400,
      // The header names boundary b0 but the body has no such line, so the request gets past the
      // boundary check and has to fail in the parsing.
      send: () => fetch(`${client.objects}?name=${encodeURIComponent(own('x.jpg'))}`, { method: 'POST', headers: { 'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related; boundary=b0', authorization: `Firebase ${mona.idToken}` }, body: 'not multipart' }) },
    { name: 'an upload of no known protocol', send: () => fetch(`${client.objects}?name=${encodeURIComponent(own('x.jpg'))}`, { method: 'POST', headers: { authorization: `Firebase ${mona.idToken}` }, body: 'x' }), status: 400 },
    { name: 'a forged ID token', send: () => client.multipart(own('x.jpg'), 'image/jpeg', jpegBytes(10), `${mona.idToken.slice(0, -4)}AAAA`), status: 401 },
    { name: 'nobody signed in', send: () => client.multipart(own('x.jpg'), 'image/jpeg', jpegBytes(10)), status: 403 },
    { name: 'another bucket', send: () => storageClient(backend.url, 'other-bucket').multipart(own('x.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken), status: 404 },
    { name: 'another shopper continuing one\'s upload', status: 403, send: async () => client.send(await startedUpload(own('s.jpg'), 10), 'upload, finalize', 0, jpegBytes(10), omar.idToken) },
    { name: 'a chunk at the wrong offset', status: 400, send: async () => client.send(await startedUpload(own('o.jpg'), 10), 'upload', 5, jpegBytes(5), mona.idToken) },
    { name: 'finishing before every byte arrived', status: 400, send: async () => client.send(await startedUpload(own('f.jpg'), 10), 'upload, finalize', 0, jpegBytes(5), mona.idToken) },
    { name: 'an unknown upload', send: () => client.send(`${client.objects}?upload_id=${'A'.repeat(32)}`, 'query', 0, null, mona.idToken), status: 404 },
    { name: 'an unknown upload command', status: 400, send: async () => client.send(await startedUpload(own('c.jpg'), 10), 'restart', 0, null, mona.idToken) },
  ])('$name: $status, nothing stored', async ({ send, status }) => {
    // Taken before each request, so the row holds whatever earlier tests have stored.
    const before = files('objects');
    const response = await send();
    // cutRequest gives a bare status or 'cut' where fetch gives a Response; both are brought to
    // one form here.
    expect(typeof response === 'object' ? response.status : response).toBe(status);
    if (typeof response === 'object' && response.status !== 200) {
      const body = await response.json() as { error: { code: number; message: string } };
      // The match is exact: an error body holds the HTTP status again as `code` and a message, and
      // no further field that could give away internals.
      expect(body.error).toEqual({ code: status, message: expect.any(String) });
    }
    expect(files('objects')).toEqual(before);
    // A refused or broken-off request must not leave a half-written temporary file either.
    expect(files('tmp')).toEqual([]);
  });

  it('keeps a shopper\'s picture from others, from a wrong token, and an unfinished upload from everyone', async () => {
    const stored = await client.multipart(own('kept.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken);
    const { downloadTokens } = await stored.json() as { downloadTokens: string };
    const unfinished = await startedUpload(own('half.jpg'), 1000);
    // The chunk is accepted without `finalize`: 500 of 1000 bytes are on the server, and the
    // object must not exist for readers yet.
    expect((await client.send(unfinished, 'upload', 0, jpegBytes(500), mona.idToken)).status).toBe(200);
    // The wrong token differs from the right one in its last character only (a final 7 becomes 0,
    // a final 0 becomes 1). It thus has the right length, and the comparison itself has to refuse
    // it. The right token is sent without any sign-in, which shows that it is enough on its own.
    const statuses = {
      other: (await client.get(own('kept.jpg'), '?alt=media', omar.idToken)).status,
      otherMetadata: (await client.get(own('kept.jpg'), '', omar.idToken)).status,
      nobody: (await client.get(own('kept.jpg'), '?alt=media')).status,
      wrongToken: (await client.get(own('kept.jpg'), `?alt=media&token=${downloadTokens.replace(/.$/, (c) => (c === '0' ? '1' : '0'))}`)).status,
      emptyToken: (await client.get(own('kept.jpg'), '?alt=media&token=')).status,
      rightToken: (await client.get(own('kept.jpg'), `?alt=media&token=${downloadTokens}`)).status,
      unfinished: (await client.get(own('half.jpg'), '?alt=media', mona.idToken)).status,
      unfinishedMetadata: (await client.get(own('half.jpg'), '', mona.idToken)).status,
      unfinishedToOthers: (await client.get(own('half.jpg'), '', omar.idToken)).status,
    };
    // The unfinished upload is 404 to Mona, who may read there, but 403 to Omar, who must not
    // learn whether something exists under that name.
    expect(statuses).toEqual({
      other: 403, otherMetadata: 403, nobody: 403, wrongToken: 403, emptyToken: 403, rightToken: 200, unfinished: 404, unfinishedMetadata: 404, unfinishedToOthers: 403,
    });
  });

  it('lets the browser app on another origin upload and read the upload\'s state', async () => {
    const origin = 'http://localhost:5173';
    // Before a POST with these headers a browser asks for leave with OPTIONS, and it sends the
    // upload only if the answer names every header it wants to use.
    const preflight = await fetch(client.objects, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,x-goog-upload-protocol,x-goog-upload-command' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-goog-upload-command');
    const started = await fetch(`${client.objects}?name=${encodeURIComponent(own('cors.jpg'))}`, {
      method: 'POST', body: '{}',
      headers: { origin, 'x-goog-upload-protocol': 'resumable', 'x-goog-upload-command': 'start', 'x-goog-upload-header-content-length': '10', 'x-goog-upload-header-content-type': 'image/jpeg', authorization: `Firebase ${mona.idToken}` },
    });
    expect(started.headers.get('access-control-allow-origin')).toBe(origin);
    // Scripts on another origin can read such response headers only if they are listed as exposed.
    // Without the upload's address among them, the browser app could start an upload but never
    // continue it. Order and further names do not matter here.
    expect(started.headers.get('access-control-expose-headers')?.split(', ')).toEqual(expect.arrayContaining(['X-Goog-Upload-URL', 'X-Goog-Upload-Status', 'X-Goog-Upload-Size-Received']));
  });

  it('serves a picture\'s bytes as that type only, never sniffed or run as a page', async () => {
    await client.multipart(own('typed.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken);
    const response = await client.get(own('typed.jpg'), '?alt=media', mona.idToken);
    expect(Object.fromEntries(['content-type', 'x-content-type-options', 'content-security-policy'].map((h) => [h, response.headers.get(h)]))).toEqual({
      'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff', 'content-security-policy': "sandbox; default-src 'none'",
    });
  });

  /** One-shot uploads announced at 16 MB, from the given addresses of this computer, whose bodies stop after their first bytes. */
  function slowBodies(addresses: string[]) {
    // Each request announces 16,777,216 bytes, and room is booked by the announced length. As the
    // bodies stop after 1000 bytes, the booking lasts until the connection is gone.
    const headers = {
      'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related; boundary=b0', 'content-length': String(16 * MB), authorization: `Firebase ${mona.idToken}`,
    };
    // Binding each request to its own loopback address makes the backend see them as different
    // clients; the same address repeated makes them one client. The numbered names keep the
    // uploads from being about the same object.
    const slow = addresses.map((localAddress, n) => httpRequest(`${client.objects}?name=${encodeURIComponent(own(`slow${n}.jpg`))}`, { method: 'POST', headers, localAddress }));
    // Destroying an unanswered request raises an error on it, which would fail the test run if
    // nobody listened.
    for (const req of slow) { req.on('error', () => undefined); req.write(new Uint8Array(1000)); }
    return { end: () => { for (const req of slow) req.destroy(); } };
  }

  // Both rows hold four slow bodies open and differ only in who sends them. Four clients use up
  // the shared room, so a further upload of 10 bytes gets 503; one client can use up only its own
  // share, so an upload from another address still gets 200. The second row uses an address that
  // the first did not.
  it.each([
    { name: 'from four clients fill what all may hold, and others wait till they are gone', from: ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'], meanwhile: 503 },
    { name: 'from one client hold its share only, and others go on', from: ['127.0.0.6', '127.0.0.6', '127.0.0.6', '127.0.0.6'], meanwhile: 200 },
  ])('slow one-shot uploads: $name', async ({ from, meanwhile }) => {
    const slow = slowBodies(from);
    try {
      // The slow requests have to reach the server and book their room first, otherwise the upload
      // below could slip in ahead of them.
      await new Promise((r) => setTimeout(r, 300));
      expect((await client.multipart(own('one-more.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken)).status).toBe(meanwhile);
    } finally {
      // Runs even when the expectation fails, so the held room does not spoil the tests that
      // follow.
      slow.end();
    }
    // The server needs a moment to notice the closed connections and give the room back.
    await new Promise((r) => setTimeout(r, 300));
    expect((await client.multipart(own('one-more.jpg'), 'image/jpeg', jpegBytes(10), mona.idToken)).status).toBe(200);
  });

  it('stores a file of no bytes, sent in one request or resumable, and serves it empty', async () => {
    expect((await client.multipart(own('empty1.jpg'), 'image/jpeg', new Uint8Array(0), mona.idToken)).status).toBe(200);
    // An announced size of 0 is a valid size, unlike the missing one that the table above expects
    // to be refused.
    const url = await startedUpload(own('empty2.jpg'), 0);
    expect((await client.send(url, 'upload, finalize', 0, new Uint8Array(0), mona.idToken)).status).toBe(200);
    for (const file of ['empty1.jpg', 'empty2.jpg']) {
      const metadata = await (await client.get(own(file), '', mona.idToken)).json() as { size: string; md5Hash: string };
      expect(metadata).toMatchObject({ size: '0', md5Hash: '1B2M2Y8AsgTpgAmY7PhCfg==' });
      const bytes = await client.get(own(file), '?alt=media', mona.idToken);
      // The length must be stated as 0 and not left out, so a client can tell an empty file from
      // one of unknown size.
      expect([bytes.status, bytes.headers.get('content-length'), (await bytes.arrayBuffer()).byteLength]).toEqual([200, '0', 0]);
      // registerFirebaseApi defines no HEAD handler, yet HEAD must succeed as GET does, also where
      // there are no bytes to stream.
      const head = await fetch(`${client.object(own(file))}?alt=media`, { method: 'HEAD', headers: { authorization: `Firebase ${mona.idToken}` } });
      expect(head.status).toBe(200);
    }
  });

  it('gives every upload a download token of its own, random and long', async () => {
    // Three uploads go to two names at the same time: the second t1.jpg replaces the first or is
    // replaced by it, and must still get a token different from the other's.
    const tokens = await Promise.all(['t1.jpg', 't2.jpg', 't1.jpg'].map(async (file) => {
      const response = await client.multipart(own(file), 'image/jpeg', jpegBytes(10), mona.idToken);
      return (await response.json() as { downloadTokens: string }).downloadTokens;
    }));
    expect(new Set(tokens).size).toBe(3);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
