// The messaging service's HTTP v1 send: one message to one device token. The local service delivers
// to its own message streams, and answers an unknown token as the hosted one answers a token that is
// no longer registered.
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
}

const fcmError = (code: number, message: string, errorCode: string): ApiError =>
  new ApiError(code, message, [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }]);

const MAX_TOKEN = 4096;

function readMessage(body: unknown): { token: string; message: PushMessage } {
  const message = isObject(body) && isObject(body.message) ? body.message : null;
  if (!message) throw fcmError(400, 'Request contains an invalid argument: message is required', 'INVALID_ARGUMENT');
  const { token, notification } = message;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN) {
    throw fcmError(400, 'Request contains an invalid argument: message.token must be a registration token', 'INVALID_ARGUMENT');
  }
  const shown = isObject(notification) ? notification : {};
  try {
    return { token, message: parsePushMessage({ title: shown.title, body: shown.body ?? '', data: message.data }) };
  } catch (error) {
    if (error instanceof HttpError) throw fcmError(400, `Request contains an invalid argument: ${error.message}`, 'INVALID_ARGUMENT');
    throw error;
  }
}

export function registerMessagesSend(scope: FastifyInstance, tokens: AccessTokens, projectId: string, devices: MessageDevices): void {
  scope.post<{ Params: { project: string } }>('/fcm.googleapis.com/v1/projects/:project/messages::send', async (req) => {
    requireAccess(req, tokens, SCOPES.messaging, req.params.project, projectId);
    const { token, message } = readMessage(req.body);
    if (!devices.send(token, message)) throw fcmError(404, 'Requested entity was not found.', 'UNREGISTERED');
    return { name: `projects/${projectId}/messages/${randomUUID()}` };
  });
}
