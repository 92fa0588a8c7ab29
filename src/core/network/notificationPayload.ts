import type { PushMessage } from '../../platform/messaging/Messaging.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { isLinkKind, linkTarget, type LinkTarget, type NamedRoute } from './linkTarget.ts';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a notification's data ({"type", "id"}) opens: a product, a category or a collection whose id
 * is a valid key. Any other type ("order" among them) opens nothing.
 */
export function targetOfData(data: unknown): LinkTarget | null {
  if (!isObject(data) || !isLinkKind(data.type)) return null;
  return linkTarget(data.type, data.id);
}

/**
 * The order a message about one names ({"type": "order", "id"}), as its page's route; else null. With
 * "reorder": "true" (a refill reminder) the page opens ready to order it again.
 */
export function orderRouteOfData(data: unknown): NamedRoute | null {
  if (!isObject(data) || data.type !== 'order' || !isValidKey(data.id)) return null;
  return { name: '/order', args: data.reorder === 'true' ? { id: data.id, reorder: true } : { id: data.id } };
}

/** The payload of a refill reminder's notice: the order's page, ready to order it again. */
export function reorderPayload(orderId: string): string {
  return JSON.stringify({ data: { type: 'order', id: orderId, reorder: 'true' } });
}

/** The data of a tapped notice's payload, or null when it has none it can be read from. */
export function payloadData(payload: string | null | undefined): unknown {
  if (!payload) return null;
  try {
    const json: unknown = JSON.parse(payload);
    return isObject(json) ? json.data : null;
  } catch {
    return null;
  }
}

/**
 * What a tapped notice's payload ({"data": {"type", "id"}}) opens. A missing payload, one that is not
 * JSON, or whose "data" is not an object opens nothing; it never throws.
 */
export function parseNotificationPayload(payload: string | null | undefined): LinkTarget | null {
  if (!payload) return null;
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  return isObject(json) ? targetOfData(json.data) : null;
}

/** The payload a shown notice carries, so that its tap reaches `parseNotificationPayload`. */
export function notificationPayload(message: PushMessage): string {
  const { type, id } = message.data;
  return JSON.stringify({ data: { type, id } });
}
