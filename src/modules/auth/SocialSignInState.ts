import { errorText } from '../../core/network/api/ErrorHandler.ts';
import { formatTimestamp } from '../../core/helpers/dates.ts';
import { UserModel } from '../../core/network/models/UserModel.ts';
import { localize } from '../../extensions/localize.ts';
import type { AuthUser } from '../../platform/auth/Auth.ts';
import type { SocialTokens } from '../../platform/socialSignIn/SocialSignIn.ts';
import type { ScreenContext } from '../base/BaseState.ts';
import { AccountSceneState, userPath } from '../shared/account/AccountSceneState.ts';
import type { AccountDeps, SignSceneProps } from '../shared/account/accountDeps.ts';

export const facebookPermissions = ['email', 'public_profile'] as const;

/** The profile record of a first social sign-in: the provider's name and e-mail, no phone. */
export function newSocialUser(user: AuthUser, now: Date): UserModel {
  const stamp = formatTimestamp(now);
  return new UserModel({
    id: user.uid,
    name: user.displayName,
    email: user.email,
    phone: '',
    type: 'pelna',
    createdAt: stamp,
    updatedAt: stamp,
  });
}

/** The picker's answer; one that throws at once fails like one that rejects. */
function started(open: () => Promise<SocialTokens | null>): Promise<SocialTokens | null> {
  try {
    return open();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Google and Facebook sign-in, shared by the sign-in and sign-up screens. The picker is started
 * in the very call that handles the tap (a browser opens its window only then); a cancelled picker
 * closes the overlay and shows the failure's text like any other failed sign-in.
 */
export abstract class SocialSignInState extends AccountSceneState {
  readonly openedOnTop: boolean;
  protected readonly onSuccess: (() => void) | undefined;

  constructor(props: SignSceneProps, deps: AccountDeps, context?: ScreenContext) {
    super(deps, context);
    this.openedOnTop = props.openedOnTop ?? false;
    this.onSuccess = props.onSuccess;
  }

  /** Where a social sign-in with an existing profile ends. */
  protected abstract socialUserLoaded(): void;

  /** Whether this build can sign in with the provider; a provider it cannot reach has no button. */
  get googleAvailable(): boolean {
    return this.deps.googleSignIn.available;
  }

  get facebookAvailable(): boolean {
    return this.deps.facebookLogin.available;
  }

  /** One sign-in at a time: a tap while a picker is open or a sign-in runs is ignored. */
  signInWithGoogle(): Promise<void> {
    return this.submitOnce(() => {
      this.showLoading();
      const picked = started(() => this.deps.googleSignIn.signIn());
      return this.finishSocial(picked, (tokens) => (tokens.idToken ? () => this.deps.auth.signInWithGoogle(tokens) : null));
    });
  }

  signInWithFacebook(): Promise<void> {
    return this.submitOnce(() => {
      this.showLoading();
      const picked = started(() => this.deps.facebookLogin.logIn(facebookPermissions));
      return this.finishSocial(picked, ({ accessToken }) => (accessToken ? () => this.deps.auth.signInWithFacebook(accessToken) : null));
    });
  }

  /** `credential` gives the account sign-in for the tokens, or null when they lack what it needs. */
  private async finishSocial(
    picked: Promise<SocialTokens | null>,
    credential: (tokens: SocialTokens) => (() => Promise<AuthUser>) | null,
  ): Promise<void> {
    let tokens: SocialTokens | null;
    try {
      tokens = await picked;
    } catch (error) {
      this.hideLoading();
      void this.showError(errorText(error));
      return;
    }
    const signIn = tokens && credential(tokens);
    if (!signIn) {
      // A cancelled picker, or one that handed back no usable token: no sign-in happened.
      this.hideLoading();
      void this.showError(localize('something_went_wrong_please_try_again'));
      return;
    }
    try {
      await this.handleSocialUser(await signIn());
    } catch (error) {
      this.hideLoading();
      void this.showError(errorText(error));
    }
  }

  /** Loads the profile of a signed-in social account, or creates it on its first sign-in. */
  async handleSocialUser(user: AuthUser): Promise<void> {
    const path = userPath(user.uid);
    const existing = await this.read(path);
    if (!existing.ok) {
      this.hideLoading();
      return;
    }
    if (existing.value !== null) {
      const loaded = await this.loadUser();
      this.hideLoading();
      if (!loaded) {
        this.deps.toast.showError(localize('null_user'));
        return;
      }
      this.socialUserLoaded();
      return;
    }
    const record = newSocialUser(user, this.deps.now());
    const written = await this.write(path, record.toJson());
    this.hideLoading();
    if (!written.ok) {
      this.deps.handleError(written.error);
      return;
    }
    this.deps.repo.setUser(record);
    this.deps.toast.showSuccess(localize('account_created'));
    this.goHome();
  }
}
