// The message tokens the local messaging service knows: a device's token is its stream's device id,
// registered when it first opens a stream. A send to any other token is answered as the hosted service
// answers a token it no longer knows, so the shop's tool removes it.
import type { ServicesDb } from '../db.ts';

const MAX_DEVICES = 10_000;

export interface DeviceRegistry {
  remember(token: string): void;
  knows(token: string): boolean;
}

export function createDeviceRegistry(db: ServicesDb, now: () => number): DeviceRegistry {
  const upsert = db.prepare<[string, number]>(
    'INSERT INTO message_devices (token, seen_at) VALUES (?, ?) ON CONFLICT (token) DO UPDATE SET seen_at = excluded.seen_at',
  );
  const find = db.prepare<[string], { token: string }>('SELECT token FROM message_devices WHERE token = ?');
  // Device ids are the clients' own choice: the ones seen longest ago make room.
  const trim = db.prepare<[number]>(
    'DELETE FROM message_devices WHERE token IN (SELECT token FROM message_devices ORDER BY seen_at DESC LIMIT -1 OFFSET ?)',
  );
  return {
    remember(token) {
      upsert.run(token, now());
      trim.run(MAX_DEVICES);
    },
    knows: (token) => find.get(token) !== undefined,
  };
}
