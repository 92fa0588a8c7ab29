// Reading and checking the fields of a request body.
import { isStrongPassword } from '../../src/util/passwordRule.ts';
import { hasHiddenCharacter, hasUnpairedSurrogate } from '../unicode.ts';
import { AuthError } from './errors.ts';

export type Body = Record<string, unknown>;

export const MAX_EMAIL_LENGTH = 320;
export const MAX_PASSWORD_BYTES = 4096;
export const MIN_PASSWORD_LENGTH = 6;

/** A string field, or undefined when absent; any other type is a bad request. */
export function text(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  // Text with an unpaired surrogate would be stored as U+FFFD, so two addresses could name one account.
  if (typeof value !== 'string' || hasUnpairedSurrogate(value)) throw new AuthError('INVALID_ARGUMENT', `Invalid value at '${key}'`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*$/;

export function isEmail(value: string): boolean {
  return value.length <= MAX_EMAIL_LENGTH && EMAIL.test(value) && !hasHiddenCharacter(value);
}

/** The e-mail of a request, checked and lower-cased (accounts compare addresses lower-cased). */
export function requireEmail(body: Body): string {
  const email = text(body, 'email');
  if (!email) throw new AuthError('MISSING_EMAIL');
  if (!isEmail(email)) throw new AuthError('INVALID_EMAIL');
  return email.toLowerCase();
}

export function requirePassword(body: Body, key = 'password'): string {
  const password = text(body, key);
  if (!password) throw new AuthError('MISSING_PASSWORD');
  checkPasswordSize(password);
  return password;
}

export function checkPasswordSize(password: string): void {
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) {
    throw new AuthError('PASSWORD_TOO_LONG', `Password should be at most ${MAX_PASSWORD_BYTES} bytes`);
  }
}

export function checkPasswordStrength(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthError('WEAK_PASSWORD', `Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

/**
 * A password the shopper chooses through a reset: the app's own sign-up rule. Refused with the code the
 * hosted service gives a weak password, so the SDK reports "auth/weak-password".
 */
export function checkChosenPasswordStrength(password: string): void {
  if (!isStrongPassword(password)) {
    throw new AuthError('WEAK_PASSWORD', 'Password should be at least 8 characters, with an upper-case letter, a lower-case letter and a digit');
  }
}
