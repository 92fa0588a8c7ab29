// A stand-in backend for the admin tool's tests: records every request and answers from a table.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One request as it arrived; body is undefined when none was sent, and authorization when the
 * header was absent.
 */
export interface Recorded { method: string; url: string; authorization: string | undefined; body: unknown }
export interface Answer { status?: number; body?: unknown }
export type Responder = (request: Recorded) => Answer;

export interface FakeBackend { url: string; requests: Recorded[]; respond: (responder: Responder) => void; close(): Promise<void> }

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // An empty body, as a GET has, must skip JSON.parse, which throws on empty text.
  return text === '' ? undefined : JSON.parse(text);
}

export async function startFakeBackend(): Promise<FakeBackend> {
  const requests: Recorded[] = [];
  let responder: Responder = () => ({ body: null });
  const server: Server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const recorded = { method: request.method ?? '', url: request.url ?? '', authorization: request.headers.authorization, body };
      // Logged before the answer goes out, so a request is already in the list when its client
      // gets the reply.
      requests.push(recorded);
      // The responder is looked up for each request, so a replacement set through respond applies
      // from the next one.
      const answer = responder(recorded);
      response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.body ?? null));
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => { responder = next; },
    // Ignores the callback's error, so closing a server that is already closed still resolves.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
