/** Which on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'emailAddress' | 'visiblePassword' | 'phone' | 'number' | 'name' | 'multiline' | 'url';
/** The action key of the keyboard. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';

/**
 * What a keyboard type turns into on the element. `AppTextField` passes `type` to its single-line
 * input only; the textarea takes the other attributes.
 */
export interface KeyboardAttributes {
  type: 'text' | 'email' | 'password' | 'tel' | 'url';
  inputMode: 'text' | 'email' | 'tel' | 'numeric' | 'url' | 'none';
  autoComplete: string;
  autoCapitalize: 'off' | 'none' | 'sentences' | 'words';
  autoCorrect: 'on' | 'off';
  spellCheck: boolean;
}

/**
 * Keyed by the full `KeyboardType` union, so adding a keyboard type without a row fails type
 * checking. `number` keeps a `text` input and asks for digits through `inputMode`, so the browser
 * does not apply number-input parsing to the value.
 */
const byType: Record<KeyboardType, Omit<KeyboardAttributes, 'type'> & { type: KeyboardAttributes['type'] }> = {
  text: { type: 'text', inputMode: 'text', autoComplete: 'off', autoCapitalize: 'sentences', autoCorrect: 'on', spellCheck: true },
  multiline: { type: 'text', inputMode: 'text', autoComplete: 'off', autoCapitalize: 'sentences', autoCorrect: 'on', spellCheck: true },
  emailAddress: { type: 'email', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  visiblePassword: { type: 'text', inputMode: 'text', autoComplete: 'current-password', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'off', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  name: { type: 'text', inputMode: 'text', autoComplete: 'off', autoCapitalize: 'words', autoCorrect: 'off', spellCheck: false },
  url: { type: 'url', inputMode: 'url', autoComplete: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
};

/**
 * Input attributes for a keyboard type. Hidden characters always use a password input, whatever the
 * keyboard; a read-only field asks for no keyboard at all.
 */
export function keyboardAttributes(keyboard: KeyboardType, obscureText: boolean, readOnly: boolean): KeyboardAttributes {
  // Copied because the next two lines may overwrite properties: writing to the shared row would
  // leave 'password' or 'none' behind for later fields of the same keyboard type.
  const base = { ...byType[keyboard] };
  // Only `type` changes, so an obscured `visiblePassword` field still has `inputMode` 'text' and
  // `autoComplete` 'current-password'.
  if (obscureText) base.type = 'password';
  if (readOnly) base.inputMode = 'none';
  return base;
}
