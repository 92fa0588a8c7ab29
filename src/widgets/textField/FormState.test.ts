/*
 * Checks how a form combines the verdicts of its fields, moves the focus and drops fields that
 * leave. The fields are stubs with a fixed verdict that count their calls, so the tests see which
 * were checked or focused without any text or input element.
 */
import { describe, expect, it } from 'vitest';
import { FormState, type FormField } from './FormState.ts';

function field(valid: boolean): FormField & { checked: number; focused: number } {
  const f: FormField & { checked: number; focused: number } = {
    checked: 0,
    focused: 0,
    validate: () => {
      // Counts on f itself, the object the test holds, so the totals can be read after the form
      // has run.
      f.checked++;
      return valid;
    },
    reset: () => {},
    focus: () => {
      f.focused++;
    },
  };
  return f;
}

describe('FormState', () => {
  it('checks every field even after one fails, so all messages show at once', () => {
    const form = new FormState();
    const fields = [field(false), field(true), field(false)];
    fields.forEach((f) => form.register(f));
    expect(form.validate()).toBe(false);
    expect(fields.map((f) => f.checked)).toEqual([1, 1, 1]);
  });

  it.each([
    { name: 'the first of two invalid fields', valid: [true, false, false], focused: [0, 1, 0] },
    { name: 'none when every field is valid', valid: [true, true], focused: [0, 0] },
  ])('a failed check takes the focus to $name', ({ valid, focused }) => {
    const form = new FormState();
    const fields = valid.map(field);
    fields.forEach((f) => form.register(f));
    form.validate();
    // Fields are visited in the order they were registered, so for [true, false, false] the second
    // one takes the focus.
    expect(fields.map((f) => f.focused)).toEqual(focused);
  });

  it('is valid when every field is, and forgets unregistered fields', () => {
    const form = new FormState();
    form.register(field(true));
    const unregister = form.register(field(false));
    // The invalid field is the one removed; were it still registered, the form would fail.
    unregister();
    expect(form.validate()).toBe(true);
  });
});
