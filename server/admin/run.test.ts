/*
 * Drives the admin command line end to end: each test runs a command against a fake backend on a
 * local address, then checks the exit code, the printed text and the requests the backend
 * recorded. A test that needs special data sets the backend's answers first, then runs the command
 * and reads the recorded requests. One backend serves the whole run, while the recorded requests,
 * the answers and the data folder are renewed before each test. Requests from several commands in
 * one test add up in the order they were sent, which the exact comparisons of lists rely on.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSeed } from '../seed/index.ts';
import { parsePushMessage } from '../services/messages/messageInput.ts';
import { displayWidth } from './columns.ts';
import { runAdmin } from './run.ts';
import { ACCESS_TOKEN, serviceAccountKey, startFakeBackend, type FakeBackend, type Recorded } from './testing/fake-backend.ts';

/**
 * The smallest order most tests start from; they spread it and override fields. It has no
 * stateTimes, so setting its state to canceled makes it read as cancelled by the shopper, and its
 * single product line is empty, so tests of the price check bring their own products.
 */
const ORDER = { id: 'o-1', referenceId: 'AbC12345', state: 'pending', date: '2026-01-02 10:00:00', totalPrice: 125.5, userId: 'u1', products: [{}] };

let backend: FakeBackend;
let dir: string;
/**
 * Made once and written into each test's new folder, so a test can delete its key file without
 * affecting the next one.
 */
let key: string;
beforeAll(async () => { backend = await startFakeBackend(); key = serviceAccountKey(); });
afterAll(() => backend.close());
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'admin-'));
  await writeFile(join(dir, 'service-account.json'), key);
  // Empties the recorded list in place. Without this, writes() and requests[0] would still show
  // what an earlier test sent.
  backend.requests.length = 0;
  // The default answers: a read of any single order gives ORDER whatever its id, and everything
  // else gives null, as the database does for a missing node. The slash after Orders matters,
  // since the list at /pelna/Orders.json must not get a single order. A test that calls respond
  // replaces this until the next beforeEach.
  backend.respond((request) => ({ body: request.method === 'GET' && request.url.startsWith('/pelna/Orders/') ? ORDER : null }));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Runs one command with the global options put first, so argv starts at the command's name or at
 * further global options. The lines are joined with line breaks, so an err of '' stands for a run
 * that reported no error.
 */
