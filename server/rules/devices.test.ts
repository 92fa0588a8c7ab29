/*
 * Checks the rules for message devices by sending requests to a running test server and comparing
 * the status. One server serves the whole table, while the devices are put back before each row,
 * so rows do not depend on one another. The refused rows mostly change one thing about a write
 * that is otherwise accepted: who sends it, where it goes, or a field of the record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';

// A shopper's message devices: slots under the shopper's own node that only the shopper writes and
// the shop reads (past the rules), each a bounded record.

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(async () => { await server.close(); });
// The PUT replaces the whole collection: slots that an earlier row wrote for `u1` disappear, and
// the `d0` of `u2` comes back after the row that deletes it. The status is checked so that a
// failed reset shows up here and not as a puzzling row.
beforeEach(async () => {
  const devices = { u2: { d0: { device: 'b', token: 'tb', language: 'en', platform: 'web', updatedAt: 1 } } };
  expect((await server.request('PUT', '/pelna/Devices.json', { as: 'admin', body: JSON.stringify(devices) })).status).toBe(200);
});

/**
 * A valid record as JSON text. `extra` is spread last, so it can replace a field or add one:
 * `record({ language: 'fr' })` differs from an accepted body in the language alone, which ties the
 * refusal to that field.
 */
const record = (extra: Record<string, unknown> = {}) => JSON.stringify({ device: 'a', token: 'ta', language: 'ar', platform: 'android', updatedAt: 1, ...extra });

describe('device rules', () => {
  // Slots count from `d0`, so `d9` is the tenth and `d10` the first one too many. A refusal by the
  // rules is a 401 for signed-in shoppers too, not just for signed-out ones. In the row with many
  // slots, `record()` is parsed back into an object first; otherwise the slots would hold JSON
  // text instead of records.
  it.each([
    { name: 'the owner writes a slot', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/d3.json', body: record(), status: 200 },
    { name: 'the owner removes a slot', as: 'u2', method: 'DELETE', url: '/pelna/Devices/u2/d0.json', status: 200 },
    { name: 'the owner reads the devices', as: 'u2', method: 'GET', url: '/pelna/Devices/u2.json', status: 200 },
    { name: 'another shopper writes a slot', as: 'u1', method: 'PUT', url: '/pelna/Devices/u2/d1.json', body: record(), status: 401 },
    { name: 'another shopper reads the devices', as: 'u1', method: 'GET', url: '/pelna/Devices/u2.json', status: 401 },
    { name: 'another shopper removes a slot', as: 'u1', method: 'DELETE', url: '/pelna/Devices/u2/d0.json', status: 401 },
    { name: 'a signed-out write', method: 'PUT', url: '/pelna/Devices/u1/d0.json', body: record(), status: 401 },
    { name: 'the whole collection read', as: 'u1', method: 'GET', url: '/pelna/Devices.json', status: 401 },
    { name: 'a slot past the tenth', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/d10.json', body: record(), status: 401 },
    { name: 'a slot of another name', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/phone.json', body: record(), status: 401 },
    { name: 'a node of many slots', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1.json', body: JSON.stringify({ d0: JSON.parse(record()) as object, x1: JSON.parse(record()) as object }), status: 401 },
    { name: 'a token too long', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/d0.json', body: record({ token: 'x'.repeat(1025) }), status: 401 },
    { name: 'an empty token', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/d0.json', body: record({ token: '' }), status: 401 },
    { name: 'another language', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/d0.json', body: record({ language: 'fr' }), status: 401 },
    { name: 'an unknown field', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/d0.json', body: record({ extra: 1 }), status: 401 },
    { name: 'a record without its language', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1/d0.json', body: JSON.stringify({ device: 'a', token: 't', platform: 'web', updatedAt: 1 }), status: 401 },
    { name: 'a text in place of the node', as: 'u1', method: 'PUT', url: '/pelna/Devices/u1.json', body: '"x"', status: 401 },
  ])('$name: $status', async ({ as, method, url, body, status }) => {
    // A row without `as` is sent without a user, and one without `body` without a body; the keys
    // are left out instead of being passed as undefined.
    const answer = await server.request(method, url, { ...(as === undefined ? {} : { as }), ...(body === undefined ? {} : { body }) });
    expect(answer.status).toBe(status);
  });
});
