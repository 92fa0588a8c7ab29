export interface PushMessage {
  messageId: string;
  title: string | null;
  body: string | null;
  /** The message's data; the app's messages carry "type" and "id". */
  data: Record<string, string>;
}

/**
 * How a listener hears foreground messages. `held`: also the ones that arrived before it listened,
 * since the start or since the last such listener left (the app's notices, which start once the first
 * screen is up), where the service can keep them.
 */
export interface MessageOptions { held?: boolean }

/** Push messages, addressed by the shop to this device's token (and, on phones, the shop's topic). */
export interface Messaging {
  /**
   * The token the messaging service addresses this device by, once the shopper has allowed
   * notifications; null when they are not allowed or the platform cannot receive messages. The same
   * token comes back until the service replaces it.
   */
  getToken(): Promise<string | null>;
  /**
   * Gives the token up (sign-out): what is sent to it no longer reaches this device, and the next
   * `getToken` answers a new one, so a phone passed on is not addressed as its last shopper's.
   */
  deleteToken(): Promise<void>;
  /** The message whose notification the shopper tapped to open the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground (see `MessageOptions`). Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void, options?: MessageOptions): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

/** Reads a message from any of the shapes the services send; null when it is not one. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const notification = (typeof r.notification === 'object' && r.notification !== null ? r.notification : r) as Record<string, unknown>;
  const data = typeof r.data === 'object' && r.data !== null ? (r.data as Record<string, unknown>) : {};
  const id = r.messageId ?? r.id;
  return {
    messageId: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    title: typeof notification.title === 'string' ? notification.title : null,
    body: typeof notification.body === 'string' ? notification.body : null,
    data: Object.fromEntries(Object.entries(data).filter(([, v]) => v !== null && typeof v !== 'object').map(([k, v]) => [k, String(v)])),
  };
}
