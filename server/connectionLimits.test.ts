// Connections that hold the server without finishing a request are closed, and one client cannot hold
// more than its share of them.
import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing.ts';

/**
 * A fresh server for each test starts with empty connection counts, so sockets left over from one
 * test take nothing from the next one's share.
 */
let server: TestServer;
/**
 * A header timeout of 300 ms has the server look for late requests every 100 ms (300 / 3).
 * maxPerClient must stay below maxTotal, or the per-client cap could not be reached alone.
 */
const limits = { headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 800, maxPerClient: 4, maxTotal: 6 };

beforeEach(async () => { server = await startTestServer({ connectionLimits: limits }); });
afterEach(async () => { await server.close(); });

/** Opens a socket and writes `text`; resolves once the socket is connected. */
function open(text: string, localAddress = '127.0.0.1'): Promise<Socket> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress }, () => { socket.write(text); resolve(socket); });
    // Stays for the socket's whole life: a reset by the server after connecting would otherwise be
    // an unhandled 'error' event and end the test run.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

const closed = (socket: Socket): Promise<void> => new Promise((resolve) => {
  if (socket.destroyed || socket.readableEnded) resolve();
  socket.once('close', () => resolve());
  // Unread data would hold back 'end' and 'close', so it is drained here; answerOf attaches its
  // 'data' listener first and loses nothing.
  socket.resume();
});

const slowBody = 'PUT /pelna/Favorites/u1/p1.json HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{';

describe('connections that never finish', () => {
  it.each([
    { name: 'headers, then one byte of a body that never arrives', text: slowBody },
    { name: 'half the headers', text: 'GET /pelna/Products.json HTTP/1.1\r\nHost: x\r\n' },
    { name: 'nothing at all', text: '' },
  ])('are closed: $name', async ({ text }) => {
    const socket = await open(text);
    await closed(socket);
    expect(socket.destroyed || socket.readableEnded).toBe(true);
  });

  it('lets one client hold only its share at once, and frees it as they close', async () => {
    const held = await Promise.all(Array.from({ length: limits.maxPerClient }, () => open(slowBody)));
    expect(await answerOf(await open(GET))).toBe('');
    expect(await answerOf(await open(GET, '127.0.0.2'))).toMatch(/^HTTP\/1.1 200/);
    held.forEach((socket) => socket.destroy());
    await Promise.all(held.map(closed));
    // The sockets have closed on this side only; the server lowers its count in its own 'close'
    // handler, a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await fetch(`${server.url}/pelna/Cities.json`)).status).toBe(200);
  });

  it('keeps the connections of all clients below a total', async () => {
    const held = await Promise.all(Array.from({ length: limits.maxTotal }, (_, i) => open(slowBody, `127.0.0.${2 + (i % 3)}`)));
    expect(await answerOf(await open(GET, '127.0.0.9'))).toBe('');
    held.forEach((socket) => socket.destroy());
  });
});

const GET = 'GET /pelna/Cities.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';

/** Everything the server sent before the socket closed. */
async function answerOf(socket: Socket): Promise<string> {
  let answer = '';
  socket.on('data', (chunk: Buffer) => { answer += chunk.toString(); });
  await closed(socket);
  return answer;
}
