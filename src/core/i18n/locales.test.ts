/*
 * Pins down the pure locale rules with tables of inputs. A device tag must match in both language
 * and country, while a stored language resolves to a locale whatever its value.
 */
import { describe, expect, it } from 'vitest';
import { localeDirection, localeForLanguage, matchDeviceLocale } from './locales.ts';

describe('matchDeviceLocale', () => {
  // Underscores become hyphens and `Intl.Locale` normalises case, so "en-us" and "ar_EG" match; a
  // script subtag is ignored. "en" has no region to equal "US". "--" makes the parser throw, which
  // is caught, and empty or undefined tags return before parsing.
  it.each([
    { name: 'English of the United States', tag: 'en-US', expected: 'en-US' },
    { name: 'Arabic of Egypt', tag: 'ar-EG', expected: 'ar-EG' },
    { name: 'lower-case country', tag: 'en-us', expected: 'en-US' },
    { name: 'underscore form', tag: 'ar_EG', expected: 'ar-EG' },
    { name: 'with a script subtag', tag: 'ar-Arab-EG', expected: 'ar-EG' },
    { name: 'bare language', tag: 'en', expected: undefined },
    { name: 'Arabic of another country', tag: 'ar-SA', expected: undefined },
    { name: 'English of another country', tag: 'en-GB', expected: undefined },
    { name: 'unsupported language', tag: 'fr-FR', expected: undefined },
    { name: 'malformed tag', tag: '--', expected: undefined },
    { name: 'empty', tag: '', expected: undefined },
    { name: 'unknown', tag: undefined, expected: undefined },
  ])('$name ($tag)', ({ tag, expected }) => {
    expect(matchDeviceLocale(tag)).toBe(expected);
  });
});

describe('localeForLanguage', () => {
  // Only the exact text "en" gives English, so even "en-US" ends up as ar-EG.
  it.each([
    { name: 'English stored', stored: 'en', expected: 'en-US' },
    { name: 'Arabic stored', stored: 'ar', expected: 'ar-EG' },
    { name: 'nothing stored', stored: null, expected: 'ar-EG' },
    { name: 'an unexpected value', stored: 'fr', expected: 'ar-EG' },
    { name: 'a locale tag instead of a language', stored: 'en-US', expected: 'ar-EG' },
  ])('$name', ({ stored, expected }) => {
    expect(localeForLanguage(stored)).toBe(expected);
  });
});

it('lays Arabic out right to left and English left to right', () => {
  expect(localeDirection('ar-EG')).toBe('rtl');
  expect(localeDirection('en-US')).toBe('ltr');
});
