// The accounts database file: opened once, WAL, every commit flushed before it is acknowledged.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { ensurePrivateDir, preparePrivateFile } from '../privateFiles.ts';

/**
 * Opens the SQLite file that holds accounts, provider identities, refresh tokens and reset codes,
 * and creates missing tables. The other three tables point at `accounts` by uid, so deleting an
 * account row takes its identities, sessions and codes with it.
 */
export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  display_name TEXT,
  photo_url TEXT,
  password_hash TEXT,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER NOT NULL,
  valid_since INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identities (
  provider TEXT NOT NULL,
  sub TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  email TEXT,
  display_name TEXT,
  photo_url TEXT,
  PRIMARY KEY (provider, sub)
);
CREATE INDEX IF NOT EXISTS identities_uid ON identities(uid);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens(uid);
CREATE TABLE IF NOT EXISTS oob_codes (
  code TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
  email TEXT NOT NULL,
  request_type TEXT NOT NULL,
  link TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
`;

/** Adds the refresh tokens' last-use time to a file from before tokens expired: its tokens count as used now. */
function addTokenUse(db: Db): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(refresh_tokens)').all();
  if (!columns.some((c) => c.name === 'used_at')) {
    db.exec('ALTER TABLE refresh_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE refresh_tokens SET used_at = ?').run(Date.now());
  }
  db.exec('CREATE INDEX IF NOT EXISTS refresh_tokens_used ON refresh_tokens(used_at)');
}

/** `maxPageCount` (tests only) makes the file "full" once it has that many pages. */
export function openStore(dataDir: string, maxPageCount?: number): Db {
  ensurePrivateDir(dataDir);
  const db = new Database(preparePrivateFile(join(dataDir, 'auth.sqlite')));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addTokenUse(db);
  if (maxPageCount) db.pragma(`max_page_count = ${maxPageCount}`);
  return db;
}
