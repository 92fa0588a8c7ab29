// The staff's order list a page at a time, against the real backend: every order shows exactly once
// however the pages fall, orders of one millisecond together, the undated ones last.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBackend, type Backend } from '../backend.ts';
import { pageQuery } from './commands/orderPages.ts';
import { runAdmin } from './run.ts';

// The whole backend, whose data folder holds the service account key the tool signs in with.
let backend: Backend;
/**
 * `url` stays empty until `beforeAll` has the backend listening. `request` reads it at each call,
 * so it must not be used before then.
 */
const server = {
  url: '',
  dataDir: mkdtempSync(join(tmpdir(), 'pelna-orders-')),
  request: (method: string, path: string, { body }: { as: 'admin'; body: string }) =>
    fetch(`${server.url}${path}`, { method, headers: { authorization: `Bearer ${backend.adminToken}` }, body }),
};
/**
 * Without a time the `placedAt` key is absent, which makes the order undated. The `date` text is
 * the same for all of them, so it cannot decide their order.
 */
const placed = (id: string, placedAt?: number) => ({ id, referenceId: id.toUpperCase(), state: 'pending', date: '2026-01-02 10:00:00', totalPrice: 1, userId: 'u1', ...(placedAt === undefined ? {} : { placedAt }) });
const ORDERS = [placed('e', 5000), placed('d', 4000), placed('c1', 3000), placed('c2', 3000), placed('b', 2000), placed('a', 1000), placed('old')];

beforeAll(async () => {
  // Starts without seeded orders but with the project's own rules file, so the pages hold just the
  // orders written below.
  backend = await openBackend({ dataDir: server.dataDir, seed: 'empty', rulesFile: resolve(import.meta.dirname, '..', '..', 'database.rules.json'), distDir: null });
  server.url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  const body = JSON.stringify(Object.fromEntries(ORDERS.map((order) => [order.id, order])));
  expect((await server.request('PUT', '/pelna/Orders.json', { as: 'admin', body })).status).toBe(200);
});
afterAll(async () => { await backend.close(); });

/**
 * Collects normal and error output in one list, and fails the test at once when the command does
 * not end with 0.
 */
async function orders(...argv: string[]): Promise<string[]> {
  const out: string[] = [];
  const code = await runAdmin(['--url', server.url, '--data', server.dataDir, 'orders', ...argv], { out: (l) => out.push(l), err: (l) => out.push(l) });
  expect(code).toBe(0);
  return out;
}

/**
 * Drops the heading and the "more:" line, then turns the reference after "#" back into the id:
 * "#C1" gives "c1".
 */
const idsOf = (lines: string[]) => lines.slice(1).filter((line) => !line.startsWith('more:')).map((line) => /#(\w+)/.exec(line)?.[1]?.toLowerCase());

describe('orders a page at a time', () => {
  it('walks every order once, newest arrival first, by the line each page ends with', async () => {
    const pages: (string | undefined)[][] = [];
    let argv = ['--limit', '2'];
    // Four pages are expected. The cap of ten ends the walk when the "more:" lines never stop, and
    // the comparison then fails instead of the test hanging.
    for (let i = 0; i < 10; i++) {
      const lines = await orders(...argv);
      pages.push(idsOf(lines));
      // The last line of a page carries the arguments of the next one, and they are passed on
      // unchanged, as a user would copy them.
      const more = lines.at(-1)?.match(/^more: orders (.*)$/)?.[1];
      if (!more) break;
      argv = more.split(' ');
    }
    expect(pages).toEqual([['e', 'd'], ['c1', 'c2'], ['b', 'a'], ['old']]);
  });

  it('walks past arrival times the rules no longer take, stored before they were refused', async () => {
    // 2500.25 belongs between c2 (3000) and b (2000). The two negative times come after a (1000)
    // but still before the undated order.
    const odd = [placed('f', 2500.25), placed('g', -1.5), placed('h', -1e308)];
    const body = JSON.stringify(Object.fromEntries(odd.map((order) => [order.id, order])));
    expect((await server.request('PATCH', '/pelna/Orders.json', { as: 'admin', body })).status).toBe(200);
    const seen: (string | undefined)[] = [];
    // With one order a page, c1 and c2 land on different pages though both have 3000, so a start
    // given by time alone would repeat or skip one.
    let argv = ['--limit', '1'];
    for (let i = 0; i < 20; i++) {
      const lines = await orders(...argv);
      seen.push(...idsOf(lines));
      const more = lines.at(-1)?.match(/^more: orders (.*)$/)?.[1];
      if (!more) break;
      argv = more.split(' ');
    }
    expect(seen).toEqual(['e', 'd', 'c1', 'c2', 'f', 'b', 'a', 'g', 'h', 'old']);
    // A null in a PATCH deletes that child, which leaves the seven first orders.
    await server.request('PATCH', '/pelna/Orders.json', { as: 'admin', body: JSON.stringify({ f: null, g: null, h: null }) });
  });

  it('asks for the undated orders as the hosted SDK asks for an equality, a range of the one value', () => {
    // An order without `placedAt` sorts as null, so this range picks out the undated ones. The
    // page size of 2 does not appear in the address.
    expect(pageQuery(2, { from: 'undated' })).toBe('/pelna/Orders.json?orderBy=%22placedAt%22&startAt=null&endAt=null');
  });

  it('refuses a page size or a start it cannot read', async () => {
    // A size below the range, one above it, and a start that is no arrival time. Each must end
    // with 1 and name the option at fault.
    for (const argv of [['--limit', '0'], ['--limit', '5000'], ['--before', 'yesterday']]) {
      const err: string[] = [];
      expect(await runAdmin(['--url', server.url, '--data', server.dataDir, 'orders', ...argv], { out: () => undefined, err: (l) => err.push(l) })).toBe(1);
      expect(err.join('\n')).toMatch(/--(limit|before) takes/);
    }
  });
});
