// Out-of-band codes (password-reset e-mails) that would have been sent; the test endpoint lists them.
import { randomBytes } from 'node:crypto';
import type { Db } from './store.ts';

/**
 * Keeps reset codes as rows of the oob_codes table, so the class itself holds no state beyond its
 * database handle. A code is stored together with its finished link, looked up later by its exact
 * value, and marked used along with the account's other codes. Listing returns the public fields
 * only, while lookup also gives the account, creation time and used flag.
 */
export type OobRequestType = 'PASSWORD_RESET';

export interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: OobRequestType;
}

export interface StoredOobCode extends OobCode {
  uid: string;
  createdAt: number;
  used: boolean;
}

interface Row { code: string; uid: string; email: string; request_type: OobRequestType; link: string; created_at: number; used: number }

/**
 * Only the number 1 counts as used.
 */
const toCode = (row: Row): StoredOobCode => ({
  email: row.email, oobCode: row.code, oobLink: row.link, requestType: row.request_type,
  uid: row.uid, createdAt: row.created_at, used: row.used === 1,
});

export class Outbox {
  constructor(private readonly db: Db) {}

  add(entry: { uid: string; email: string; requestType: OobRequestType; createdAt: number }, linkFor: (code: string) => string): OobCode {
    // 24 random bytes become 32 URL-safe characters without padding; the code must exist before
    // the caller's function can build the link around it.
    const code = randomBytes(24).toString('base64url');
    const link = linkFor(code);
    this.db.prepare('INSERT INTO oob_codes (code, uid, email, request_type, link, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(code, entry.uid, entry.email, entry.requestType, link, entry.createdAt);
    return { email: entry.email, oobCode: code, oobLink: link, requestType: entry.requestType };
  }

  /**
   * Returns used and old codes as well, so the caller has to check used and createdAt itself.
   */
  find(code: string): StoredOobCode | null {
    const row = this.db.prepare<[string], Row>('SELECT * FROM oob_codes WHERE code = ?').get(code);
    return row ? toCode(row) : null;
  }

  /** Every code of the account stops working (its password has just been set through one of them). */
  markAllUsedOf(uid: string): void {
    this.db.prepare('UPDATE oob_codes SET used = 1 WHERE uid = ?').run(uid);
  }

  list(): OobCode[] {
    // Codes created in the same millisecond fall back to rowid order.
    return this.db.prepare<[], Row>('SELECT * FROM oob_codes ORDER BY created_at, rowid').all()
      .map((row) => { const { email, oobCode, oobLink, requestType } = toCode(row); return { email, oobCode, oobLink, requestType }; });
  }

  clear(): void {
    this.db.prepare('DELETE FROM oob_codes').run();
  }
}
