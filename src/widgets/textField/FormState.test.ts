/*
 * Uses stub fields that count their validations to check that a form asks each registered field,
 * and that an unregistered one no longer affects the result.
 */
import { describe, expect, it } from 'vitest';
import { FormState, type FormField } from './FormState.ts';

function field(valid: boolean): FormField & { checked: number } {
  const f: FormField & { checked: number } = {
    checked: 0,
    validate: () => {
      f.checked++;
      return valid;
    },
    reset: () => {},
  };
  return f;
}

describe('FormState', () => {
  it('checks every field even after one fails, so all messages show at once', () => {
    const form = new FormState();
    const fields = [field(false), field(true), field(false)];
    fields.forEach((f) => form.register(f));
    // The first field already makes the result false; a loop that stopped there would leave the
    // later counts at 0.
    expect(form.validate()).toBe(false);
    expect(fields.map((f) => f.checked)).toEqual([1, 1, 1]);
  });

  it('is valid when every field is, and forgets unregistered fields', () => {
    const form = new FormState();
    form.register(field(true));
    const unregister = form.register(field(false));
    unregister();
    expect(form.validate()).toBe(true);
  });
});
