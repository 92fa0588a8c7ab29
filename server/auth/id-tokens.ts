// ID tokens for accounts: the claims the client SDK and the database rules read, and their checks.
import type { Account, Accounts } from './accounts.ts';
import type { TokenSigner } from './tokens.ts';

/**
 * Also the lifetime startSession reports to the client as expiresIn.
 */
export const ID_TOKEN_SECONDS = 3600;

export type SignInProvider = 'password' | 'google.com' | 'facebook.com';

/**
 * Testing ok narrows the type: the account and claims exist only on success, the code only on
 * failure.
 */
export type TokenCheck =
  | { ok: true; uid: string; claims: Record<string, unknown>; account: Account }
  | { ok: false; code: 'INVALID_ID_TOKEN' | 'TOKEN_EXPIRED' | 'USER_NOT_FOUND' };

export class IdTokens {
  constructor(
    private readonly signer: TokenSigner,
    private readonly accounts: Accounts,
    private readonly projectId: string,
    private readonly nowMs: () => number,
  ) {}

  /**
   * Shared by issue and check, so both sides agree on the issuer.
   */
  private get issuer(): string {
    return `https://securetoken.google.com/${this.projectId}`;
  }

  issue(account: Account, provider: string, authTime: number): string {
    // Never before the account's validSince: a token issued in the second of a password reset, after
    // it, counts from the first second that counts.
    const iat = Math.max(Math.floor(this.nowMs() / 1000), account.validSince);
    const identities: Record<string, string[]> = {};
    // Groups the subs by provider: two Google identities '1' and '2' give { 'google.com': ['1',
    // '2'] }, and the account's address is added below under email.
    for (const identity of this.accounts.identitiesOf(account.uid)) (identities[identity.provider] ??= []).push(identity.sub);
    if (account.email) identities.email = [account.email];
    // An empty or null address, name or photo leaves its claim out altogether.
    const claims: Record<string, unknown> = {
      iss: this.issuer, aud: this.projectId, auth_time: authTime, user_id: account.uid, sub: account.uid,
      iat, exp: iat + ID_TOKEN_SECONDS,
      ...(account.email ? { email: account.email, email_verified: account.emailVerified } : {}),
      ...(account.displayName ? { name: account.displayName } : {}),
      ...(account.photoUrl ? { picture: account.photoUrl } : {}),
      firebase: { identities, sign_in_provider: provider },
    };
    return this.signer.sign(claims);
  }

  check(token: unknown): TokenCheck {
    const claims = this.signer.verify(token);
    // A token signed with the right key but made for another project or issuer stops here.
    if (!claims || claims.iss !== this.issuer || claims.aud !== this.projectId) return { ok: false, code: 'INVALID_ID_TOKEN' };
    const { sub, iat, exp } = claims;
    // Claims are untyped after verification, so the comparisons below first need real numbers and
    // a usable uid.
    if (typeof sub !== 'string' || sub === '' || typeof iat !== 'number' || typeof exp !== 'number') {
      return { ok: false, code: 'INVALID_ID_TOKEN' };
    }
    // The end is exclusive: a token with exp 3600 is refused from 3,600,000 ms on.
    if (exp <= this.nowMs() / 1000) return { ok: false, code: 'TOKEN_EXPIRED' };
    // Read afresh on each check, so a token ends with its account even before it expires.
    const account = this.accounts.byUid(sub);
    if (!account) return { ok: false, code: 'USER_NOT_FOUND' };
    // Equality passes: with validSince 100, a token with iat 99 is refused and one with iat 100
    // accepted, which is the value issue raises to.
    if (iat < account.validSince) return { ok: false, code: 'TOKEN_EXPIRED' };
    return { ok: true, uid: sub, claims, account };
  }
}
