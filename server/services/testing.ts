// Test harness: the services on a real fastify server on a free port, with a temporary data folder,
// plus a small reader of server-sent events.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { openServices, type ServicesModule, type ServicesOptions } from './index.ts';

export const ADMIN = { authorization: 'Bearer test-admin-token' };

export interface Harness {
  url: string;
  app: FastifyInstance;
  services: ServicesModule;
  dataDir: string;
  /** Stops the server and closes the data file; keeps the folder. */
  stop(): Promise<void>;
}

export function tempDataDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'services-test-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function startServices(
  dataDir: string,
  extra: Partial<Pick<ServicesOptions, 'publicUrl' | 'now' | 'limits' | 'verifyUser' | 'orderOwner'>> = {},
): Promise<Harness> {
  const services = openServices({
    dataDir,
    isAdmin: (req) => req.headers.authorization === ADMIN.authorization,
    ...extra,
  });
  const app = Fastify();
  await services.register(app);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url, app, services, dataDir,
    async stop() {
      await app.close();
      services.close();
    },
  };
}

export interface Answer { status: number; headers: Headers; text: string; json: unknown }

/** One request with a JSON body (or a raw text body when `body` is a string). */
export async function call(
  base: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {},
): Promise<Answer> {
  const init: RequestInit = { method, headers: { ...headers }, redirect: 'manual' };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    init.headers = { 'content-type': 'application/json', ...headers };
  }
  const res = await fetch(base + path, init);
  const text = await res.text();
  let json: unknown;
  try { json = text === '' ? undefined : JSON.parse(text); } catch { json = undefined; }
  return { status: res.status, headers: res.headers, text, json };
}

export interface SseEvent { event: string; id?: string; data: string }

export interface SseClient {
  status: number;
  contentType: string | undefined;
  /** Resolves with the next event (or one already received and not yet taken). */
  next(): Promise<SseEvent>;
  /** Everything received so far, comments included, as raw text. */
  raw(): string;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

/**
 * Connects to an event stream; resolves once the answer's headers have arrived. `from` is the local
 * address to connect from (any 127.x.y.z reaches a server on 127.0.0.1), to act as another client.
 */
export function openStream(base: string, path: string, from?: string): Promise<SseClient> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { headers: { accept: 'text/event-stream' }, ...(from ? { localAddress: from } : {}) }, (res) => {
      resolve(readEvents(res, () => req.destroy()));
    });
    req.on('error', reject);
    req.end();
  });
}

function readEvents(res: IncomingMessage, destroy: () => void): SseClient {
  const queue: SseEvent[] = [];
  const waiters: Array<(e: SseEvent) => void> = [];
  let buffer = '';
  let all = '';
  res.setEncoding('utf8');
  res.on('data', (chunk: string) => {
    all += chunk;
    buffer += chunk;
    let cut: number;
    while ((cut = buffer.indexOf('\n\n')) >= 0) {
      const event = parseBlock(buffer.slice(0, cut));
      buffer = buffer.slice(cut + 2);
      if (event === undefined) continue;
      const waiter = waiters.shift();
      if (waiter) waiter(event); else queue.push(event);
    }
  });
  const ended = new Promise<void>((done) => { res.on('end', done); res.on('close', done); });
  return {
    status: res.statusCode ?? 0,
    contentType: res.headers['content-type'],
    next: () => new Promise((done) => { const e = queue.shift(); if (e) done(e); else waiters.push(done); }),
    raw: () => all,
    ended,
    close: destroy,
  };
}

function parseBlock(block: string): SseEvent | undefined {
  let event = 'message';
  let id: string | undefined;
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line.startsWith('event: ')) event = line.slice(7);
    else if (line.startsWith('id: ')) id = line.slice(4);
    else if (line.startsWith('data: ')) data.push(line.slice(6));
  }
  return data.length === 0 ? undefined : { event, id, data: data.join('\n') };
}
