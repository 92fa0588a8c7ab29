import { localize } from '../../../extensions/localize.ts';
import { errorKey } from '../../../core/network/api/ErrorHandler.ts';
import { AuthError } from '../../../platform/auth/Auth.ts';

type ErrorTable = Readonly<Record<string, string>>;

/** Sign-in codes with a text of their own. */
export const signInErrorKeys: ErrorTable = {
  'user-not-found': 'no_user_found_for_that_email',
  'wrong-password': 'wrong_password_provided_for_that_user',
  // Projects that protect against e-mail enumeration answer this for any wrong e-mail/password pair.
  'invalid-credential': 'wrong_email_or_password',
};

/** Sign-up codes with a text of their own. */
export const signUpErrorKeys: ErrorTable = {
  'weak-password': 'the_password_provided_is_too_weak',
  'email-already-in-use': 'the_account_already_exists_for_that_email',
};

/**
 * The message for a failed account operation: the translated text of a known code, the app's words
 * for any other account error (never the code), and nothing for a failure that is not an account error.
 */
export function authErrorMessage(error: unknown, table: ErrorTable): string | null {
  if (!(error instanceof AuthError)) return null;
  return localize(table[error.code] ?? errorKey(error));
}
