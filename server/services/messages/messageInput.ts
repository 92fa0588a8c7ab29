// Reads an outgoing push message: a title, a body and the `{type, id}` pair the app routes by.
import { HttpError } from '../http.ts';
import { requireDbKey, requireObject, requireText } from '../validate.ts';

/** What a tap opens; "order" is carried for order updates, which the app shows but does not route. */
export const MESSAGE_TYPES = ['product', 'category', 'collection', 'order'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

export interface PushMessage {
  title: string;
  body: string;
  data: { type: MessageType; id: string };
}

/** A message as an app receives it. */
export interface DeliveredMessage extends PushMessage {
  messageId: string;
}

export const MAX_TITLE = 200;
export const MAX_BODY = 2000;

export function parsePushMessage(value: unknown): PushMessage {
  const root = requireObject(value, 'message');
  const data = requireObject(root.data, 'data');
  if (!(MESSAGE_TYPES as readonly unknown[]).includes(data.type)) {
    throw new HttpError(400, `data.type must be one of ${MESSAGE_TYPES.join(', ')}`);
  }
  return {
    title: requireText(root.title, 'title', MAX_TITLE),
    body: requireText(root.body, 'body', MAX_BODY, true),
    data: { type: data.type as MessageType, id: requireDbKey(data.id, 'data.id') },
  };
}
