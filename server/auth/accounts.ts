// Accounts and their linked identity-provider identities.
import { randomInt } from 'node:crypto';
import type { Db } from './store.ts';

export interface Account {
  uid: string;
  /** Lower-cased; null for a provider account whose provider gave no address. */
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  /**
   * Null, like displayName, when there is none, and issue then leaves the picture claim out of the
   * ID token.
   */
  photoUrl: string | null;
  passwordHash: string | null;
  /** Milliseconds. */
  createdAt: number;
  /**
   * Milliseconds, since startSession passes ctx.now() unrounded, unlike validSince below, which
   * counts seconds.
   */
  lastLoginAt: number;
  /** Seconds: ID tokens issued before this moment no longer count. */
  validSince: number;
}

/**
 * One sign-in at a provider, tied to an account through uid. It is looked up by provider and sub
 * together, and its email, name and photo are kept apart from the account's own.
 */
export interface Identity {
  provider: string;
  sub: string;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

/**
 * The columns as SELECT * returns them. SQLite has no boolean type, so email_verified is a number
 * here and a boolean in Account.
 */
interface AccountRow {
  uid: string; email: string | null; email_verified: number; display_name: string | null;
  photo_url: string | null; password_hash: string | null; created_at: number; last_login_at: number;
  valid_since: number;
}
interface IdentityRow { provider: string; sub: string; uid: string; email: string | null; display_name: string | null; photo_url: string | null }

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newUid(): string {
  let uid = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 61 and each of the 62
  // characters is equally likely. 28 of them give about 166 random bits, which is why no lookup
  // for an existing uid is made here.
  for (let i = 0; i < 28; i++) uid += UID_ALPHABET[randomInt(UID_ALPHABET.length)];
  return uid;
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid, email: row.email, emailVerified: row.email_verified === 1, displayName: row.display_name,
    photoUrl: row.photo_url, passwordHash: row.password_hash, createdAt: row.created_at,
    lastLoginAt: row.last_login_at, validSince: row.valid_since,
  };
}

function toIdentity(row: IdentityRow): Identity {
  return { provider: row.provider, sub: row.sub, uid: row.uid, email: row.email, displayName: row.display_name, photoUrl: row.photo_url };
}

export class Accounts {
  constructor(private readonly db: Db) {}

  byUid(uid: string): Account | null {
    const row = this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?').get(uid);
    return row ? toAccount(row) : null;
  }

  /**
   * Passes the address on as given, so callers lower-case it first, as requireEmail does.
   */
  byEmail(email: string): Account | null {
    const row = this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?').get(email);
    return row ? toAccount(row) : null;
  }

  /** Throws a SQLite constraint error when the e-mail is taken. */
  insert(account: Account): void {
    // No column list is given, so the values go in by position and their order must match the
    // table's columns. The boolean is turned into 1 or 0 because the SQLite driver binds no
    // booleans; toAccount turns it back with === 1.
    this.db.prepare(`INSERT INTO accounts VALUES (@uid, @email, @emailVerified, @displayName, @photoUrl,
      @passwordHash, @createdAt, @lastLoginAt, @validSince)`).run({ ...account, emailVerified: account.emailVerified ? 1 : 0 });
  }

  touchLogin(uid: string, at: number): void {
    this.db.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?').run(at, uid);
  }

  /** Sets a new password and makes every earlier ID token invalid. */
  setPassword(uid: string, hash: string, validSince: number): void {
    // One statement changes the hash and validSince together, so the new password never stands
    // beside the old cut-off.
    this.db.prepare('UPDATE accounts SET password_hash = ?, valid_since = ? WHERE uid = ?').run(hash, validSince, uid);
  }

  delete(uid: string): void {
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
  }

  deleteAll(): void {
    this.db.prepare('DELETE FROM accounts').run();
  }

  identity(provider: string, sub: string): Identity | null {
    const row = this.db.prepare<[string, string], IdentityRow>('SELECT * FROM identities WHERE provider = ? AND sub = ?').get(provider, sub);
    return row ? toIdentity(row) : null;
  }

  /**
   * Sorted by provider only; several identities of one provider come in no promised order. An
   * account without identities gives an empty array.
   */
  identitiesOf(uid: string): Identity[] {
    return this.db.prepare<[string], IdentityRow>('SELECT * FROM identities WHERE uid = ? ORDER BY provider').all(uid).map(toIdentity);
  }

  insertIdentity(identity: Identity): void {
    this.db.prepare(`INSERT INTO identities VALUES (@provider, @sub, @uid, @email, @displayName, @photoUrl)`).run(identity);
  }

  /**
   * Runs fn at once, commits when it returns and hands back its result; when it throws, the
   * changes are rolled back and the error goes on to the caller. fn has to be synchronous, as work
   * after an await would run outside the transaction.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}
