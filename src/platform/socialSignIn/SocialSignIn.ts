/** Tokens an identity provider hands back. */
export interface SocialTokens {
  idToken?: string;
  accessToken?: string;
}

/**
 * The Google account picker. Null when the shopper cancelled. Call it straight from the tap handler:
 * a browser opens the picker window only in answer to a tap.
 */
export interface GoogleSignIn {
  /** False where the build has no native side for it: its button is not shown. */
  readonly available: boolean;
  signIn(): Promise<SocialTokens | null>;
}

/** The Facebook Login dialog asking for the permissions. Null when the shopper cancelled. */
export interface FacebookLogin {
  /** False where the build has no native side for it: its button is not shown. */
  readonly available: boolean;
  logIn(permissions: readonly string[]): Promise<SocialTokens | null>;
}

/** Tokens from a "#id_token=..&access_token=.." fragment; null for "#cancelled=1" or no token. */
export function tokensFromFragment(fragment: string): SocialTokens | null {
  const params = new URLSearchParams(fragment.replace(/^#/, ''));
  if (params.has('cancelled')) return null;
  return tokensOrNull({ idToken: params.get('id_token'), accessToken: params.get('access_token') });
}

export function tokensOrNull(raw: { idToken?: unknown; accessToken?: unknown } | null | undefined): SocialTokens | null {
  const tokens: SocialTokens = {};
  if (typeof raw?.idToken === 'string' && raw.idToken !== '') tokens.idToken = raw.idToken;
  if (typeof raw?.accessToken === 'string' && raw.accessToken !== '') tokens.accessToken = raw.accessToken;
  return tokens.idToken || tokens.accessToken ? tokens : null;
}
