import { formatTimestamp } from '../../core/helpers/dates.ts';
import { UserModel } from '../../core/network/models/UserModel.ts';
import { localize } from '../../extensions/localize.ts';
import type { AuthUser } from '../../platform/auth/Auth.ts';
import { Validation } from '../../util/Validation.ts';
import { FormState } from '../../widgets/textField/FormState.ts';
import { TextController } from '../../widgets/textField/TextController.ts';
import type { ScreenContext } from '../base/BaseState.ts';
import { userPath } from '../shared/account/AccountSceneState.ts';
import type { AccountDeps, SignSceneProps } from '../shared/account/accountDeps.ts';
import { authErrorMessage, signUpErrorKeys } from '../shared/account/authErrors.ts';
import { launchURL, legalPageUrl } from '../shared/account/launchURL.ts';
import { SocialSignInState } from './SocialSignInState.ts';

export interface SignUpErrors {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
}

/** The event a completed e-mail sign-up logs; the logger keeps only the registration method. */
export const registrationEvent = 'complete_registration';

/** Creates an account with a name, e-mail, phone and password, or through Google or Facebook. */
export class SignUpSceneState extends SocialSignInState {
  readonly txtFldName = new TextController();
  readonly txtFldEmail = new TextController();
  readonly txtFldPhone = new TextController();
  readonly txtFldPassword = new TextController();
  readonly formKey = new FormState();
  obscurePassword = true;
  /** Whether the form has been submitted once: from then on `errors` follows the texts as they change. */
  private checked = false;

  /** Each field's message for its text as it is now; none before the first submit. */
  get errors(): SignUpErrors {
    if (!this.checked) return {};
    return {
      name: Validation.validateEmpty(this.txtFldName.text, 'name'),
      email: Validation.validateEmail(this.txtFldEmail.text),
      phone: Validation.validatePhone(this.txtFldPhone.text),
      password: Validation.validatePassword(this.txtFldPassword.text),
    };
  }

  constructor(props: SignSceneProps, deps: AccountDeps, context?: ScreenContext) {
    super(props, deps, context);
  }

  togglePassword(): void {
    this.setState(() => { this.obscurePassword = !this.obscurePassword; });
  }

  checkForm(): boolean {
    this.setState(() => { this.checked = true; });
    this.formKey.validate();
    return Object.values(this.errors).every((message) => message === undefined);
  }

  /** "sign_up": the form, then the connection, then `signUp`. */
  validate(): Promise<void> {
    return this.submitOnce(async () => {
      if (!this.checkForm()) return;
      if (!(await this.checkConnection(() => void this.validate()))) return;
      await this.signUp();
    });
  }

  /** Creates the account from the e-mail and password as typed, then writes its profile record. */
  async signUp(): Promise<void> {
    this.showLoading();
    let account: AuthUser;
    try {
      account = await this.deps.auth.createUserWithEmailAndPassword(this.txtFldEmail.text, this.txtFldPassword.text);
    } catch (error) {
      this.hideLoading();
      void this.showError(authErrorMessage(error, signUpErrorKeys));
      return;
    }
    const record = this.newUser(account.uid);
    const writing = this.write(userPath(account.uid), record.toJson());
    this.deps.logEvent(registrationEvent, { name: this.txtFldName.text, email: this.txtFldEmail.text, phone: this.txtFldPhone.text });
    const written = await writing;
    this.hideLoading();
    if (!written.ok) {
      await this.removeAccountWithoutProfile();
      this.deps.handleError(written.error);
      return;
    }
    this.deps.repo.setUser(record);
    this.deps.toast.showSuccess(localize('account_created'));
    this.goHome();
  }

  private newUser(uid: string): UserModel {
    const stamp = formatTimestamp(this.deps.now());
    return new UserModel({
      id: uid,
      name: this.txtFldName.text,
      email: this.txtFldEmail.text.toLowerCase(),
      phone: this.txtFldPhone.text,
      type: 'pelna',
      createdAt: stamp,
      updatedAt: stamp,
    });
  }

  /**
   * An account whose profile could not be written would block its e-mail for ever while the app
   * treats the shopper as a guest: delete it, so signing up again with that e-mail works.
   */
  private async removeAccountWithoutProfile(): Promise<void> {
    try {
      await this.deps.auth.deleteCurrentUser();
    } catch (error) {
      console.warn('the account without a profile could not be deleted', error);
    }
  }

  /** On top: close and tell the opener; as the entry: the home shell. */
  protected socialUserLoaded(): void {
    if (!this.openedOnTop) {
      this.goHome();
      return;
    }
    this.closePage();
    this.onSuccess?.();
  }

  /** The terms line's links open the shop's legal pages. */
  openTerms(): Promise<void> {
    return launchURL(this.deps.urlLauncher, legalPageUrl(this.deps.legal.termsUrl, this.deps.language.getLanguage()));
  }

  openPrivacy(): Promise<void> {
    return launchURL(this.deps.urlLauncher, legalPageUrl(this.deps.legal.privacyUrl, this.deps.language.getLanguage()));
  }
}
