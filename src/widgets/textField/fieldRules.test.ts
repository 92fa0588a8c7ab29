/*
 * Checks the pure rules behind a text field, with no component drawn: its line count, its outline
 * by state, the keys that open a picker, the reading of a validator's result and the input
 * attributes of a keyboard type. Most are tables of inputs with their expected result, so a new
 * case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { fieldBorder, fieldLines, opensPicker, validationMessage, type FieldLook } from './fieldRules.ts';
import { keyboardAttributes } from './keyboard.ts';

describe('fieldLines', () => {
  // The rows at 55 and 56 pin the limit: 55 itself still gives one line, and anything above it
  // gives five.
  it.each([
    { height: 200, lines: 5 },
    { height: 56, lines: 5 },
    { height: 55, lines: 1 },
    { height: 40, lines: 1 },
  ])('height $height shows $lines line(s)', ({ height, lines }) => {
    expect(fieldLines(height)).toBe(lines);
  });
});

describe('fieldBorder', () => {
  // Starts from an enabled, unfocused field without error; the spread comes last, so a row names
  // only the flags it changes.
  const look = (over: Partial<FieldLook>): FieldLook => ({ enabled: true, focused: false, hasError: false, clearBorder: false, ...over });
  // Rows with two flags set pin the precedence: an error keeps its red and width 1 over both the
  // focused outline of width 2 and the disabled grey.
  it.each([
    { name: 'enabled', state: look({}), color: '#9A9AAD', width: 1 },
    { name: 'focused, in the brand colour', state: look({ focused: true }), color: '#0983AB', width: 2 },
    { name: 'error', state: look({ hasError: true }), color: '#F44336', width: 1 },
    { name: 'focused with error', state: look({ hasError: true, focused: true }), color: '#F44336', width: 1 },
    { name: 'disabled with error', state: look({ hasError: true, enabled: false }), color: '#F44336', width: 1 },
  ])('$name', ({ state, color, width }) => {
    expect(fieldBorder(state)).toEqual({ color, width });
  });

  it('draws a faded grey outline when disabled', () => {
    expect(fieldBorder(look({ enabled: false }))).toEqual({ color: 'color-mix(in srgb, #9A9AAD 50%, transparent)', width: 1 });
  });

  // Each state here would draw its own outline without clearBorder, so null shows that clearBorder
  // is decided before the rest.
  it.each([look({ clearBorder: true, focused: true }), look({ clearBorder: true, hasError: true }), look({ clearBorder: true, enabled: false })])(
    'clearBorder draws nothing in any state (%o)',
    (state) => {
      expect(fieldBorder(state)).toBeNull();
    },
  );
});

describe('opensPicker', () => {
  // Keys are spelled as the browser reports them in KeyboardEvent.key, where the space bar is a
  // single space.
  it.each([
    { key: 'Enter', opens: true },
    { key: ' ', opens: true },
    { key: 'ArrowDown', opens: true },
    { key: 'ArrowUp', opens: false },
    { key: 'Tab', opens: false },
    { key: 'a', opens: false },
  ])('$key opens: $opens', ({ key, opens }) => {
    expect(opensPicker(key)).toBe(opens);
  });
});

describe('validationMessage', () => {
  it.each([
    { name: 'no validator', validator: undefined, expected: undefined },
    { name: 'null verdict', validator: () => null, expected: undefined },
    { name: 'empty message', validator: () => '', expected: undefined },
    { name: 'message', validator: (t: string) => (t ? undefined : 'required'), expected: 'required' },
  ])('$name', ({ validator, expected }) => {
    // The text is always empty, so the last row's validator takes its failing branch, while null
    // and '' both count as valid.
    expect(validationMessage(validator, '')).toBe(expected);
  });
});

describe('keyboardAttributes', () => {
  // A number field stays type text and asks for digits through inputMode alone. A read-only field
  // expects inputMode none, which keeps the on-screen keyboard closed when it takes focus.
  it.each([
    { keyboard: 'emailAddress', obscure: false, readOnly: false, type: 'email', inputMode: 'email' },
    { keyboard: 'visiblePassword', obscure: true, readOnly: false, type: 'password', inputMode: 'text' },
    { keyboard: 'visiblePassword', obscure: false, readOnly: false, type: 'text', inputMode: 'text' },
    { keyboard: 'phone', obscure: false, readOnly: false, type: 'tel', inputMode: 'tel' },
    { keyboard: 'number', obscure: false, readOnly: false, type: 'text', inputMode: 'numeric' },
    { keyboard: 'name', obscure: false, readOnly: true, type: 'text', inputMode: 'none' },
  ] as const)('$keyboard obscure=$obscure readOnly=$readOnly', ({ keyboard, obscure, readOnly, type, inputMode }) => {
    const attrs = keyboardAttributes(keyboard, obscure, readOnly);
    // Compares just these two attributes, so the other ones can change without touching this
    // table.
    expect({ type: attrs.type, inputMode: attrs.inputMode }).toEqual({ type, inputMode });
  });

  it('capitalises words for names and never autocorrects passwords', () => {
    expect(keyboardAttributes('name', false, false).autoCapitalize).toBe('words');
    expect(keyboardAttributes('visiblePassword', true, false)).toMatchObject({ autoCorrect: 'off', spellCheck: false, autoCapitalize: 'none' });
  });
});
