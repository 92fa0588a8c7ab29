// Remote config stand-in: the two minimum-build integers, readable by anyone, set by the shop's staff.
import type { FastifyInstance } from 'fastify';
import type { ServicesDb } from './db.ts';
import { adminOnly, HttpError, type IsAdmin } from './http.ts';
import { requireObject } from './validate.ts';

export const CONFIG_KEYS = ['pelna_android_min_build_number', 'pelna_ios_min_build_number'] as const;
export type ConfigKey = (typeof CONFIG_KEYS)[number];
export type RemoteConfigValues = Record<ConfigKey, number>;

/**
 * Also narrows the type, so that callers can index the values by a key read from a row or a
 * request body.
 */
export function isConfigKey(key: string): key is ConfigKey {
  return (CONFIG_KEYS as readonly string[]).includes(key);
}

/**
 * The safe-integer test turns away fractions, NaN, infinities and anything above 2^53 - 1; zero is
 * accepted.
 */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export function createConfigStore(db: ServicesDb) {
  const select = db.prepare<[], { key: string; value: number }>('SELECT key, value FROM remote_config');
  const upsert = db.prepare<[string, number]>(
    'INSERT INTO remote_config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  const read = (): RemoteConfigValues => {
    // A key with no row reads as 0 here, whereas `published` leaves it out. Rows under other keys
    // are skipped.
    const values: RemoteConfigValues = { pelna_android_min_build_number: 0, pelna_ios_min_build_number: 0 };
    for (const row of select.all()) if (isConfigKey(row.key)) values[row.key] = row.value;
    return values;
  };
  const remove = db.prepare<[string]>('DELETE FROM remote_config WHERE key = ?');
  const versionRow = db.prepare<[], { version: number }>('SELECT version FROM remote_config_version WHERE id = 1');
  // The single row with id 1 holds the counter: the first change inserts version 1, each later one
  // adds 1.
  const bump = db.prepare(
    'INSERT INTO remote_config_version (id, version) VALUES (1, 1) ON CONFLICT (id) DO UPDATE SET version = version + 1',
  );
  // Answers 0 as long as the counter row does not exist.
  const version = (): number => versionRow.get()?.version ?? 0;
  // Keys missing from the change keep their stored values, unlike in `replace`. The values and the
  // version change in one transaction, so neither is stored without the other. An empty change
  // still raises the version.
  const write = db.transaction((change: Partial<RemoteConfigValues>) => {
    for (const [key, value] of Object.entries(change)) upsert.run(key, value);
    bump.run();
  });
  /** The published values (absent keys unset), and their version; undefined when none was ever published. */
  const published = (): { values: Partial<RemoteConfigValues>; version: number } => {
    const values: Partial<RemoteConfigValues> = {};
    for (const row of select.all()) if (isConfigKey(row.key)) values[row.key] = row.value;
    return { values, version: version() };
  };
  /** Publishes the whole set when the version is still `expected` (undefined: whatever it is); answers the new version or null. */
  const replace = db.transaction((values: Partial<RemoteConfigValues>, expected: number | undefined): number | null => {
    // The comparison runs in the same transaction as the writes. With version 4 stored and 3
    // expected, it answers null before touching a row; an expected 0 matches only while nothing
    // has been counted yet.
    if (expected !== undefined && expected !== version()) return null;
    for (const key of CONFIG_KEYS) {
      const value = values[key];
      // The given set is the complete one, so a key it lacks is deleted and reads as 0 again.
      if (value === undefined) remove.run(key);
      else upsert.run(key, value);
    }
    bump.run();
    return version();
  });
  return { read, write, published, replace };
}

export type ConfigStore = ReturnType<typeof createConfigStore>;

/** Checks a partial update: only the known keys, each a whole number from 0 up. */
export function parseConfigChange(body: unknown): Partial<RemoteConfigValues> {
  const change: Partial<RemoteConfigValues> = {};
  for (const [key, value] of Object.entries(requireObject(body, 'body'))) {
    // The key comes from the request, so at most 80 characters of it are echoed back.
    if (!isConfigKey(key)) throw new HttpError(400, `unknown config key: ${key.slice(0, 80)}`);
    if (!isWholeNumber(value)) {
      throw new HttpError(400, `${key} must be a whole number from 0 up`);
    }
    change[key] = value;
  }
  // Nothing is stored during parsing: one bad entry throws and refuses the whole update.
  return change;
}

export function registerRemoteConfig(scope: FastifyInstance, store: ConfigStore, isAdmin: IsAdmin): void {
  scope.get('/__/config', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return store.read();
  });
  // The hook refuses a non-admin before the body is read, and the 1024-byte limit replaces the
  // scope's larger default.
  scope.put('/__/config', { bodyLimit: 1024, onRequest: adminOnly(isAdmin) }, async (req) => {
    store.write(parseConfigChange(req.body));
    // Answers the full set after the change, including keys the request did not mention.
    return store.read();
  });
}
