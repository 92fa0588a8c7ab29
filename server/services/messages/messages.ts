// Push-message stand-in: the shop's staff send, apps listen on an event stream per device.
import type { FastifyInstance } from 'fastify';
import { adminOnly, type IsAdmin } from '../http.ts';
import { requireToken } from '../validate.ts';
import type { MessageHub } from './messageHub.ts';
import { parsePushMessage } from './messageInput.ts';

export function registerMessages(scope: FastifyInstance, hub: MessageHub, isAdmin: IsAdmin): void {
  scope.post('/__/messages', { bodyLimit: 8 * 1024, onRequest: adminOnly(isAdmin) }, async (req) => {
    return hub.send(parsePushMessage(req.body));
  });

  scope.get<{ Querystring: { device?: string } }>('/__/messages/stream', async (req, reply) => {
    const device = requireToken(req.query.device, 'device');
    // Headers set so far by app-wide hooks (CORS) are carried over to the raw answer.
    const headers: Record<string, string | string[] | number> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    reply.hijack();
    req.raw.socket.setNoDelay(true);
    hub.attach(device, reply.raw, headers);
  });

  // Open streams never end by themselves: end them before the server waits for its connections.
  scope.addHook('preClose', (done) => {
    hub.close();
    done();
  });
}