async function admin(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(['--url', backend.url, '--data', dir, ...argv], { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

type Write = Pick<Recorded, 'method' | 'url' | 'body'>;
/**
 * Everything sent other than GET, in order of arrival and without headers. An empty list therefore
 * means that nothing was changed and no message was sent, though reads may have happened. The
 * exchange of the key for a token is not in this list; its assertions are kept in
 * backend.assertions.
 */
const writes = (): Write[] =>
  backend.requests.filter((r) => r.method !== 'GET').map(({ method, url, body }) => ({ method, url, body }));

/**
 * The fake serves each Google API under its own address with the API's host name as the first path
 * segment, so one server stands in for several hosts and the url alone shows which one was called.
 */
const TEMPLATE = '/firebaseremoteconfig.googleapis.com/v1/projects/demo-pelna/remoteConfig';
const SEND = '/fcm.googleapis.com/v1/projects/demo-pelna/messages:send';
/** The message the messaging API is given for a device token. */
const sendTo = (token: string, notification: { title: string; body: string }, data: Record<string, string>): Write => ({
  method: 'POST', url: SEND,
  body: { message: { token, notification, data, android: { notification: { channel_id: 'pelna_messages', icon: 'app_icon' } } } },
});
/**
 * One entry of a user's device list. The language decides the wording of a message whose text the
 * command does not give.
 */
const device = (token: string, language: 'ar' | 'en') => ({ device: `dev-${token}`, token, language, platform: 'android', updatedAt: 1 });

describe('admin commands', () => {
  // Each row holds a title, the words of the command and the exact writes expected. In a database
  // PATCH, a key with a slash such as stateTimes/in_progress sets just that child, so the times of
  // other states stay; a plain stateTimes object would replace them all. The '.sv' value is filled
  // in with the server's clock, and null deletes the note.
  it.each([
    ['order-state with a note', ['order-state', 'o-1', 'in_progress', '--note', 'On its way'],
      [{ method: 'PATCH', url: '/pelna/Orders/o-1.json', body: { state: 'in_progress', 'stateTimes/in_progress': { '.sv': 'timestamp' }, userNotes: 'On its way' } }]],
    ['order-state alone', ['order-state', 'o-1', 'delivered'],
      [{ method: 'PATCH', url: '/pelna/Orders/o-1.json', body: { state: 'delivered', 'stateTimes/delivered': { '.sv': 'timestamp' } } }]],
    ['order-note', ['order-note', 'o-1', 'Out of stock, call us'],
      [{ method: 'PATCH', url: '/pelna/Orders/o-1.json', body: { userNotes: 'Out of stock, call us' } }]],
    ['order-note removing the note', ['order-note', 'o-1', ''],
      [{ method: 'PATCH', url: '/pelna/Orders/o-1.json', body: { userNotes: null } }]],
    ['reseed empty', ['reseed', 'empty'], [{ method: 'PUT', url: '/.json', body: {} }]],
  ])('%s sends the right write with the service account\'s access token', async (_name, argv, expected) => {
    const result = await admin(...argv);
    expect(result.err).toBe('');
    expect(result.code).toBe(0);
    expect(writes()).toEqual(expected);
    // Database requests carry the token in the form recorded as accessToken, with no Authorization
    // header; the config and storage calls below use a Bearer header instead. The comparison of
    // writes before this line proves that there was at least one request for every() to look at.
    expect(backend.requests.every((r) => r.accessToken === ACCESS_TOKEN && r.authorization === undefined)).toBe(true);
  });

  it('asks the token service with an assertion signed by the key, for the token service and the scopes it uses', async () => {
    await admin('orders');
    // beforeEach does not empty assertions, so the first one may stem from an earlier test; it was
    // signed with the same key, so its claims are the same apart from the times. A JWT is three
    // base64url parts joined by dots, the first two being JSON.
    const [head = '', body = ''] = (backend.assertions[0] ?? '').split('.');
    expect(JSON.parse(Buffer.from(head, 'base64url').toString())).toEqual({ alg: 'RS256', typ: 'JWT' });
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
    // The audience is the public address of the token service even though the request itself went
    // to the fake backend.
    expect(claims).toMatchObject({ iss: 'shop@demo-pelna.iam.gserviceaccount.com', aud: 'https://oauth2.googleapis.com/token' });
    // The scope claim is one string separated by spaces. arrayContaining lets further scopes be
    // present, in any order.
    expect(String(claims.scope).split(' ')).toEqual(expect.arrayContaining([
      'https://www.googleapis.com/auth/firebase.database', 'https://www.googleapis.com/auth/firebase.messaging', 'https://www.googleapis.com/auth/firebase.remoteconfig',
    ]));
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
  });

  // The last column is the complete set of build numbers expected after the change. In the second
  // row only iOS is given, so Android must keep the 5 that the template already held, while the
  // iOS parameter is created.
  it.each([
    ['both platforms', ['--android', '12', '--ios', '7'], { pelna_android_min_build_number: '12', pelna_ios_min_build_number: '7' }],
    ['one platform, the other kept', ['--ios', '3'], { pelna_android_min_build_number: '5', pelna_ios_min_build_number: '3' }],
  ])('set-min-build publishes %s in the config template under the ETag it read', async (_name, options, published) => {
    const other = { defaultValue: { value: 'x' }, description: 'kept' };
    // The read answers etag-7 with version 7, the write echoes the body it got with version 8. The
    // different numbers show which answer a value came from: the If-Match header must hold the
    // ETag of the read, the printed version that of the write.
    backend.respond((request) => (request.method === 'GET'
      ? { headers: { etag: 'etag-7' }, body: { conditions: [], parameters: { other, pelna_android_min_build_number: { defaultValue: { value: '5' } } }, version: { versionNumber: '7' } } }
      : { headers: { etag: 'etag-8' }, body: { ...request.body as object, version: { versionNumber: '8' } } }));
    const result = await admin('set-min-build', ...options);
    expect(result.err).toBe('');
    expect(result.out).toContain('(template version 8)');
    const put = backend.requests.find((r) => r.method === 'PUT');
    expect(put?.url).toBe(TEMPLATE);
    expect(put?.headers['if-match']).toBe('etag-7');
    expect(put?.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    const parameters = (put?.body as { parameters: Record<string, { defaultValue: { value: string } }> }).parameters;
    // The whole parameter is compared, description included, because a PUT replaces the template
    // and a parameter left out of it would be deleted.
    expect(parameters.other).toEqual(other);
    // Reduces each parameter except the kept one to its default value. These are strings, since
    // publishParameters turns the number 12 into '12'.
    expect(Object.fromEntries(Object.entries(parameters).filter(([k]) => k !== 'other').map(([k, v]) => [k, v.defaultValue.value]))).toEqual(published);
    expect(put?.body).not.toHaveProperty('version');
  });

  // Follows the retry in publishParameters: read etag-1, put refused with 412, read etag-2, put
  // accepted on the second of three attempts.
  it('set-min-build reads the template again when another publisher got in first', async () => {
    let version = 1;
    backend.respond((request) => {
      if (request.method === 'GET') return { headers: { etag: `etag-${version}` }, body: { parameters: {}, version: { versionNumber: String(version) } } };
      // The version moves on together with the refusal, as if another publisher had just written.
      // If it stayed at 1, each new read would give etag-1 again and the third refusal would end
      // the command with an error.
      if (request.headers['if-match'] === 'etag-1') { version = 2; return { status: 412, body: { error: { code: 412, message: 'ETag mismatch', status: 'FAILED_PRECONDITION' } } }; }
      return { body: { version: { versionNumber: '3' } } };
    });
    const result = await admin('set-min-build', '--android', '9');
    expect(result.err).toBe('');
    expect(backend.requests.filter((r) => r.method === 'PUT').map((r) => r.headers['if-match'])).toEqual(['etag-1', 'etag-2']);
  });

  // A message to a topic carries no device token, so one request is enough and no device list is
  // read for its recipients.
  it('notify sends a product message to the shop\'s topic, which every app joins', async () => {
    const result = await admin('notify', '--type', 'product', '--id', 'p001', '--title', 'New', '--body', 'Now in stock');
    expect(result.out).toBe('message sent to every app of the topic "shop"');
    expect(writes()).toEqual([{ method: 'POST', url: SEND, body: { message: { topic: 'shop', notification: { title: 'New', body: 'Now in stock' }, data: { type: 'product', id: 'p001' }, android: { notification: { channel_id: 'pelna_messages', icon: 'app_icon' } } } } }]);
  });

  it('reseed writes the whole demo tree at the root', async () => {
    expect((await admin('reseed')).code).toBe(0);
    // The expected tree is built by a second call, so buildSeed must give equal data each time; a
    // clock or random value in the seed would break this comparison.
    expect(writes()).toEqual([{ method: 'PUT', url: '/.json', body: buildSeed('demo') }]);
  });

  // The first order adds up: 2 × 50 = 100 for the lines, plus 25.5 for shipping makes 125.5. The
  // second adds a line of 2 × 0.5 = 1 while its stored sums stay the same, so the check reports
  // lines of 101, a total of 126.5 and a price that differs from the catalogue's.
  it('lists the orders of one shopper, newest first, each checked against the catalogue and areas of now', async () => {
    const line = { id: 'p1', name: { en: 'A', ar: 'ا' }, quantity: 2, price: 50 };
    const placed = { ...ORDER, subTotalPrice: 100, shippingPrice: 25.5, products: [line], user: { id: 'u1', addressModel: { id: 'a1', areaId: 'ar1' } } };
    const shop: Record<string, unknown> = {
      '/pelna/Orders.json': { 'o-1': placed, 'o-2': { ...placed, id: 'o-2', referenceId: 'ZZ', date: '2026-02-01 09:00:00', products: [line, { ...line, price: 0.5 }] } },
      '/pelna/Products.json': { p1: { id: 'p1', price: '50', name: { en: 'A', ar: 'ا' } } },
      '/pelna/Areas.json': { ar1: { id: 'ar1', shippingPrice: 25.5 } },
    };
    // Answers by path alone and ignores the query, so the filter by user is not applied here; it
    // is checked through the requested url. That is why orders of u1 come back for the user "u 1",
    // whose space is there to test the encoding.
    backend.respond((request) => ({ body: shop[request.url.split('?')[0] as string] ?? null }));
    const result = await admin('orders', '--user', 'u 1');
    // The database expects orderBy and equalTo as JSON, so the quotes belong to the values and are
    // encoded as %22.
    expect(backend.requests[0]?.url).toBe('/pelna/Orders.json?orderBy=%22userId%22&equalTo=%22u%201%22');
    expect(result.out.split('\n')).toEqual([
      'REFERENCE       TOTAL  STATE    DATE                 ITEMS    ORDER ID  USER  CHECK',
      '#ZZ        125.50 EGP  pending  2026-02-01 09:00:00  2 items  o-2       u1    p1 price 0.5 (catalogue 50); sub-total 100 (lines 101); total 125.5 (sums 126.5)',
      '#AbC12345  125.50 EGP  pending  2026-01-02 10:00:00  1 item   o-1       u1    ok',
    ]);
    expect(writes()).toEqual([]);
  });

  // Who cancelled is told from stateTimes, because the shop's command writes a time with each
  // state it sets. No canceled time means the shopper did it. With canceled at 100 and pending at
  // 200, the shop's last act was to reopen, so the present cancellation is again the shopper's;
  // with canceled at 100 alone it is the shop's own.
  it.each([
    ['the owner cancelled it', { state: 'canceled' }, 1, []],
    ['the owner cancelled it after the shop had reopened an order it had cancelled', { state: 'canceled', stateTimes: { canceled: 100, pending: 200 } }, 1, []],
    ['the shop cancelled it', { state: 'canceled', stateTimes: { canceled: 100 } }, 0, []],
    ['the owner cancelled it and the shop reopens it on purpose', { state: 'canceled' }, 0, ['--reopen']],
  ])('order-state when %s', async (_name, order, code, more: string[]) => {
    backend.respond((request) => ({ body: request.method === 'GET' ? { ...ORDER, ...order } : null }));
    const result = await admin('order-state', 'o-1', 'in_progress', '--notify', ...more);
    expect(result.code).toBe(code);
    // The accepted rows end here, as exit code 0 is all they check. The refused ones must also
    // leave the order unpatched and send no message, although --notify was given.
    if (code === 0) return;
    expect(result.err).toContain('cancelled by its owner');
    expect(writes()).toEqual([]);
  });

  // The same rule as for order-state, seen in the list. In o-3 the pending time is 100 seconds
  // after the canceled one, so its present cancellation counts as the shopper's.
  it('lists an order its owner cancelled apart from one the shop cancelled', async () => {
    const orders = {
      'o-1': { ...ORDER, state: 'canceled' },
      'o-2': { ...ORDER, id: 'o-2', referenceId: 'ZZ', date: '2026-02-01 09:00:00', state: 'canceled', stateTimes: { canceled: 1767340800000 } },
      'o-3': { ...ORDER, id: 'o-3', referenceId: 'YY', date: '2026-03-01 09:00:00', state: 'canceled', stateTimes: { canceled: 1767340800000, pending: 1767340900000 } },
    };
    backend.respond((request) => ({ body: request.url.startsWith('/pelna/Orders.json') ? orders : null }));
    // Leaves out the heading and takes the text between the total and the next double space.
    // Columns are at least two spaces apart, while "canceled by shopper" has single spaces only,
    // so it is caught whole.
    const states = (await admin('orders')).out.split('\n').slice(1).map((line) => /EGP {2}(.+?) {2}/.exec(line)?.[1]);
    expect(states).toEqual(['canceled by shopper', 'canceled', 'canceled by shopper']);
  });

  // Stored text can hold characters that a terminal obeys or does not show. The expected strings
  // have a doubled backslash, so they stand for the escape spelled out in plain characters, not
  // for the character itself.
  it.each([
    ['a terminal escape that hides the rest of the line', { referenceId: 'R1\u001b[8m' }, '#R1\\u001b[8m'],
    ['a carriage return and a line erase', { date: '2026-01-02 10:00:00\r\u001b[2K' }, '2026-01-02 10:00:00\\r\\u001b[2K'],
    ['a line break that forges another order line', { referenceId: 'X\no-9  #OK  pending' }, '#X\\no-9  #OK  pending'],
    ['an 8-bit control sequence', { referenceId: 'R\u009b8m' }, '#R\\u009b8m'],
    ['a right-to-left override', { referenceId: 'R\u202eko' }, '#R\\u202eko'],
    ['a zero-width space that makes it print like another reference', { referenceId: 'AbC1\u200b2345' }, '#AbC1\\u200b2345'],
  ])('lists an order holding %s as visible text, its check kept', async (_name, fields, shown) => {
    const placed = { ...ORDER, ...fields, subTotalPrice: 1, products: [{ id: 'p1', name: { en: 'A' }, quantity: 1, price: 50 }] };
    const shop: Record<string, unknown> = { '/pelna/Orders.json': { 'o-1': placed }, '/pelna/Products.json': { p1: { id: 'p1', price: 50, name: { en: 'A' } } } };
    backend.respond((request) => ({ body: shop[request.url.split('?')[0] as string] ?? null }));
    const result = await admin('orders');
    for (const line of result.out.split('\n')) {
      // Cc covers the control characters, both 7-bit and 8-bit; Cf covers invisible format
      // characters such as the zero-width space and the direction override.
      expect(line).not.toMatch(/[\p{Cc}\p{Cf}]/u);
    }
    // The heading and one order. A line break passed through from the reference would make it
    // three.
    expect(result.out.split('\n')).toHaveLength(2);
    expect(result.out).toContain(shown);
    // The stored sub-total of 1 disagrees with the one line of 50, so the check has something to
    // say, and it must still stand after the escaped field.
    expect(result.out).toMatch(/ {2}sub-total 1 \(lines 50\);/);
  });

  it('exports text holding terminal controls as JSON that reads back the same', async () => {
    const node = { note: 'a\u001b[8mb\u009bc\u202ed', name: 'مرحبا' };
    backend.respond(() => ({ body: node }));
    const result = await admin('export', 'pelna/Orders/o-1');
    // eslint-disable-next-line no-control-regex
    expect(result.out).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/);
    expect(JSON.parse(result.out)).toEqual(node);
  });

  // The space in the key must reach the database as %20 in both directions. The file and the
  // command's path use the plain form.
  it('imports a file and exports it back through encoded paths', async () => {
    const file = join(dir, 'product.json');
    await writeFile(file, JSON.stringify({ id: 'p 1', price: 3 }));
    expect((await admin('import', 'pelna/Products/p 1', file)).code).toBe(0);
    // Set after the import, so the import ran with the default answers and its read of the
    // products gave null; the three search nodes are written even then.
    backend.respond(() => ({ body: { id: 'p 1', price: 3 } }));
    const out = join(dir, 'out.json');
    expect((await admin('export', 'pelna/Products/p 1', out)).code).toBe(0);
    expect(JSON.parse(await readFile(out, 'utf8'))).toEqual({ id: 'p 1', price: 3 });
    // A product written: the search index is rebuilt from the products at once.
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /pelna/Products/p%201.json', 'GET /pelna/Products.json', 'PUT /pelna/SearchIndex.json', 'PUT /pelna/SearchNear.json', 'PUT /pelna/SearchCards.json', 'GET /pelna/Products/p%201.json',
    ]);
  });

  it('prints the e-mail outbox', async () => {
    backend.respond(() => ({ body: { oobCodes: [{ email: 'a@b.eg', requestType: 'PASSWORD_RESET', oobLink: 'http://x/reset?oobCode=1', oobCode: '1' }] } }));
    const result = await admin('outbox');
    expect(backend.requests[0]?.url).toBe('/emulator/v1/projects/demo-pelna/oobCodes');
    expect(result.out).toBe('a@b.eg  PASSWORD_RESET  http://x/reset?oobCode=1');
  });

  // The key file is deleted first, which shows that help is answered before a key is needed.
  it('shows the help without a key', async () => {
    await rm(join(dir, 'service-account.json'));
    const result = await admin('help');
    expect(result.code).toBe(0);
    expect(result.out).toContain('order-state <order id or #reference> <state> [--note <text>] [--notify [--title <t>] [--body <b>]]');
  });
});

describe('orders named by the reference the shopper sees', () => {
  const placed = (id: string, referenceId: string, extra: Record<string, unknown> = {}) => ({ ...ORDER, id, referenceId, ...extra });
  /** The shop's orders; the backend answers single reads and the reference query from them. */
  function shopWith(all: Record<string, Record<string, unknown>>) {
    // The order of the tests matters: a POST is taken as a message to a device, then come the
    // device list, the query by reference and last the single orders. A PATCH of an order also
    // reaches the last step and gets the stored order back; the order in the map is not changed by
    // it.
    backend.respond((request) => {
      // The recorded url is only a path with its query, and URL needs a base to parse it; the host
      // used here plays no part.
      const url = new URL(request.url, 'http://x');
      if (request.method === 'POST') return { body: { name: 'projects/demo-pelna/messages/m1' } };
      if (url.pathname === '/pelna/Devices/u1.json') return { body: { d0: device('t-ar', 'ar'), d1: device('t-en', 'en') } };
      if (url.pathname === '/pelna/Orders.json' && url.searchParams.get('orderBy') === '"referenceId"') {
        // Undoes the JSON quoting of the query value. The match is exact and case counts, and the
        // answer is an object keyed by order id, empty when nothing matches.
        const wanted = JSON.parse(url.searchParams.get('equalTo') ?? 'null') as unknown;
        return { body: Object.fromEntries(Object.entries(all).filter(([, order]) => order.referenceId === wanted)) };
      }
      // Matches one path segment only, so deeper paths and the list itself give null.
      const id = /^\/pelna\/Orders\/([^/]+)\.json$/.exec(url.pathname)?.[1];
      return { body: id === undefined ? null : all[decodeURIComponent(id)] ?? null };
    });
  }

  it.each([
    { name: 'the reference with its "#"', word: '#RKFRek9O' },
    { name: 'the reference alone', word: 'RKFRek9O' },
    { name: 'the order id', word: 'o-1' },
  ])('order-state and order-note find the order by $name', async ({ word }) => {
    // The second order's reference differs only in case, so a search that ignored case would find
    // two orders and could not choose.
    shopWith({ 'o-1': placed('o-1', 'RKFRek9O'), 'o-2': placed('o-2', 'rkfrek9o') });
    expect((await admin('order-state', word, 'carried')).err).toBe('');
    expect((await admin('order-note', word, 'At the door')).err).toBe('');
    expect(writes()).toEqual([
      { method: 'PATCH', url: '/pelna/Orders/o-1.json', body: { state: 'carried', 'stateTimes/carried': { '.sv': 'timestamp' } } },
      { method: 'PATCH', url: '/pelna/Orders/o-1.json', body: { userNotes: 'At the door' } },
    ]);
  });

  it('finds an order by its id whatever references other orders carry', async () => {
    // One shopper copies the order's reference, another takes its id for a reference.
    shopWith({ 'o-1': placed('o-1', 'RKFRek9O'), 'o-2': placed('o-2', 'RKFRek9O'), 'o-3': placed('o-3', 'o-1') });
    expect((await admin('order-state', 'o-1', 'carried')).err).toBe('');
    // The same word with and without "#" names two orders: a plain o-1 is tried as an id first and
    // gives the first order, while "#" asks for a reference only and gives the third, which
    // carries o-1 as its reference.
    expect((await admin('order-state', '#o-1', 'hold')).err).toBe('');
    expect(writes()).toEqual([
      { method: 'PATCH', url: '/pelna/Orders/o-1.json', body: { state: 'carried', 'stateTimes/carried': { '.sv': 'timestamp' } } },
      { method: 'PATCH', url: '/pelna/Orders/o-3.json', body: { state: 'hold', 'stateTimes/hold': { '.sv': 'timestamp' } } },
    ]);
  });

  // The wording follows the way the order was named: with "#" only a reference was looked for,
  // without it an id or a reference. A shared reference is refused with the ids listed instead of
  // one being picked.
  it.each<{ name: string; shop: Record<string, Record<string, unknown>>; word: string; message: string }>([
    { name: 'a reference two orders share', shop: { 'o-1': placed('o-1', 'DUP12345'), 'o-2': placed('o-2', 'DUP12345') }, word: '#DUP12345', message: 'the reference "#DUP12345" is on more than one order (o-1, o-2); give the order id' },
    { name: 'an unknown reference', shop: { 'o-1': placed('o-1', 'RKFRek9O') }, word: '#NOPE1234', message: 'no order with the reference "#NOPE1234"' },
    { name: 'a reference in another case', shop: { 'o-1': placed('o-1', 'RKFRek9O') }, word: 'rkfrek9o', message: 'no order with the id or reference "rkfrek9o"' },
    { name: 'a reference that is no key', shop: {}, word: '#a/b', message: 'invalid order reference "#a/b"' },
  ])('refuses $name, writing nothing', async ({ shop, word, message }) => {
    shopWith(shop);
    // With --notify given, the empty list of writes below rules out a message as well as a change
    // of state.
    const result = await admin('order-state', word, 'hold', '--notify');
    expect(result.code).toBe(1);
    expect(result.err).toBe(`error: ${message}`);
    expect(writes()).toEqual([]);
  });

  // Title and body are replaced independently. The second command gives both, so both devices get
  // the same text; the third gives only a body, so the title is still made in each device's
  // language.
  it('--notify sends each of the owner\'s devices the new state in its app\'s language, unless the command gives the text', async () => {
    shopWith({ 'o-1': placed('o-1', 'RKFRek9O') });
    const sent = await admin('order-state', '#RKFRek9O', 'in_progress', '--notify');
    expect(sent.out).toBe('order #RKFRek9O (o-1): state in_progress\nmessage delivered to 2 device(s)');
    await admin('order-state', 'o-1', 'delivered', '--notify', '--title', 'Delivered', '--body', 'Enjoy');
    await admin('order-state', 'o-1', 'hold', '--body', 'Call us', '--notify');
    const data = { type: 'order', id: 'o-1' };
    expect(writes().filter((w) => w.method === 'POST')).toEqual([
      sendTo('t-ar', { title: 'الطلب \u2066#RKFRek9O\u2069', body: 'قيد التجهيز' }, data),
      sendTo('t-en', { title: '\u2066Order #RKFRek9O\u2069', body: 'Being prepared' }, data),
      sendTo('t-ar', { title: 'Delivered', body: 'Enjoy' }, data),
      sendTo('t-en', { title: 'Delivered', body: 'Enjoy' }, data),
      sendTo('t-ar', { title: 'الطلب \u2066#RKFRek9O\u2069', body: 'Call us' }, data),
      sendTo('t-en', { title: '\u2066Order #RKFRek9O\u2069', body: 'Call us' }, data),
    ]);
  });

  it('--notify removes a token the messaging service no longer knows, and only that one', async () => {
    const devices: Record<string, unknown> = { d0: device('t-gone', 'ar'), d1: device('t-live', 'en') };
    const orders = { 'o-1': placed('o-1', 'RKFRek9O') };
    // The first device's token is answered with 404 and the error code UNREGISTERED, the second's
    // with success. The removal is expected for the first slot alone.
    backend.respond((request) => {
      const url = new URL(request.url, 'http://x');
      if (request.method === 'POST') {
        const token = (request.body as { message: { token: string } }).message.token;
        return token === 't-gone'
          ? { status: 404, body: { error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND', details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }] } } }
          : { body: { name: 'projects/demo-pelna/messages/1' } };
      }
      if (url.pathname === '/pelna/Devices/u1.json') return { body: devices };
      const slot = /^\/pelna\/Devices\/u1\/(d\d)\.json$/.exec(url.pathname)?.[1];
      // Answers a request for a single device slot, so the command can look at what the slot holds
      // now as well as at the whole list. The DELETE lands here too, as the method is not
      // examined.
      if (slot !== undefined) return { body: devices[slot] ?? null };
      return { body: orders[url.pathname.replace(/^\/pelna\/Orders\/|\.json$/g, '') as 'o-1'] ?? null };
    });
    const result = await admin('order-state', 'o-1', 'carried', '--notify');
    expect(result.out).toContain('message delivered to 1 device(s); 1 no longer registered, removed');
    // toEqual treats a missing body and an undefined one alike, which suits a DELETE that sends
    // none.
    expect(writes().filter((w) => w.method === 'DELETE')).toEqual([{ method: 'DELETE', url: '/pelna/Devices/u1/d0.json', body: undefined }]);
  });

  it.each([
    { name: 'a control character', reference: 'RKF\u0001Rek9O' },
    { name: 'marks that end the isolation and reverse the rest', reference: 'RKF\u2069\u202eRek9O' },
    { name: 'a line break', reference: 'RKF\nRek9O' },
  ])('--notify names a stored reference holding $name by its visible letters, in a message the backend takes', async ({ reference }) => {
    shopWith({ 'o-1': placed('o-1', reference) });
    const result = await admin('order-state', 'o-1', 'carried', '--notify');
    expect(result.err).toBe('');
    // The first message goes to the first device, whose language is Arabic; hence the Arabic title
    // expected below.
    const [sent] = writes().filter((w) => w.method === 'POST');
    const message = (sent?.body as { message: { notification: { title: string; body: string }; data: unknown } }).message;
    expect(message.notification.title).toBe('الطلب \u2066#RKFRek9O\u2069');
    // Runs the message through the parser from the message service, so the text made here is held
    // to the same rules as any other input to it.
    expect(() => parsePushMessage({ ...message.notification, data: message.data })).not.toThrow();
  });

  // The text must be checked before the order is patched. Otherwise a refused message would leave
  // the state changed with nobody told. The long title has 201 characters, one over the limit.
  it.each([
    { name: 'a title', text: ['--title', 'Held\u0007'], message: 'title contains control characters' },
    { name: 'a body', text: ['--body', 'Call\u001b[2Kus'], message: 'body contains control characters' },
    { name: 'a title too long', text: ['--title', 'x'.repeat(201)], message: 'title is longer than 200 characters' },
  ])('--notify with $name the backend would refuse changes nothing', async ({ text, message }) => {
    shopWith({ 'o-1': placed('o-1', 'RKFRek9O') });
    const result = await admin('order-state', 'o-1', 'carried', '--notify', ...text);
    expect(result.code).toBe(1);
    expect(result.err).toContain(message);
    expect(writes()).toEqual([]);
  });

  it('sends no message without --notify', async () => {
    shopWith({ 'o-1': placed('o-1', 'RKFRek9O') });
    await admin('order-state', 'o-1', 'carried');
    expect(writes().map((w) => w.method)).toEqual(['PATCH']);
  });

  // Text length and width on screen differ: the four characters of the second reference, two
  // ideographs and two full-width digits, take eight cells, while the mark at the end of the
  // Arabic word takes none. Padding by length would shift the columns.
  it('lines up the columns of the orders list whatever the width of the text in them', async () => {
    shopWith({});
    const wide = { 'o-1': placed('o-1', 'مرحباً', { date: '2026-01-02 10:00:00' }), 'o-2': placed('o-2', '注文１２', { date: '2026-01-01 10:00:00' }), 'o-3': placed('o-3', 'AbC12345', { date: '2025-12-31 10:00:00' }) };
    backend.respond((request) => ({ body: request.url.startsWith('/pelna/Orders.json') ? wide : null }));
    const lines = (await admin('orders')).out.split('\n');
    // Measures the width of everything before the state in each line, the heading included. One
    // distinct value means that the column starts at the same cell throughout.
    const stateColumn = lines.map((line) => displayWidth(line.slice(0, line.indexOf(line.startsWith('REFERENCE') ? 'STATE' : 'pending'))));
    expect(new Set(stateColumn).size).toBe(1);
  });
});

describe('admin errors', () => {
  // The last column is a part of the message, not all of it. The rows cover unknown words, missing
  // or empty values and keys the database does not allow; each has to fail before the first write.
  it.each([
    ['an unknown command', ['frobnicate'], 'unknown command "frobnicate"'],
    ['an unknown order state', ['order-state', 'o-1', 'shipped'], 'unknown order state "shipped"; use one of pending'],
    ['an order id that is no key', ['order-state', 'o.1', 'hold'], 'invalid database key "o.1"'],
    ['an order id with a slash', ['order-note', 'o-1/state', 'x'], 'invalid order id'],
    ['missing words', ['order-note', 'o-1'], 'usage: order-note <order id or #reference> <text>'],
    ['an unknown option', ['orders', '--usr', 'u1'], 'unknown option --usr'],
    ['a bad build number', ['set-min-build', '--android', '1.5'], '--android needs a whole build number'],
    ['no platform for set-min-build', ['set-min-build'], 'at least one'],
    ['an unknown notification type', ['notify', '--type', 'page', '--id', 'x', '--title', 't', '--body', 'b'], 'unknown --type "page"'],
    ['a notification without a title', ['notify', '--type', 'order', '--id', 'x', '--body', 'b'], '--title is required'],
    ['an unknown seed', ['reseed', 'full'], 'unknown seed "full"'],
    ['a message text without --notify', ['order-state', 'o-1', 'hold', '--title', 'Held'], '--title and --body go with --notify'],
    ['an empty message title', ['order-state', 'o-1', 'hold', '--notify', '--title', ''], '--title and --body need a text'],
    ['an invalid export path', ['export', 'pelna/a$b'], 'invalid database key'],
    ['a missing import file', ['import', 'pelna/X', '/nonexistent/file.json'], 'cannot read /nonexistent/file.json (ENOENT)'],
  ])('refuses %s without writing anything', async (_name, argv, message) => {
    const result = await admin(...argv);
    expect(result.code).toBe(1);
    expect(result.err).toContain(message);
    expect(writes()).toEqual([]);
  });

  it('refuses a file that is not JSON', async () => {
    const file = join(dir, 'bad.json');
    // Cut off after the colon, so parsing fails at the end of the text.
    await writeFile(file, '{"a": ');
    const result = await admin('import', 'pelna/X', file);
    expect(result.err).toMatch(/bad\.json is not valid JSON/);
    expect(writes()).toEqual([]);
  });

  it('does not patch an order that does not exist', async () => {
    // The order is read before it is patched. The database creates missing nodes on a PATCH, so
    // without that read a mistyped id would leave a new order holding only a state and its time.
    backend.respond(() => ({ body: null }));
    const result = await admin('order-state', 'o-9', 'hold');
    expect(result.err).toContain('no order with the id or reference "o-9"');
    expect(writes()).toEqual([]);
  });

  it('reports the error text of a refused request', async () => {
    // The database gives its error as a plain string, while the Google APIs answer with an object
    // holding code, message and status, as in the 412 above.
    backend.respond(() => ({ status: 401, body: { error: 'Permission denied' } }));
    const result = await admin('export', 'pelna');
    expect(result.code).toBe(1);
    expect(result.err).toBe('error: GET /pelna.json failed: HTTP 401: Permission denied');
  });

  // The object's name has to be one path segment, so its slashes become %2F and its space %20.
  // alt=media asks for the content; without it the storage API would answer with the object's
  // metadata.
  it.each([
    ['the project\'s default bucket', [], '/storage.googleapis.com/storage/v1/b/demo-pelna.firebasestorage.app/o/prescriptions%2Fu1%2Frx%201.jpg?alt=media'],
    ['the bucket given', ['--bucket', 'demo-pelna.appspot.com'], '/storage.googleapis.com/storage/v1/b/demo-pelna.appspot.com/o/prescriptions%2Fu1%2Frx%201.jpg?alt=media'],
  ])('order-pictures reads a picture from %s with the service account\'s token', async (_name, options, url) => {
    const order = { ...ORDER, pictures: { p0: { path: 'prescriptions/u1/rx 1.jpg', type: 'image/jpeg', size: 3 } } };
    backend.respond((request) => (request.url.startsWith('/storage.googleapis.com/')
      ? { headers: { 'content-type': 'image/jpeg' }, body: 'x' }
      : { body: request.method === 'GET' ? order : null }));
    // The bucket option stands before the command's name, so it is read as a global option, like
    // --url and --data.
    const result = await admin(...options, 'order-pictures', 'o-1', '--out', join(dir, 'rx'));
    expect(result.err).toBe('');
    const read = backend.requests.find((r) => r.url.startsWith('/storage.googleapis.com/'));
    expect(read).toMatchObject({ method: 'GET', url, authorization: `Bearer ${ACCESS_TOKEN}` });
    // The saved name joins the order's reference, the picture's key and an ending that fits its
    // type. The quotes are part of the expected content because the fake backend sends the body as
    // JSON.
    expect(await readFile(join(dir, 'rx', 'AbC12345-p0.jpg'), 'utf8')).toBe('"x"');
  });

  // The order's own record says image/jpeg, but the content type the storage answers with decides,
  // so the picture is refused and named by its key.
  it('order-pictures saves nothing that is not stored as a picture', async () => {
    const order = { ...ORDER, pictures: { p0: { path: 'prescriptions/u1/rx.jpg', type: 'image/jpeg', size: 3 } } };
    backend.respond((request) => (request.url.startsWith('/storage.googleapis.com/')
      ? { headers: { 'content-type': 'text/html' }, body: '<script>' }
      : { body: request.method === 'GET' ? order : null }));
    const result = await admin('order-pictures', 'o-1', '--out', join(dir, 'rx'));
    expect(result.code).toBe(1);
    expect(result.err).toContain('  p0: stored as "text/html", not as a picture');
  });

  it('says where the key was looked for when it is missing', async () => {
    await rm(join(dir, 'service-account.json'));
    const result = await admin('orders');
    expect(result.err).toContain(`no service account key at ${join(dir, 'service-account.json')}`);
    // No request at all, not even a read: the key is looked for before the backend is contacted.
    expect(backend.requests).toEqual([]);
  });

  it('says when the backend cannot be reached', async () => {
    // Starting a second backend and closing it gives an address where nothing listens any more,
    // while the shared one stays up for the other tests.
    const gone = await startFakeBackend();
    await gone.close();
    const out: string[] = [];
    // Calls runAdmin directly because admin() is bound to the shared backend's address. Both kinds
    // of output go into one list. The token service is named in the error since a token is needed
    // before the orders can be read.
    const code = await runAdmin(['--url', gone.url, '--data', dir, 'orders'], { out: (l) => out.push(l), err: (l) => out.push(l) });
    expect(code).toBe(1);
    expect(out.join('\n')).toContain(`the token service is not reachable at ${gone.url}/oauth2.googleapis.com/token (ECONNREFUSED)`);
  });

  // The same help as the help command, on the normal output, but with exit code 1, so a script
  // that lost its command word notices.
  it('prints the help and fails without a command', async () => {
    const result = await admin();
    expect(result.code).toBe(1);
    expect(result.out).toContain('commands:');
  });
});
