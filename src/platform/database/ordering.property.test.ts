/*
 * Draws random trees and queries and requires MemoryDatabase and RestDatabase to return exactly
 * what referenceQuery returns. The fake server computes its answer from the shared `node`, which
 * each run sets before it queries, so runs must not overlap. The query itself reaches the server
 * through the address, which also tests how the REST adapter encodes it.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue, Query, QueryValue } from './Database.ts';
import { MemoryDatabase } from './MemoryDatabase.ts';
import { RestDatabase } from './RestDatabase.ts';
import { objectText, startFakeRestServer } from './fakeRestServer.ts';
import { referenceQuery } from './testing/referenceQuery.ts';

// Both adapters are held to a separate, plain model of the database's answer. The fake server answers
// with that model's children in a scrambled member order, as the hosted service may, so the REST
// adapter must put them back in order itself.

let node: { [key: string]: JsonValue } = {};
let server: Awaited<ReturnType<typeof startFakeRestServer>>;

beforeAll(async () => {
  server = await startFakeRestServer(({ url }) => {
    // The request target is a bare path, so URL needs some base to parse it; the host is not used.
    const params = new URL(url, 'http://x').searchParams;
    // A bound is a JSON value, or a value and a key after a comma.
    const parse = (name: string) => (params.has(name) ? (JSON.parse(`[${params.get(name) ?? ''}]`) as [QueryValue, string?]) : []);
    // With startAt=5,"a" the brackets make [5,"a"], a value and a key. An absent parameter gives
    // an empty array, so both stay undefined, while a null bound stays null.
    const [startAt, startAtKey] = parse('startAt');
    const query: Query = { orderBy: parse('orderBy')[0] as string, startAt, startAtKey, endAt: parse('endAt')[0] };
    const limit = params.get('limitToFirst');
    if (limit !== null) query.limitToFirst = Number(limit);
    const entries = referenceQuery(node, query).map((c): [string, unknown] => [c.key, c.value]);
    // The text is built by hand because a JavaScript object would move keys such as "10" to the
    // front whatever order they were added in.
    return { body: objectText(entries.reverse()) };
  });
});
afterAll(() => server.close());

/**
 * The fixed keys force edge cases: 007 and 7 are equal as numbers, so the shorter text goes first,
 * and -1 sorts as a number.
 */
const key = fc.oneof(fc.constantFrom('0', '1', '2', '10', '-1', '007', '7', 'a', 'B', '\u00e9'), fc.stringMatching(/^[a-z0-9]{1,4}$/));
const primitive = fc.oneof(fc.constant(null), fc.boolean(), fc.integer({ min: -5, max: 5 }), fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (Object.is(v, -0) ? 0 : v)) /* JSON has no -0 */, fc.constantFrom('a', 'A', 'b', 'ab', ''));
/**
 * `v` may be left out, giving an empty object, which the model treats as no child at all.
 */
const child = fc.oneof(primitive, fc.record({ v: fc.oneof(primitive, fc.constant({ deep: 1 })) }, { requiredKeys: [] }));
const children = fc.dictionary(key, child, { maxKeys: 12 });
const bound = fc.oneof(primitive.filter((v) => typeof v !== 'number' || Number.isInteger(v)), fc.constant(undefined));
const startKey = fc.option(key, { nil: undefined });
const limit = fc.option(fc.integer({ min: 1, max: 5 }), { nil: undefined });
/**
 * startAtKey is drawn only beside a start value that is always present, and not with "$key".
 */
const query = fc.oneof(
  fc.record({ orderBy: fc.constantFrom('v', '$value', '$key'), startAt: bound, endAt: bound, limitToFirst: limit }),
  fc.record({ orderBy: fc.constantFrom('v', '$value'), startAt: primitive, startAtKey: startKey, endAt: bound, limitToFirst: limit }),
  fc.record({ orderBy: fc.constantFrom('v', '$value', '$key'), equalTo: bound, limitToFirst: limit }),
  fc.record({ orderBy: fc.constantFrom('v', '$value'), equalTo: primitive, startAtKey: startKey, limitToFirst: limit }),
);

describe('ordering against both backends', () => {
  it('the in-memory tree and the REST adapter both answer as the reference model does', async () => {
    await fc.assert(
      fc.asyncProperty(children, query, async (tree, q) => {
        const cleaned = Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined)) as unknown as Query;
        // Key order is compared for text bounds only; other draws return here and count as passed
        // runs.
        if (cleaned.orderBy === '$key' && [cleaned.equalTo, cleaned.startAt, cleaned.endAt].some((v) => v !== undefined && typeof v !== 'string')) return;
        node = tree;
        const expected = referenceQuery(tree, cleaned);
        // The tree sits under "c" here, while the fake server ignores the path and answers from
        // `node`.
        const memory = new MemoryDatabase({ c: tree });
        expect(await memory.query('c', cleaned)).toEqual(expected);
        const rest = new RestDatabase({ baseUrl: server.url, getIdToken: async () => null });
        expect(await rest.query('c', cleaned)).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });
});
