// Refresh tokens: random, handed out once, kept only as a SHA-256 hash, revocable per account. A token
// not used for REFRESH_TOKEN_IDLE_MS expires, and an account keeps at most MAX_TOKENS_PER_ACCOUNT (its
// newest): every sign-in stores one, so without both the file would grow with every sign-in for ever.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './store.ts';

export interface RefreshSession {
  uid: string;
  provider: string;
  /** Seconds: when the shopper signed in; carried into every refreshed ID token. */
  authTime: number;
}

/** A signed-in device that has not refreshed its session for this long signs in again. */
export const REFRESH_TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** Signed-in devices (sessions) one account keeps; signing in on another ends the least recently used. */
export const MAX_TOKENS_PER_ACCOUNT = 20;

interface Row { uid: string; provider: string; auth_time: number; revoked: number; used_at: number }

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

export class RefreshTokens {
  constructor(private readonly db: Db, private readonly now: () => number = Date.now) {}

  issue(session: RefreshSession): string {
    const token = randomBytes(32).toString('base64url');
    const at = this.now();
    this.db.prepare('INSERT INTO refresh_tokens (hash, uid, provider, auth_time, used_at) VALUES (?, ?, ?, ?, ?)')
      .run(hash(token), session.uid, session.provider, session.authTime, at);
    this.prune(session.uid, at);
    return token;
  }

  /** Null for an unknown, revoked or expired token; a valid one counts as used now. */
  find(token: string): RefreshSession | null {
    const key = hash(token);
    const row = this.db.prepare<[string], Row>('SELECT uid, provider, auth_time, revoked, used_at FROM refresh_tokens WHERE hash = ?').get(key);
    const at = this.now();
    if (!row || row.revoked || at - row.used_at >= REFRESH_TOKEN_IDLE_MS) return null;
    this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE hash = ?').run(at, key);
    return { uid: row.uid, provider: row.provider, authTime: row.auth_time };
  }

  revokeAll(uid: string): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE uid = ?').run(uid);
  }

  /** How many tokens the account has stored, expired or not (tests). */
  countOf(uid: string): number {
    return this.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM refresh_tokens WHERE uid = ?').get(uid)?.n ?? 0;
  }

  /** Forgets every expired token, and the account's least recently used ones past its share. */
  private prune(uid: string, at: number): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE used_at <= ?').run(at - REFRESH_TOKEN_IDLE_MS);
    this.db.prepare(`DELETE FROM refresh_tokens WHERE uid = ? AND hash NOT IN (
      SELECT hash FROM refresh_tokens WHERE uid = ? ORDER BY used_at DESC, rowid DESC LIMIT ?)`).run(uid, uid, MAX_TOKENS_PER_ACCOUNT);
  }
}
