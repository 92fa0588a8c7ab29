/*
 * Exercises the config routes over real HTTP, with a new data folder and server for each test. The
 * table sends one request per row and checks the status, then the answer where one is given, then
 * the error shape for refusals. Because state starts empty every time, no row sees a change made
 * by another. The last two tests make several calls in a row, to show that a refused change writes
 * nothing and that values outlive a restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, call, startServices, tempDataDir, type Harness } from './testing.ts';

/**
 * The keys are spelled out here instead of imported, so renaming one in the service fails these
 * tests.
 */
const ANDROID = 'pelna_android_min_build_number';
const IOS = 'pelna_ios_min_build_number';

let data: ReturnType<typeof tempDataDir>;
let server: Harness;
beforeEach(async () => {
  data = tempDataDir();
  server = await startServices(data.dir);
});
// The server has to stop first: stopping closes the data file, which lies in the folder removed
// next.
afterEach(async () => {
  await server.stop();
  data.remove();
});

/**
 * A string body is sent as it is, which is how malformed JSON gets through; any other body is sent
 * as JSON.
 */
interface Row { name: string; method: string; body?: unknown; headers?: Record<string, string>; status: number; answer?: unknown }

/**
 * The two rows with malformed JSON differ only in credentials: the admin check runs before the
 * body is parsed, so without them the answer is 401, not 400.
 */
const rows: Row[] = [
  { name: 'read before any change gives both keys at 0', method: 'GET', status: 200, answer: { [ANDROID]: 0, [IOS]: 0 } },
  { name: 'change without credentials', method: 'PUT', body: { [IOS]: 4 }, status: 401 },
  { name: 'change by a non-admin', method: 'PUT', body: { [IOS]: 4 }, headers: { authorization: 'Bearer nope' }, status: 403 },
  { name: 'partial change by an admin', method: 'PUT', body: { [IOS]: 4 }, headers: ADMIN, status: 200, answer: { [ANDROID]: 0, [IOS]: 4 } },
  { name: 'empty change leaves the values', method: 'PUT', body: {}, headers: ADMIN, status: 200, answer: { [ANDROID]: 0, [IOS]: 0 } },
  { name: 'negative number', method: 'PUT', body: { [ANDROID]: -1 }, headers: ADMIN, status: 400 },
  { name: 'fraction', method: 'PUT', body: { [ANDROID]: 2.5 }, headers: ADMIN, status: 400 },
  { name: 'number as text', method: 'PUT', body: { [ANDROID]: '5' }, headers: ADMIN, status: 400 },
  { name: 'null value', method: 'PUT', body: { [ANDROID]: null }, headers: ADMIN, status: 400 },
  { name: 'unsafe integer', method: 'PUT', body: { [ANDROID]: 2 ** 60 }, headers: ADMIN, status: 400 },
  { name: 'unknown key', method: 'PUT', body: { pelna_web_min_build_number: 1 }, headers: ADMIN, status: 400 },
  { name: 'list instead of object', method: 'PUT', body: [1, 2], headers: ADMIN, status: 400 },
  { name: 'malformed JSON', method: 'PUT', body: '{"pelna_ios_min_build_number": ', headers: ADMIN, status: 400 },
  { name: 'malformed JSON without credentials is refused for the credentials', method: 'PUT', body: '{', status: 401 },
];

describe('remote config routes', () => {
  it.each(rows)('$name -> $status', async ({ method, body, headers, status, answer }) => {
    const res = await call(server.url, method, '/__/config', body, headers);
    expect(res.status).toBe(status);
    if (answer !== undefined) expect(res.json).toEqual(answer);
    if (status >= 400) expect(res.json).toEqual({ error: expect.any(String) });
  });

  it('a refused change leaves every value as it was', async () => {
    await call(server.url, 'PUT', '/__/config', { [ANDROID]: 7 }, ADMIN);
    // The android value 9 is valid and comes first, but -3 makes the whole body fail before
    // anything is written, so 7 stays.
    await call(server.url, 'PUT', '/__/config', { [ANDROID]: 9, [IOS]: -3 }, ADMIN);
    expect((await call(server.url, 'GET', '/__/config')).json).toEqual({ [ANDROID]: 7, [IOS]: 0 });
  });

  it('keeps the values across a restart on the same data folder', async () => {
    await call(server.url, 'PUT', '/__/config', { [ANDROID]: 12, [IOS]: 15 }, ADMIN);
    await server.stop();
    // Assigned to the shared variable so that afterEach stops this second server, not the one
    // already stopped.
    server = await startServices(data.dir);
    expect((await call(server.url, 'GET', '/__/config')).json).toEqual({ [ANDROID]: 12, [IOS]: 15 });
  });
});
