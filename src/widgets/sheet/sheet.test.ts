/*
 * Checks the plain functions that decide how sheets look and behave, with no modal or component
 * drawn. The cases cover a sheet's resting height and dismissal rules, the rows of an options
 * sheet, the two action sheet layouts and the keyboard movement between rows. They are mostly
 * tables of inputs and expected results, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { closeRole, sheetCanDismiss, sheetModalConfig } from './sheetOptions.ts';
import { optionKeyTarget, optionRows } from './optionRows.ts';
import { iosActionSheetLayout, sheetActionLayout, type AppActionSheetAction } from './actionSheetLayout.ts';

describe('sheetModalConfig', () => {
  // A factor above 1 is capped, so 1.4 rests at 1. A missing, zero or NaN factor is not clamped
  // but replaced by 0.5.
  it.each([
    { name: 'confirm sheet', factor: 0.3, rest: 0.3 },
    { name: 'alert sheet', factor: 0.4, rest: 0.4 },
    { name: 'picker', factor: 0.6, rest: 0.6 },
    { name: 'taller than the screen', factor: 1.4, rest: 1 },
    { name: 'no factor', factor: undefined, rest: 0.5 },
    { name: 'zero', factor: 0, rest: 0.5 },
    { name: 'not a number', factor: Number.NaN, rest: 0.5 },
  ])('$name rests at $rest with a closed stop below', ({ factor, rest }) => {
    const config = sheetModalConfig({ heightFactor: factor });
    expect(config).toMatchObject({ heightFactor: rest, breakpoints: [0, rest], initialBreakpoint: rest });
  });

  it('maps the dismiss switches to backdrop and handle', () => {
    // No `handle` is given here, so it follows `enableDrag`.
    expect(sheetModalConfig({ isDismissible: false, enableDrag: false })).toMatchObject({ backdropDismiss: false, handle: false });
    expect(sheetModalConfig({})).toMatchObject({ backdropDismiss: true, handle: true });
  });
});

describe('sheetCanDismiss', () => {
  const blocking = { enableDrag: false, isDismissible: false };
  // Only the gesture role looks at `enableDrag`; other roles, including undefined, depend on
  // `isDismissible`, and the sheet's own close role passes before either is read. The last case
  // leaves `isDismissible` at its default, so the refusal can only come from the drag switch.
  it.each([
    { name: 'own close of a blocking sheet', role: closeRole, opts: blocking, allowed: true },
    { name: 'drag of a blocking sheet', role: 'gesture', opts: blocking, allowed: false },
    { name: 'tap outside a blocking sheet', role: 'backdrop', opts: blocking, allowed: false },
    { name: 'back key on a blocking sheet', role: undefined, opts: blocking, allowed: false },
    { name: 'drag of a default sheet', role: 'gesture', opts: {}, allowed: true },
    { name: 'tap outside a default sheet', role: 'backdrop', opts: {}, allowed: true },
    { name: 'drag when only taps close', role: 'gesture', opts: { enableDrag: false }, allowed: false },
  ])('$name', ({ role, opts, allowed }) => {
    expect(sheetCanDismiss(role, opts)).toBe(allowed);
  });
});

describe('optionRows', () => {
  it('shows the texts in grey when both lists are given', () => {
    // The grey is written out as a literal, so changing that theme colour also fails this test.
    expect(optionRows(['a', 'b'], [{ text: 'x', color: '#FF5252' }])).toEqual([
      { text: 'a', color: '#9A9AAD' },
      { text: 'b', color: '#9A9AAD' },
    ]);
  });

  it('uses the objects with their colours otherwise', () => {
    expect(optionRows(undefined, [{ text: 'x', color: '#FF5252' }])).toEqual([{ text: 'x', color: '#FF5252' }]);
  });
});

describe('action sheet layouts', () => {
  const act = (text: string, isCancelAction = false): AppActionSheetAction => ({ text, onPressed: () => {}, isCancelAction });
  const signIn = [act('sign_in'), act('sign_up'), act('cancel', true)];

  it('native look: cancel stands apart from the buttons', () => {
    const { buttons, cancel } = iosActionSheetLayout(signIn);
    expect(buttons.map((b) => b.text)).toEqual(['sign_in', 'sign_up']);
    expect(cancel?.text).toBe('cancel');
  });

  it('native look: the last of several cancel actions is the cancel button', () => {
    // The search runs from the end, so 'c' is found before 'a'. The earlier cancel action then
    // appears in neither part of the layout, since the buttons leave out every cancel action.
    expect(iosActionSheetLayout([act('a', true), act('b'), act('c', true)]).cancel?.text).toBe('c');
  });

  // A divider needs a row above it, so a lone cancel action gets none even though it is last.
  it.each([
    { name: 'last is cancel', actions: signIn, divider: true },
    { name: 'no cancel', actions: [act('a'), act('b')], divider: false },
    { name: 'only a cancel', actions: [act('cancel', true)], divider: false },
  ])('sheet look, $name: divider $divider', ({ actions, divider }) => {
    const layout = sheetActionLayout(actions);
    expect(layout.rows.map((r) => r.text)).toEqual(actions.map((a) => a.text));
    expect(layout.dividerBeforeLast).toBe(divider);
  });
});

describe('optionKeyTarget', () => {
  // With three rows, down from 2 gives (2 + 1) % 3 = 0 and up from 0 gives (0 - 1 + 3) % 3 = 2.
  // The -1 start needs its own branch: the same sum for up would give 1, the middle row, instead
  // of 2.
  it.each([
    { name: 'down from the sheet itself goes to the first row', key: 'ArrowDown', at: -1, target: 0 },
    { name: 'up from the sheet itself goes to the last row', key: 'ArrowUp', at: -1, target: 2 },
    { name: 'down goes to the next row', key: 'ArrowDown', at: 0, target: 1 },
    { name: 'down from the last row wraps to the first', key: 'ArrowDown', at: 2, target: 0 },
    { name: 'up from the first row wraps to the last', key: 'ArrowUp', at: 0, target: 2 },
    { name: 'Home goes to the first row', key: 'Home', at: 2, target: 0 },
    { name: 'End goes to the last row', key: 'End', at: 0, target: 2 },
    { name: 'another key moves nothing', key: 'Enter', at: 1, target: null },
  ])('$name', ({ key, at, target }) => {
    expect(optionKeyTarget(key, at, 3)).toBe(target);
  });

  it('moves nothing in an empty list', () => {
    // Without the check for an empty list, down from -1 would return 0, a row that does not exist.
    expect(optionKeyTarget('ArrowDown', -1, 0)).toBeNull();
  });
});
