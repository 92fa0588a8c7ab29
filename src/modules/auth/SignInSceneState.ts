import { errorText } from '../../core/network/api/ErrorHandler.ts';
import { localize } from '../../extensions/localize.ts';
import { Validation } from '../../util/Validation.ts';
import { FormState } from '../../widgets/textField/FormState.ts';
import { TextController } from '../../widgets/textField/TextController.ts';
import type { ScreenContext } from '../base/BaseState.ts';
import type { AccountDeps, SignSceneProps } from '../shared/account/accountDeps.ts';
import { authErrorMessage, signInErrorKeys } from '../shared/account/authErrors.ts';
import { changeLanguage } from '../shared/account/changeLanguage.ts';
import { SocialSignInState } from './SocialSignInState.ts';

export interface SignInErrors {
  email?: string;
  password?: string;
}

/** Sign-in by e-mail and password, Google or Facebook; in the entry mode also the language switch. */
export class SignInSceneState extends SocialSignInState {
  readonly txtFldEmail = new TextController();
  readonly txtFldPassword = new TextController();
  /** The fields' view: validating it shows each field's message from `errors`. */
  readonly formKey = new FormState();
  obscurePassword = true;
  /** Whether the form has been submitted once: from then on `errors` follows the texts as they change. */
  private checked = false;

  /** Each field's message for its text as it is now; none before the first submit. */
  get errors(): SignInErrors {
    if (!this.checked) return {};
    return {
      email: Validation.validateEmail(this.txtFldEmail.text),
      password: Validation.validateSignInPhone(this.txtFldPassword.text),
    };
  }

  constructor(props: SignSceneProps, deps: AccountDeps, context?: ScreenContext) {
    super(props, deps, context);
  }

  /** The language button's label: the language the button switches to. */
  get languageLabel(): string {
    return localize(this.deps.language.getLanguage() === 'en' ? 'arabic' : 'english');
  }

  togglePassword(): void {
    this.setState(() => { this.obscurePassword = !this.obscurePassword; });
  }

  /** Runs the field rules on the texts as typed; true when all pass. */
  checkForm(): boolean {
    this.setState(() => { this.checked = true; });
    this.formKey.validate();
    return this.errors.email === undefined && this.errors.password === undefined;
  }

  /** "sign_in": the form, then the connection, then `signIn`. */
  validate(): Promise<void> {
    return this.submitOnce(async () => {
      if (!this.checkForm()) return;
      if (!(await this.checkConnection(() => void this.validate()))) return;
      await this.signIn();
    });
  }

  /** Signs in with the e-mail and password exactly as typed, then loads the profile. */
  async signIn(): Promise<void> {
    this.showLoading();
    try {
      await this.deps.auth.signInWithEmailAndPassword(this.txtFldEmail.text, this.txtFldPassword.text);
    } catch (error) {
      this.hideLoading();
      void this.showError(authErrorMessage(error, signInErrorKeys));
      return;
    }
    const user = await this.loadUser();
    this.hideLoading();
    if (!user) {
      this.deps.toast.showError(localize('null_user'));
      return;
    }
    this.signedIn();
  }

  /** On top: close and tell the opener; as the entry: the home shell. */
  private signedIn(): void {
    if (!this.openedOnTop) {
      this.goHome();
      return;
    }
    this.closePage();
    this.onSuccess?.();
  }

  /** A social sign-in with an existing profile goes to the home shell in either mode. */
  protected socialUserLoaded(): void {
    this.goHome();
  }

  openForgetPassword(): void {
    void this.sceneBuilder.push(this.deps.screens.forgetPassword());
  }

  openSignUp(): void {
    void this.sceneBuilder.push(this.deps.screens.signUp({ openedOnTop: false }));
  }

  /** Switches once, however quickly the taps come: a second switch would turn it straight back. */
  changeLanguage(): Promise<void> {
    return this.submitOnce(async () => {
      try {
        await changeLanguage(this.deps.language, this.sceneBuilder, this.deps.screens.splash);
      } catch (error) {
        this.deps.toast.showError(errorText(error));
      }
    });
  }
}
