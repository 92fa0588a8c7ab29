import { localize } from '../extensions/localize.ts';
import { isStrongPassword } from './passwordRule.ts';

// Patterns are tested from the first character only; the end of the text is bound only
// where a pattern ends with "$".
const emailPattern = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const englishPattern = /^[a-zA-Z0-9]*$/;

const signInPasswordMinLength = 6;
const phoneMinLength = 10;
const phoneMaxLength = 14;

/** The fields checked by `validateEmpty`, each with its own "…_field_is_required" message. */
/** Each required field's own message: a whole sentence per field, so that its words agree with the field's name. */
const requiredMessages = {
  name: 'name_field_is_required',
  city: 'city_field_is_required',
  area: 'area_field_is_required',
  address: 'address_field_is_required',
  address_title: 'address_title_field_is_required',
  street_name: 'street_name_field_is_required',
  floor_number: 'floor_number_field_is_required',
  building_number: 'building_number_field_is_required',
} as const;

export type RequiredField = keyof typeof requiredMessages;

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * The rules forms apply to what the shopper typed. Each form rule takes the text exactly as
 * typed and returns the translated message to show under the field, or undefined when the
 * text is accepted. Lengths count the text as typed, blanks included.
 */
export class Validation {
  static validateEmail(text: string): string | undefined {
    if (isBlank(text)) return localize('email_field_is_required');
    if (!emailPattern.test(text)) return localize('email_error');
    return undefined;
  }

  /** The sign-up password: 8 characters or more with an ASCII capital, small letter and digit. */
  static validatePassword(text: string): string | undefined {
    if (isBlank(text)) return localize('password_field_is_required');
    if (!isStrongPassword(text)) return localize('password_error');
    return undefined;
  }

  /** The sign-in password: any text of 6 characters or more. */
  static validateSignInPhone(text: string): string | undefined {
    if (isBlank(text)) return localize('password_field_is_required');
    if (text.length < signInPasswordMinLength) return localize('password_sign_in_error');
    return undefined;
  }

  /** A phone number: 10 to 14 characters, of any kind. */
  static validatePhone(text: string): string | undefined {
    if (isBlank(text)) return localize('phone_field_is_required');
    if (text.length < phoneMinLength || text.length > phoneMaxLength) return localize('phone_error');
    return undefined;
  }

  /** A required field, named by its translation key: the message is one sentence per field. */
  static validateEmpty(text: string, field: RequiredField): string | undefined {
    if (isBlank(text)) return localize(requiredMessages[field]);
    return undefined;
  }

  /** Whether the text holds only ASCII letters and digits (the empty text included). */
  static isEnglish(text: string): boolean {
    return englishPattern.test(text);
  }
}
