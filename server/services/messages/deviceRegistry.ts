// The message tokens the local messaging service knows: a device's token is its stream's device id,
// registered when it opens a stream. A send to any other token is answered as the hosted service
// answers a token it no longer knows, so the shop's tool removes it from the shopper's devices.
import type { ServicesDb } from '../db.ts';

export interface DeviceRegistry {
  /** A stream opened under `token`, signed in as `uid` (null: signed out). */
  remember(token: string, uid: string | null): void;
  knows(token: string): boolean;
  /** The device gave the token up (its shopper signed out): what is sent to it reaches nothing. */
  forget(token: string): void;
}

/**
 * Device ids are the clients' own choice, so what is remembered is bounded, and the ones seen longest
 * ago make room, but only among their own kind: streams opened signed out never push out a device a
 * shopper signed in on, and one account's devices push out only that account's oldest.
 */
export function createDeviceRegistry(db: ServicesDb, now: () => number, limits: { devices?: number; perAccount?: number } = {}): DeviceRegistry {
  const max = limits.devices ?? 10_000;
  const perAccount = limits.perAccount ?? 10;
  // A token once signed in keeps its account when it streams signed out again (after sign-out).
  const upsert = db.prepare<[string, string | null, number]>(
    'INSERT INTO message_tokens (token, uid, seen_at) VALUES (?, ?, ?) ON CONFLICT (token) DO UPDATE SET seen_at = excluded.seen_at, uid = COALESCE(excluded.uid, uid)',
  );
  const remove = db.prepare<[string]>('DELETE FROM message_tokens WHERE token = ?');
  const find = db.prepare<[string], { token: string }>('SELECT token FROM message_tokens WHERE token = ?');
  const trimSignedOut = db.prepare<[number]>(
    'DELETE FROM message_tokens WHERE token IN (SELECT token FROM message_tokens WHERE uid IS NULL ORDER BY seen_at DESC LIMIT -1 OFFSET ?)',
  );
  const trimAccount = db.prepare<[string, number]>(
    'DELETE FROM message_tokens WHERE token IN (SELECT token FROM message_tokens WHERE uid = ? ORDER BY seen_at DESC LIMIT -1 OFFSET ?)',
  );
  const trimSignedIn = db.prepare<[number]>(
    'DELETE FROM message_tokens WHERE token IN (SELECT token FROM message_tokens WHERE uid IS NOT NULL ORDER BY seen_at DESC LIMIT -1 OFFSET ?)',
  );
  return {
    remember(token, uid) {
      upsert.run(token, uid, now());
      if (uid === null) trimSignedOut.run(max);
      else { trimAccount.run(uid, perAccount); trimSignedIn.run(max); }
    },
    knows: (token) => find.get(token) !== undefined,
    forget: (token) => { remove.run(token); },
  };
}
