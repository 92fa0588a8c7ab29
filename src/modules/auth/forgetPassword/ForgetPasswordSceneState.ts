import { errorText } from '../../../core/network/api/ErrorHandler.ts';
import { localize } from '../../../extensions/localize.ts';
import { AuthError } from '../../../platform/auth/Auth.ts';
import { Validation } from '../../../util/Validation.ts';
import { FormState } from '../../../widgets/textField/FormState.ts';
import { TextController } from '../../../widgets/textField/TextController.ts';
import { AccountSceneState } from '../../shared/account/AccountSceneState.ts';
import { signInErrorKeys } from '../../shared/account/authErrors.ts';

/** A refused reset request's message: the sign-in texts for the codes they cover, else the failure's text. */
export function resetErrorMessage(error: unknown): string {
  const key = error instanceof AuthError ? signInErrorKeys[error.code] : undefined;
  return key ? localize(key) : errorText(error);
}

/** Asks for a password-reset e-mail. */
export class ForgetPasswordSceneState extends AccountSceneState {
  readonly txtFldEmail = new TextController();
  readonly formKey = new FormState();
  /** Whether the form has been submitted once: from then on `errors` follows the text as it changes. */
  private checked = false;

  /** The field's message for its text as it is now; none before the first submit. */
  get errors(): { email?: string } {
    return this.checked ? { email: Validation.validateEmail(this.txtFldEmail.text) } : {};
  }

  checkForm(): boolean {
    this.setState(() => { this.checked = true; });
    this.formKey.validate();
    return this.errors.email === undefined;
  }

  /** "send": the form, the connection, then the request for the address exactly as typed. */
  validate(): Promise<void> {
    return this.submitOnce(async () => {
      if (!this.checkForm()) return;
      if (!(await this.checkConnection(() => void this.validate()))) return;
      try {
        await this.deps.auth.sendPasswordResetEmail(this.txtFldEmail.text, this.deps.language.getLanguage() === 'en' ? 'en' : 'ar');
      } catch (error) {
        this.deps.toast.showError(resetErrorMessage(error));
        return;
      }
      this.deps.toast.showSuccess(localize('an_email_with_reset_password_link_has_been_sent_to_you'));
      this.closePage();
    });
  }
}
