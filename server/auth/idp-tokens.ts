// Tokens of the local test identity providers, signed by this server: the picker hands them out and
// signInWithIdp accepts only them, so nobody can sign in as a picker account by writing its claims.
import { createHmac } from 'node:crypto';
import type { IdpProvider } from './idp-claims.ts';
import { TokenSigner } from './tokens.ts';

const ISSUER = 'pelna-test-identity-provider';
const LIFETIME_SECONDS = 3600;

export class IdpTokens {
  private readonly signer: TokenSigner;

  /** `key` is the server's signing key; these tokens use a key derived from it, never an ID token's. */
  constructor(key: Buffer, private readonly nowMs: () => number) {
    this.signer = new TokenSigner(createHmac('sha256', key).update('test identity provider tokens').digest());
  }

  sign(provider: IdpProvider, claims: Record<string, unknown>): string {
    const iat = Math.floor(this.nowMs() / 1000);
    return this.signer.sign({ ...claims, iss: ISSUER, aud: provider, iat, exp: iat + LIFETIME_SECONDS });
  }

  /** The claims of an unexpired token this server signed for `provider`, or null. */
  verify(provider: IdpProvider, token: string): Record<string, unknown> | null {
    const claims = this.signer.verify(token);
    if (!claims || claims.iss !== ISSUER || claims.aud !== provider) return null;
    return typeof claims.exp === 'number' && claims.exp > this.nowMs() / 1000 ? claims : null;
  }
}
