// The stand-ins' durable state: one SQLite file in the data folder, written ahead (WAL).
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ensurePrivateDir, preparePrivateFile } from '../privateFiles.ts';

export type ServicesDb = Database.Database;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS remote_config (
    key TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS short_links (
    code TEXT PRIMARY KEY,
    link TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS analytics_events (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    session TEXT NOT NULL,
    sink TEXT NOT NULL,
    name TEXT NOT NULL,
    params TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS analytics_by_session ON analytics_events (session, seq);
  DROP TABLE IF EXISTS message_devices;
  CREATE TABLE IF NOT EXISTS message_tokens (
    token TEXT PRIMARY KEY,
    uid TEXT,
    seen_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS message_tokens_by_account ON message_tokens (uid, seen_at);
  CREATE TABLE IF NOT EXISTS remote_config_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
`;

/** Opens (creating when absent) `<dataDir>/services.sqlite` with its tables. */
export function openServicesDb(dataDir: string): ServicesDb {
  ensurePrivateDir(dataDir);
  const db = new Database(preparePrivateFile(join(dataDir, 'services.sqlite')));
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every committed transaction across a crash of this process.
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);
  // Short links made before links were counted per client belong to no client ("").
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(short_links)').all();
  if (!columns.some((c) => c.name === 'client')) db.exec("ALTER TABLE short_links ADD COLUMN client TEXT NOT NULL DEFAULT ''");
  db.exec('CREATE INDEX IF NOT EXISTS short_links_by_client ON short_links (client)');
  db.exec('CREATE INDEX IF NOT EXISTS short_links_by_age ON short_links (created_at)');
  return db;
}
