// Refresh tokens: random, handed out once, kept only as a SHA-256 hash, revocable per account.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './store.ts';

export interface RefreshSession {
  uid: string;
  provider: string;
  /** Seconds: when the shopper signed in; carried into every refreshed ID token. */
  authTime: number;
}

interface Row { uid: string; provider: string; auth_time: number; revoked: number }

const hash = (token: string): string => createHash('sha256').update(token).digest('hex');

export class RefreshTokens {
  constructor(private readonly db: Db) {}

  issue(session: RefreshSession): string {
    const token = randomBytes(32).toString('base64url');
    this.db.prepare('INSERT INTO refresh_tokens (hash, uid, provider, auth_time) VALUES (?, ?, ?, ?)')
      .run(hash(token), session.uid, session.provider, session.authTime);
    return token;
  }

  /** Null for an unknown or revoked token. */
  find(token: string): RefreshSession | null {
    const row = this.db.prepare<[string], Row>('SELECT uid, provider, auth_time, revoked FROM refresh_tokens WHERE hash = ?').get(hash(token));
    if (!row || row.revoked) return null;
    return { uid: row.uid, provider: row.provider, authTime: row.auth_time };
  }

  revokeAll(uid: string): void {
    this.db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE uid = ?').run(uid);
  }
}
