/*
 * Runs the two native sign-in classes against fake plugins and a fake availability check, both
 * passed to the constructors, so neither a device nor a registered plugin is needed. One test
 * covers which providers count as available, the other how the plugins' answers become tokens.
 */
import { describe, expect, it, vi } from 'vitest';
import { FACEBOOK_PLUGIN, GOOGLE_PLUGIN, NativeFacebookLogin, NativeGoogleSignIn } from './NativeSocialSignIn.ts';

describe('sign-in through the native plugins', () => {
  it.each([
    { inBuild: [GOOGLE_PLUGIN, FACEBOOK_PLUGIN], google: true, facebook: true },
    { inBuild: [FACEBOOK_PLUGIN], google: false, facebook: true },
    { inBuild: [], google: false, facebook: false },
  ])('offer only the providers whose native side the build has ($inBuild)', ({ inBuild, google, facebook }) => {
    // Each class asks about its own plugin name: with only FACEBOOK_PLUGIN in the build, Google
    // gets false and Facebook true.
    const available = (name: string) => inBuild.includes(name);
    expect(new NativeGoogleSignIn({ signInWithGoogle: vi.fn() }, available).available).toBe(google);
    expect(new NativeFacebookLogin({ login: vi.fn() }, available).available).toBe(facebook);
  });

  it('hand back Google\'s tokens without signing the plugin in, and Facebook\'s access token in either shape', async () => {
    const signInWithGoogle = vi.fn(async () => ({ credential: { idToken: 'id-1', accessToken: 'at-1' } }));
    expect(await new NativeGoogleSignIn({ signInWithGoogle }, () => true).signIn()).toEqual({ idToken: 'id-1', accessToken: 'at-1' });
    // `objectContaining` pins only this flag and leaves the scopes free to change.
    expect(signInWithGoogle).toHaveBeenCalledWith(expect.objectContaining({ skipNativeAuth: true }));
    // Without a credential `tokensOrNull` finds no token and gives null, the same answer as a
    // cancel.
    expect(await new NativeGoogleSignIn({ signInWithGoogle: async () => ({ credential: null }) }, () => true).signIn()).toBeNull();
    const login = vi.fn(async () => ({ accessToken: { token: 'fb-1' } }));
    expect(await new NativeFacebookLogin({ login }, () => true).logIn(['email', 'public_profile'])).toEqual({ accessToken: 'fb-1' });
    expect(login).toHaveBeenCalledWith({ permissions: ['email', 'public_profile'] });
    // Here the token is a plain string; the call above had it wrapped in an object with a `token`
    // field.
    expect(await new NativeFacebookLogin({ login: async () => ({ accessToken: 'fb-2' }) }, () => true).logIn([])).toEqual({ accessToken: 'fb-2' });
  });
});
