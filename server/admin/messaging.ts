// Sending through the messaging service's HTTP v1 API: one message per device token, retried with
// back-off while the service is busy; a token it no longer knows is reported as such.
import { ApiFailure } from './apiClient.ts';
import type { Connection } from './connection.ts';

export interface DeviceMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export type SendResult = 'sent' | 'unregistered';

const RETRY_DELAYS_MS = [1000, 4000];
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A token the service reports gone: the app was removed, or the token replaced. */
const isGone = (failure: ApiFailure): boolean =>
  failure.errorCode === 'UNREGISTERED' || (failure.status === 400 && failure.errorCode === 'INVALID_ARGUMENT' && /registration token/i.test(failure.message));

/** The topic every app of the shop joins: the shop's news reach guests too. */
export const SHOP_TOPIC = 'shop';

/** Sends to one device (`{token}`) or to the shop's topic (`{topic}`). */
export async function sendMessage(connection: Connection, to: { token: string } | { topic: string }, message: DeviceMessage, delays = RETRY_DELAYS_MS): Promise<SendResult> {
  const url = `${connection.endpoints.messaging}/v1/projects/${encodeURIComponent(connection.projectId)}/messages:send`;
  const body = {
    message: {
      ...to,
      notification: { title: message.title, body: message.body },
      data: message.data,
      android: { notification: { channel_id: 'pelna_messages', icon: 'app_icon' } },
    },
  };
  for (let attempt = 0; ; attempt++) {
    try {
      await connection.api.call('POST', url, body);
      return 'sent';
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (isGone(error)) return 'unregistered';
      const busy = error.status === 429 || error.status >= 500;
      const delay = delays[attempt];
      if (!busy || delay === undefined) throw error;
      await wait(delay);
    }
  }
}
