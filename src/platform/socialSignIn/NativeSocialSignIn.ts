import { registerPlugin } from '@capacitor/core';
import { type FacebookLogin, type GoogleSignIn, type SocialTokens, tokensOrNull } from './SocialSignIn.ts';

interface GoogleSignInPlugin {
  signIn(): Promise<{ idToken?: string; accessToken?: string }>;
}

interface FacebookLoginPlugin {
  login(options: { permissions: string[] }): Promise<{ accessToken?: string | { token?: string } }>;
}

/** Google Sign-In through a native plugin registered as "GoogleSignIn" (UNIMPLEMENTED in a browser). */
export class NativeGoogleSignIn implements GoogleSignIn {
  private readonly plugin = registerPlugin<GoogleSignInPlugin>('GoogleSignIn');

  async signIn(): Promise<SocialTokens | null> {
    return tokensOrNull(await this.plugin.signIn());
  }
}

/** Facebook Login through a native plugin registered as "FacebookLogin" (UNIMPLEMENTED in a browser). */
export class NativeFacebookLogin implements FacebookLogin {
  private readonly plugin = registerPlugin<FacebookLoginPlugin>('FacebookLogin');

  async logIn(permissions: readonly string[]): Promise<SocialTokens | null> {
    const { accessToken } = await this.plugin.login({ permissions: [...permissions] });
    return tokensOrNull({ accessToken: typeof accessToken === 'object' ? accessToken?.token : accessToken });
  }
}
