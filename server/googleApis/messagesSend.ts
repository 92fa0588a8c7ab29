// The messaging service's HTTP v1 send: one message to one device token, or to the shop's topic. The
// local service delivers to its own message streams (a topic's to all of them), and answers an
// unknown token as the hosted one answers a token that is no longer registered.
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { parsePushMessage, type PushMessage } from '../services/messages/messageInput.ts';
import { HttpError } from '../services/http.ts';
import { isObject } from '../services/validate.ts';
import { SCOPES, type AccessTokens } from './accessTokens.ts';
import { ApiError, requireAccess } from './apiScope.ts';

export interface MessageDevices {
  /** Delivers now or on the device's next connection; false when no device has this token. */
  send(token: string, message: PushMessage): boolean;
  /** Delivers to every app of the shop's topic, signed in or not. */
  broadcast(message: PushMessage): void;
}

/** The one topic every app of the shop joins (the shop's news: products, categories, collections). */
export const SHOP_TOPIC = 'shop';

const fcmError = (code: number, message: string, errorCode: string): ApiError =>
  new ApiError(code, message, [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }]);

const MAX_TOKEN = 4096;

type Target = { token: string } | { topic: string };

function readTarget(message: Record<string, unknown>): Target {
  const { token, topic } = message;
  if (topic !== undefined && token === undefined) {
    if (topic !== SHOP_TOPIC) throw fcmError(400, `Request contains an invalid argument: this project has only the topic "${SHOP_TOPIC}"`, 'INVALID_ARGUMENT');
    return { topic };
  }
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN || topic !== undefined) {
    throw fcmError(400, 'Request contains an invalid argument: message.token must be a registration token', 'INVALID_ARGUMENT');
  }
  return { token };
}

function readMessage(body: unknown): { target: Target; message: PushMessage } {
  const message = isObject(body) && isObject(body.message) ? body.message : null;
  if (!message) throw fcmError(400, 'Request contains an invalid argument: message is required', 'INVALID_ARGUMENT');
  const target = readTarget(message);
  const { notification } = message;
  const shown = isObject(notification) ? notification : {};
  try {
    return { target, message: parsePushMessage({ title: shown.title, body: shown.body ?? '', data: message.data }) };
  } catch (error) {
    if (error instanceof HttpError) throw fcmError(400, `Request contains an invalid argument: ${error.message}`, 'INVALID_ARGUMENT');
    throw error;
  }
}

export function registerMessagesSend(scope: FastifyInstance, tokens: AccessTokens, projectId: string, devices: MessageDevices): void {
  scope.post<{ Params: { project: string } }>('/fcm.googleapis.com/v1/projects/:project/messages::send', async (req) => {
    requireAccess(req, tokens, SCOPES.messaging, req.params.project, projectId);
    const { target, message } = readMessage(req.body);
    if ('topic' in target) devices.broadcast(message);
    else if (!devices.send(target.token, message)) throw fcmError(404, 'Requested entity was not found.', 'UNREGISTERED');
    return { name: `projects/${projectId}/messages/${randomUUID()}` };
  });
}
