/*
 * Runs Validation's rules over tables of typed texts and compares each result with the message the
 * shopper would see. Before the tests, the English table is loaded and localization is started in
 * en-US. A row names a translation key, which `text` turns into its English sentence, or undefined
 * for an accepted input. The current language is state shared by the tests, so those that switch
 * to ar-EG end by switching back to en-US.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createDiskTranslationLoader } from '../core/i18n/diskTranslationLoader.ts';
import { startTestLocalization } from '../core/i18n/testLocalization.ts';
import type { TranslationTable } from '../core/i18n/translations.ts';
import { Validation } from './Validation.ts';

/**
 * Filled by `beforeAll`, which runs after the `it.each` tables are built. Rows therefore hold
 * keys, and the text is looked up only inside a running test.
 */
let english: TranslationTable;
/** The English text of a key; the rules must return texts, never keys. */
const text = (key: string) => {
  const value = english[key];
  // A mistyped key stops the test with its name; passing undefined on would read as "accepted".
  if (!value) throw new Error(`no English text for ${key}`);
  return value;
};

// Both steps are needed: the table gives the expected texts, and the started localization gives
// the ones the rules return.
beforeAll(async () => {
  english = await createDiskTranslationLoader()('en-US');
  await startTestLocalization('en-US');
});

/**
 * `expected` is a translation key, or undefined when the rule must accept the input.
 */
type Row = { name: string; input: string; expected: string | undefined };

describe('validateEmail', () => {
  it.each<Row>([
    { name: 'plain address', input: 'mona.ali@example.com', expected: undefined },
    { name: 'empty', input: '', expected: 'email_field_is_required' },
    { name: 'blanks only', input: '   ', expected: 'email_field_is_required' },
    { name: 'pasted line breaks only', input: '\n\r\n', expected: 'email_field_is_required' },
    { name: 'leading blank', input: ' mona@example.com', expected: 'email_error' },
    { name: 'trailing blank', input: 'mona@example.com ', expected: undefined },
    { name: 'more text after a valid start', input: 'mona@example.com is mine', expected: undefined },
    { name: 'line break and more after a valid start', input: 'mona@example.com\nextra', expected: undefined },
    { name: 'plus in the local part', input: 'mona+shop@example.com', expected: 'email_error' },
    { name: 'hyphen in the local part', input: 'mona-ali@example.com', expected: 'email_error' },
    { name: 'underscore in the local part', input: 'mona_ali@example.com', expected: 'email_error' },
    { name: 'hyphen before the first dot of the domain', input: 'mona@my-shop.com', expected: 'email_error' },
    { name: 'domain with several dots', input: 'mona@mail.example.com.eg', expected: undefined },
    { name: 'no top-level domain', input: 'mona@example', expected: 'email_error' },
    { name: 'digit right after the dot', input: 'mona@example.5', expected: 'email_error' },
    { name: 'Arabic letters', input: 'منى@example.com', expected: 'email_error' },
  ])('$name', ({ input, expected }) => {
    // An undefined `expected` short-circuits and is compared as it is; only a key is turned into
    // its text.
    expect(Validation.validateEmail(input)).toBe(expected && text(expected));
  });
});

describe('validatePassword', () => {
  // Lengths include blanks: " Pharm1 " is 1 + 6 + 1 = 8 characters and passes. Line breaks are
  // rejected even at the end, because "." does not match one and "$" without the m flag binds to
  // the very end of the text.
  it.each<Row>([
    { name: 'eight characters with capital, small letter and digit', input: 'Pharma12', expected: undefined },
    { name: 'long with symbols', input: 'Pharm@cy-2024!', expected: undefined },
    { name: 'blanks only', input: '        ', expected: 'password_field_is_required' },
    { name: 'empty', input: '', expected: 'password_field_is_required' },
    { name: 'seven characters', input: 'Pharm12', expected: 'password_error' },
    { name: 'no capital', input: 'pharma12', expected: 'password_error' },
    { name: 'no small letter', input: 'PHARMA12', expected: 'password_error' },
    { name: 'no digit', input: 'Pharmacy', expected: 'password_error' },
    { name: 'Arabic digits only', input: 'Pharma١٢', expected: 'password_error' },
    { name: 'blanks count towards the length', input: ' Pharm1 ', expected: undefined },
    { name: 'a pasted line break', input: 'Pharma12\nPharma12', expected: 'password_error' },
    { name: 'a trailing line break', input: 'Pharma12\n', expected: 'password_error' },
  ])('$name', ({ input, expected }) => {
    // Eight blanks are long enough but get the "required" message, since the blank check comes
    // before the strength check.
    expect(Validation.validatePassword(input)).toBe(expected && text(expected));
  });
});

