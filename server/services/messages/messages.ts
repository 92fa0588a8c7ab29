// Push-message stand-in: the shop's staff send, apps listen on an event stream per device.
import type { FastifyInstance } from 'fastify';
import { clientOf } from '../../clientAddress.ts';
import { adminOnly, HttpError, type IsAdmin } from '../http.ts';
import { requireToken } from '../validate.ts';
import type { DeviceRegistry } from './deviceRegistry.ts';
import type { MessageHub } from './messageHub.ts';
import { parsePushMessage } from './messageInput.ts';

/** The account an ID token is for, or null when the token is not valid. */
export type VerifyUser = (idToken: string) => string | null;

export function registerMessages(scope: FastifyInstance, hub: MessageHub, isAdmin: IsAdmin, verifyUser: VerifyUser, devices: DeviceRegistry): void {
  scope.post('/__/messages', { bodyLimit: 8 * 1024, onRequest: adminOnly(isAdmin) }, async (req) => {
    return hub.send(parsePushMessage(req.body));
  });

  // The messaging service's registrations API (what the web SDK's deleteToken calls), under the host it has
  // on the internet. Only the device streaming under a token knows it, as only a phone holds its hosted token.
  scope.delete<{ Params: { project: string; token: string } }>('/fcmregistrations.googleapis.com/v1/projects/:project/registrations/:token', async (req, reply) => {
    devices.forget(requireToken(req.params.token, 'device'));
    return reply.code(200).send({});
  });

  // A signed-in app passes its ID token as `auth` (an event stream cannot send headers): the stream
  // then also carries the messages about that shopper's orders.
  scope.get<{ Querystring: { device?: string; auth?: string } }>('/__/messages/stream', async (req, reply) => {
    const device = requireToken(req.query.device, 'device');
    const uid = req.query.auth === undefined ? null : verifyUser(req.query.auth);
    if (req.query.auth !== undefined && uid === null) throw new HttpError(401, 'the ID token is not valid');
    const client = clientOf(req.ip);
    if (!hub.hasRoom(client)) throw new HttpError(429, 'too many open message streams; try again later');
    // Headers set so far by app-wide hooks (CORS) are carried over to the raw answer.
    const headers: Record<string, string | string[] | number> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    // The device id is the token the messaging API addresses this device by.
    devices.remember(device, uid);
    reply.hijack();
    req.raw.socket.setNoDelay(true);
    hub.attach(device, reply.raw, headers, uid === null || req.query.auth === undefined ? null : { uid, token: req.query.auth }, client);
  });

  // Open streams never end by themselves: end them before the server waits for its connections.
  scope.addHook('preClose', (done) => {
    hub.close();
    done();
  });
}
