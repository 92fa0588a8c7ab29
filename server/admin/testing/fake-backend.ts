// A stand-in backend for the admin tool's tests: answers the token exchange itself, records every
// other request (its access token apart from its address) and answers it from a table.
import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded { method: string; url: string; authorization: string | undefined; accessToken: string | null; headers: IncomingMessage['headers']; body: unknown }
export interface Answer { status?: number; body?: unknown; headers?: Record<string, string> }
export type Responder = (request: Recorded) => Answer;

export interface FakeBackend {
  url: string;
  requests: Recorded[];
  /** The assertions the token exchange was given. */
  assertions: string[];
  respond: (responder: Responder) => void;
  close(): Promise<void>;
}

export const ACCESS_TOKEN = 'ya29.test-access-token';
const TOKEN_PATH = '/oauth2.googleapis.com/token';

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** A service account key file of the local project, as the backend writes one. */
export function serviceAccountKey(projectId = 'demo-pelna'): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return JSON.stringify({
    type: 'service_account', project_id: projectId, private_key_id: 'k1', client_email: `shop@${projectId}.iam.gserviceaccount.com`,
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }), token_uri: 'https://oauth2.googleapis.com/token',
  });
}

export async function startFakeBackend(): Promise<FakeBackend> {
  const requests: Recorded[] = [];
  const assertions: string[] = [];
  let responder: Responder = () => ({ body: null });
  const server: Server = createServer((request, response) => {
    void readBody(request).then((text) => {
      if (request.url === TOKEN_PATH) {
        assertions.push(new URLSearchParams(text).get('assertion') ?? '');
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' }));
        return;
      }
      const raw = request.url ?? '/';
      const accessToken = new URL(raw, 'http://fake').searchParams.get('access_token');
      // The address as the tool wrote it, without the token the tool appends last.
      const url = raw.replace(/[?&]access_token=[^&]*$/, '');
      const recorded = {
        method: request.method ?? '', url, authorization: request.headers.authorization, accessToken,
        headers: request.headers, body: text === '' ? undefined : JSON.parse(text) as unknown,
      };
      requests.push(recorded);
      const answer = responder(recorded);
      response.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
      response.end(JSON.stringify(answer.body ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    assertions,
    respond: (next) => { responder = next; },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