describe('validateSignInPhone (the sign-in password)', () => {
  // Only the untrimmed length counts once the text is not blank: "abcde " has 6 characters and
  // passes, "abcde" has 5 and fails. Six blanks would meet the length, so that row holds the blank
  // check in first place.
  it.each<Row>([
    { name: 'six characters', input: 'abcdef', expected: undefined },
    { name: 'five characters', input: 'abcde', expected: 'password_sign_in_error' },
    { name: 'six blanks', input: '      ', expected: 'password_field_is_required' },
    { name: 'five characters and a blank, counted as typed', input: 'abcde ', expected: undefined },
    { name: 'any weak text of six characters', input: '111111', expected: undefined },
  ])('$name', ({ input, expected }) => {
    expect(Validation.validateSignInPhone(input)).toBe(expected && text(expected));
  });
});

describe('validatePhone', () => {
  // The rows stand on both sides of each limit: 9 and 15 characters fail, 10 and 14 pass. What the
  // characters are does not matter, so letters, Arabic digits and a line break count alike;
  // "010123456" plus a line break makes 10. The row of 11 blanks lies within the limits and shows
  // that blank text is caught first.
  it.each<Row>([
    { name: '9 characters', input: '010123456', expected: 'phone_error' },
    { name: '10 characters', input: '0101234567', expected: undefined },
    { name: '14 characters', input: '+2010123456789', expected: undefined },
    { name: '15 characters', input: '+20101234567890', expected: 'phone_error' },
    { name: 'ten letters', input: 'abcdefghij', expected: undefined },
    { name: 'Arabic digits', input: '٠١٠١٢٣٤٥٦٧', expected: undefined },
    { name: 'blanks only', input: '           ', expected: 'phone_field_is_required' },
    { name: 'blanks around count towards the length', input: ' 010123456 ', expected: undefined },
    { name: 'a pasted line break counts as a character', input: '010123456\n', expected: undefined },
  ])('$name', ({ input, expected }) => {
    expect(Validation.validatePhone(input)).toBe(expected && text(expected));
  });
});

describe('validateEmpty', () => {
  // A flag is enough here, as the field is fixed to "name" and a rejection has one possible
  // message.
  it.each([
    { name: 'empty', input: '', rejected: true },
    { name: 'blanks and line breaks', input: ' \n\t ', rejected: true },
    { name: 'any text', input: ' x ', rejected: false },
  ])('$name', ({ input, rejected }) => {
    const expected = rejected ? text('name_field_is_required') : undefined;
    expect(Validation.validateEmpty(input, 'name')).toBe(expected);
  });

  // One whole sentence per field, so that the adjective agrees with the field's name in Arabic.
  it.each([
    { field: 'name', ar: 'الاسم مطلوب', en: 'Name is required' },
    { field: 'city', ar: 'المدينة مطلوبة', en: 'City is required' },
    { field: 'area', ar: 'المنطقة مطلوبة', en: 'Area is required' },
    { field: 'address', ar: 'العنوان مطلوب', en: 'Address is required' },
    { field: 'address_title', ar: 'اسم العنوان مطلوب', en: 'Address name is required' },
    { field: 'street_name', ar: 'اسم الشارع مطلوب', en: 'Street name is required' },
    { field: 'floor_number', ar: 'رقم الدور مطلوب', en: 'Floor number is required' },
    { field: 'building_number', ar: 'رقم العمارة مطلوب', en: 'Building number is required' },
  ] as const)('an empty $field reads as one sentence in both languages', async ({ field, ar, en }) => {
    // The message is looked up at the moment of the call, so the same call must give the Arabic
    // sentence now and the English one after the next switch. The texts are written out in the
    // rows, which also pins the wording of the translation tables.
    await startTestLocalization('ar-EG');
    expect(Validation.validateEmpty('', field)).toBe(ar);
    await startTestLocalization('en-US');
    expect(Validation.validateEmpty('', field)).toBe(en);
  });
});

describe('isEnglish', () => {
  // The pattern is bound at both ends and may match nothing, so the empty text passes while one
  // blank, hyphen or line break anywhere makes the whole text fail.
  it.each([
    { name: 'a word of letters and digits', input: 'Panadol500', expected: true },
    { name: 'the empty text', input: '', expected: true },
    { name: 'two words', input: 'vitamin c', expected: false },
    { name: 'an Arabic word', input: 'بنادول', expected: false },
    { name: 'a hyphen', input: 'anti-flu', expected: false },
    { name: 'a trailing line break', input: 'panadol\n', expected: false },
  ])('$name', ({ input, expected }) => {
    expect(Validation.isEnglish(input)).toBe(expected);
  });
});

it('gives its messages in the current language', async () => {
  await startTestLocalization('ar-EG');
  // The expected messages come from the Arabic table itself, because `text` reads the English one
  // only.
  const arabic = await createDiskTranslationLoader()('ar-EG');
  expect(Validation.validateEmail('')).toBe(arabic.email_field_is_required);
  expect(Validation.validateEmpty('', 'name')).toBe(arabic.name_field_is_required);
  // Puts back the language that the English expectations of the other tests rely on.
  await startTestLocalization('en-US');
});
