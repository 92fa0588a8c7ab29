// The backend's stand-ins for the hosted services beside the database and accounts: remote config,
// short links, push messages and an analytics sink, all served from one encapsulated scope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicOrigin } from '../publicOrigin.ts';
import { registerAnalytics } from './analytics/analytics.ts';
import { openServicesDb } from './db.ts';
import { installJsonScope, type IsAdmin } from './http.ts';
import { MessageHub } from './messages/messageHub.ts';
import { parsePushMessage, type PushMessage } from './messages/messageInput.ts';
import { registerMessages, type VerifyUser } from './messages/messages.ts';
import { createDeviceRegistry } from './messages/deviceRegistry.ts';
import { createConfigStore, registerRemoteConfig, type ConfigStore } from './remoteConfig.ts';
import { registerShortLinks } from './shortLinks.ts';

export { HttpError } from './http.ts';
export type { PushMessage, DeliveredMessage, MessageType } from './messages/messageInput.ts';
export type { ConfigStore, RemoteConfigValues } from './remoteConfig.ts';
export type { StoredEvent } from './analytics/analytics.ts';

export interface ServiceLimits {
  /** Open message streams in all, and per device. */
  streams?: number;
  streamsPerDevice?: number;
  /** Open message streams from one client address. */
  streamsPerAddress?: number;
  /** Message tokens remembered for signed-out streams, and for signed-in ones in all; and per account. */
  devices?: number;
  devicesPerAccount?: number;
  /** Bytes of analytics events kept, and how many events (the oldest make room). */
  analyticsBytes?: number;
  analyticsEvents?: number;
  /** Bytes of short links kept (further ones are refused). */
  shortLinkBytes?: number;
  /** Bytes of short links kept for one client address (further ones from it are refused). */
  shortLinkBytesPerAddress?: number;
}

export interface ServicesOptions {
  /** Folder holding `services.sqlite`; created when absent. */
  dataDir: string;
  /** True for the shop's staff; only they may change the config or send messages. */
  isAdmin: (req: FastifyRequest) => boolean;
  /** Public origin for short links (e.g. "https://shop.example"); without it, the listening address. */
  publicUrl?: string;
  /** Clock in milliseconds since 1970 (defaults to Date.now). */
  now?: () => number;
  /** The account a shopper's ID token is for (null: not valid); without it, no stream is signed in. */
  verifyUser?: VerifyUser;
  /** The account owning an order (null: no such order); without it, order messages reach nobody. */
  orderOwner?: (orderId: string) => string | null;
  /** Test only: smaller caps than the defaults. */
  limits?: ServiceLimits;
}

export interface ServicesModule {
  /** Adds the routes in a scope of their own (own JSON parser, body limits and `{error}` answers). */
  register(app: FastifyInstance): Promise<void>;
  /** Ends open message streams and closes the data file; safe to call more than once. */
  close(): void;
  /**
   * Sends a push message to the connected apps it is for, exactly as `POST /__/messages` does. Throws an
   * error with `status` 400 when the message is malformed.
   */
  sendMessage(msg: PushMessage): { id: string; delivered: number };
  /** Messages to one device token (the id a device streams under); false for a token no device registered. */
  devices: { send(token: string, message: PushMessage): boolean; broadcast(message: PushMessage): void };
  /** The published config values, for the config service's template API. */
  config: ConfigStore;
}

export function openServices(opts: ServicesOptions): ServicesModule {
  const now = opts.now ?? Date.now;
  const db = openServicesDb(opts.dataDir);
  const verifyUser: VerifyUser = opts.verifyUser ?? (() => null);
  const hub = new MessageHub({
    now, orderOwner: opts.orderOwner ?? (() => null), verifyUser,
    maxStreams: opts.limits?.streams, maxStreamsPerDevice: opts.limits?.streamsPerDevice,
    maxStreamsPerAddress: opts.limits?.streamsPerAddress,
  });
  const registry = createDeviceRegistry(db, now, { devices: opts.limits?.devices, perAccount: opts.limits?.devicesPerAccount });
  const config = createConfigStore(db);
  const isAdmin: IsAdmin = opts.isAdmin;
  let closed = false;
  return {
    async register(app) {
      await app.register(async (scope) => {
        installJsonScope(scope);
        registerRemoteConfig(scope, config, isAdmin);
        registerShortLinks(scope, db, { origin: publicOrigin(opts.publicUrl), now, maxBytes: opts.limits?.shortLinkBytes, maxBytesPerAddress: opts.limits?.shortLinkBytesPerAddress });
        registerMessages(scope, hub, isAdmin, verifyUser, registry);
        registerAnalytics(scope, db, now, isAdmin, { events: opts.limits?.analyticsEvents, bytes: opts.limits?.analyticsBytes });
      });
    },
    close() {
      if (closed) return;
      closed = true;
      hub.close();
      db.close();
    },
    sendMessage: (msg) => hub.send(parsePushMessage(msg)),
    devices: {
      send(token, message) {
        if (!registry.knows(token)) return false;
        hub.sendToDevice(token, message);
        return true;
      },
      broadcast(message) {
        hub.broadcast(message);
      },
    },
    config,
  };
}
