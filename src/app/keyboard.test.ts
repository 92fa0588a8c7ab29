/*
 * Checks which taps release the focus, on plain objects instead of a DOM: scope gives a document
 * whose field, when blurred, hands the focus back to body.
 */
import { describe, expect, it } from 'vitest';
import { releaseFocusOnEmptyTap } from './keyboard.ts';

function scope() {
  const body = {};
  const doc = { body, documentElement: {}, activeElement: body as unknown };
  const field = { blur: () => { doc.activeElement = body; } };
  return { doc, body, field };
}

const target = (isControl: boolean) => ({ closest: (selector: string) => (isControl && selector.includes('input') ? {} : null) }) as unknown as EventTarget;

describe('releaseFocusOnEmptyTap', () => {
  it.each([
    { name: 'a tap on an empty area releases a focused field', tapControl: false, fieldFocused: true, released: true },
    { name: 'a tap on a control leaves the focus alone', tapControl: true, fieldFocused: true, released: false },
    { name: 'nothing happens when nothing has the focus', tapControl: false, fieldFocused: false, released: false },
  ])('$name', ({ tapControl, fieldFocused, released }) => {
    const { doc, body, field } = scope();
    if (fieldFocused) doc.activeElement = field;
    releaseFocusOnEmptyTap(target(tapControl), doc);
    // With no field focused, body is active before and after the tap, so fieldFocused must be part
    // of the check: true && false gives false, not a release.
    expect(doc.activeElement === body && fieldFocused).toBe(released);
  });
});
