import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { type FacebookLogin, type GoogleSignIn, type SocialTokens, tokensFromFragment } from './SocialSignIn.ts';

/** The message public/idp-return.html posts to its opener. */
export const IDP_RETURN_MESSAGE = 'pelna-idp-return';

/**
 * The local backend's test account picker, in a popup. The picker returns to /idp-return.html on the
 * app's own origin, which posts the fragment back; only a message from that popup and origin counts.
 */
export class TestAccountPicker {
  constructor(private readonly backendUrl: string) {}

  pick(provider: 'google.com' | 'facebook.com'): Promise<SocialTokens | null> {
    const returnUrl = `${location.origin}/idp-return.html`;
    const url = `${this.backendUrl}/__/idp?provider=${encodeURIComponent(provider)}&return=${encodeURIComponent(returnUrl)}`;
    const popup = window.open(url, 'pelna-idp', 'popup,width=480,height=640');
    if (!popup) return Promise.reject(new CapacitorException('The sign-in window was blocked', ExceptionCode.Unavailable));
    return new Promise((resolve) => {
      let closedSeen = false;
      const finish = (result: SocialTokens | null) => {
        clearInterval(watch);
        window.removeEventListener('message', onMessage);
        resolve(result);
      };
      const onMessage = (event: MessageEvent<unknown>) => {
        if (event.origin !== location.origin || event.source !== popup) return;
        const data = event.data as { type?: unknown; fragment?: unknown } | null;
        if (data?.type === IDP_RETURN_MESSAGE && typeof data.fragment === 'string') finish(tokensFromFragment(data.fragment));
      };
      // A window closed without an answer is a cancel; wait one more tick for a message already posted.
      const watch = setInterval(() => {
        if (closedSeen) finish(null);
        closedSeen = popup.closed;
      }, 400);
      window.addEventListener('message', onMessage);
    });
  }

  google(): GoogleSignIn {
    return { available: true, signIn: () => this.pick('google.com') };
  }

  facebook(): FacebookLogin {
    return { available: true, logIn: () => this.pick('facebook.com') };
  }
}
