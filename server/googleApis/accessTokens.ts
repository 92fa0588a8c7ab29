// OAuth2 access tokens handed out by the local token exchange: random, kept in memory with their
// scopes, and good for an hour as hosted ones are.
import { randomBytes } from 'node:crypto';

export const ACCESS_TOKEN_SECONDS = 3600;
const MAX_LIVE = 1000;

export const SCOPES = {
  database: 'https://www.googleapis.com/auth/firebase.database',
  messaging: 'https://www.googleapis.com/auth/firebase.messaging',
  remoteConfig: 'https://www.googleapis.com/auth/firebase.remoteconfig',
  storageRead: 'https://www.googleapis.com/auth/devstorage.read_only',
  firebase: 'https://www.googleapis.com/auth/firebase',
  cloudPlatform: 'https://www.googleapis.com/auth/cloud-platform',
} as const;

/** The storage scopes that read as well as write. */
const STORAGE_WRITE_SCOPES = ['https://www.googleapis.com/auth/devstorage.read_write', 'https://www.googleapis.com/auth/devstorage.full_control'];

/** The scopes that grant one API: its own, or the broader Firebase and Cloud ones. */
const grants = (scopes: ReadonlySet<string>, wanted: string): boolean =>
  scopes.has(wanted) || scopes.has(SCOPES.firebase) || scopes.has(SCOPES.cloudPlatform)
  || (wanted === SCOPES.storageRead && STORAGE_WRITE_SCOPES.some((scope) => scopes.has(scope)));

interface Issued { scopes: ReadonlySet<string>; expiresAt: number }

export class AccessTokens {
  private readonly live = new Map<string, Issued>();

  constructor(private readonly now: () => number) {}

  issue(scopes: readonly string[]): { token: string; expiresIn: number } {
    this.prune();
    // The oldest go first when too many are live (Map keeps the order of issue).
    for (const oldest of this.live.keys()) {
      if (this.live.size < MAX_LIVE) break;
      this.live.delete(oldest);
    }
    const token = `ya29.local.${randomBytes(32).toString('base64url')}`;
    this.live.set(token, { scopes: new Set(scopes), expiresAt: this.now() + ACCESS_TOKEN_SECONDS * 1000 });
    return { token, expiresIn: ACCESS_TOKEN_SECONDS };
  }

  /** Whether the token is live and carries a scope that grants `scope`. */
  allows(token: string, scope: string): boolean {
    const issued = this.live.get(token);
    if (!issued) return false;
    if (issued.expiresAt <= this.now()) { this.live.delete(token); return false; }
    return grants(issued.scopes, scope);
  }

  private prune(): void {
    const now = this.now();
    for (const [token, issued] of this.live) if (issued.expiresAt <= now) this.live.delete(token);
  }
}

/** The token of `Authorization: Bearer <token>`, or null. */
export function bearerOf(header: string | undefined): string | null {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}
