/*
 * Answers both sign-in calls from memory: either one counts itself and hands back what `next`
 * holds, and `logIn` first keeps the permissions it was given.
 */
import type { FacebookLogin, GoogleSignIn, SocialTokens } from './SocialSignIn.ts';

/** Hands back `next` (null: the shopper cancels). */
export class MemorySocialSignIn implements GoogleSignIn, FacebookLogin {
  calls = 0;
  available = true;
  permissions: readonly string[] = [];
  constructor(public next: SocialTokens | null = { idToken: '{"sub":"1"}', accessToken: 'access-1' }) {}

  async signIn(): Promise<SocialTokens | null> {
    this.calls++;
    // A fresh copy, so a caller that changes its tokens leaves `next` untouched; null passes
    // straight through.
    return this.next && { ...this.next };
  }

  async logIn(permissions: readonly string[]): Promise<SocialTokens | null> {
    this.permissions = permissions;
    return this.signIn();
  }
}
