/*
 * Checks when a field's message appears, changes and goes away, using a real form and text
 * controller instead of stubs. A test drives the field from outside, through form.validate(),
 * form.reset() or the controller's text, and reads the outcome from the check's snapshot. The
 * message follows the text only between a validation and the next reset.
 */
import { describe, expect, it } from 'vitest';
import { FieldCheck, type Validator } from './FieldCheck.ts';
import { FormState } from './FormState.ts';
import { TextController } from './TextController.ts';

const required = (text: string) => (text.trim() === '' ? 'required' : undefined);
/**
 * An empty text gives 'required' here too, so the shared assertion after the failed save holds for
 * both rules.
 */
const digits = (text: string) => (text === '' ? 'required' : /^\d{10,}$/.test(text) ? undefined : 'ten digits');

/**
 * The check is already attached to the form when this returns; the text starts empty, which both
 * rules reject.
 */
function field(rule: Validator = required, text = '') {
  const form = new FormState();
  const controller = new TextController(text);
  const check = new FieldCheck(controller, () => rule);
  const detach = check.attach(form);
  return { form, controller, check, detach };
}

describe('a field message', () => {
  it('shows nothing while the shopper types before the first save', () => {
    const { controller, check } = field();
    // The controller ignores a text equal to its current one, so 'a' comes first to make the
    // return to empty a real change.
    controller.text = 'a';
    controller.text = '';
    expect(check.getSnapshot()).toBeUndefined();
  });

  it.each([
    { name: 'a required field filled in goes quiet', rule: required, typed: ['Cairo'], messages: [undefined] },
    { name: 'a phone becomes valid step by step', rule: digits, typed: ['010', '0101234567'], messages: ['ten digits', undefined] },
    { name: 'a field emptied again after the fix shows its message again', rule: required, typed: ['x', ''], messages: [undefined, 'required'] },
  ])('after a failed save, $name', ({ rule, typed, messages }) => {
    const { form, controller, check } = field(rule);
    expect(form.validate()).toBe(false);
    expect(check.getSnapshot()).toBe('required');
    const seen = typed.map((text) => {
      controller.text = text;
      return check.getSnapshot();
    });
    expect(seen).toEqual(messages);
  });

  it('tells its view when the message changes', () => {
    const { form, controller, check } = field();
    let calls = 0;
    check.subscribe(() => { calls++; });
    form.validate();
    controller.text = 'Giza';
    // One call for the message appearing on validation, one for it clearing when 'Giza' passes.
    expect(calls).toBe(2);
  });

  it('a form reset clears the message and stops it following the text', () => {
    const { form, controller, check } = field();
    form.validate();
    form.reset();
    controller.text = 'x';
    controller.text = '';
    expect(check.getSnapshot()).toBeUndefined();
  });

  it('once detached it leaves the form and the text alone', () => {
    const { form, controller, check, detach } = field();
    detach();
    // With its only field gone the form has nothing to fail, so it is valid although the text is
    // still empty.
    expect(form.validate()).toBe(true);
    controller.text = 'x';
    expect(check.getSnapshot()).toBeUndefined();
  });
});
