import { Capacitor, registerPlugin } from '@capacitor/core';
import { type FacebookLogin, type GoogleSignIn, type SocialTokens, tokensOrNull } from './SocialSignIn.ts';

/** The Firebase authentication plugin's Google sign-in; with "skipNativeAuth" it only hands back the credential. */
export interface FirebaseAuthenticationPlugin {
  signInWithGoogle(options?: { skipNativeAuth?: boolean; scopes?: string[] }): Promise<{ credential?: { idToken?: string; accessToken?: string } | null }>;
}

export interface FacebookLoginPlugin {
  login(options: { permissions: string[] }): Promise<{ accessToken?: string | { token?: string } | null }>;
}

/** Whether the build carries the plugin's native side (a browser has none). */
export type PluginAvailable = (name: string) => boolean;
const inThisBuild: PluginAvailable = (name) => Capacitor.isPluginAvailable(name);

export const GOOGLE_PLUGIN = 'FirebaseAuthentication';
export const FACEBOOK_PLUGIN = 'FacebookLogin';

/**
 * Google Sign-In through the Firebase authentication plugin, which takes the OAuth client from the
 * Firebase files of the build. The account itself is signed in by `firebase/auth` with the tokens.
 */
export class NativeGoogleSignIn implements GoogleSignIn {
  readonly available: boolean;

  constructor(
    private readonly plugin: FirebaseAuthenticationPlugin = registerPlugin<FirebaseAuthenticationPlugin>(GOOGLE_PLUGIN),
    available: PluginAvailable = inThisBuild,
  ) {
    this.available = available(GOOGLE_PLUGIN);
  }

  async signIn(): Promise<SocialTokens | null> {
    const { credential } = await this.plugin.signInWithGoogle({ skipNativeAuth: true, scopes: ['email', 'profile'] });
    return tokensOrNull(credential);
  }
}

/** Facebook Login through the plugin registered as "FacebookLogin". */
export class NativeFacebookLogin implements FacebookLogin {
  readonly available: boolean;

  constructor(
    private readonly plugin: FacebookLoginPlugin = registerPlugin<FacebookLoginPlugin>(FACEBOOK_PLUGIN),
    available: PluginAvailable = inThisBuild,
  ) {
    this.available = available(FACEBOOK_PLUGIN);
  }

  async logIn(permissions: readonly string[]): Promise<SocialTokens | null> {
    const { accessToken } = await this.plugin.login({ permissions: [...permissions] });
    return tokensOrNull({ accessToken: typeof accessToken === 'object' ? accessToken?.token : accessToken });
  }
}
