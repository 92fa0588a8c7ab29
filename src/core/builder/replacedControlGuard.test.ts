/*
 * Checks the double tap guard through its pure functions, with hand-made taps and plain objects as
 * controls, so no page, event or clock is needed. The first group measures one tap against a fixed
 * first tap. The second feeds whole series through `followTap`, handing the result of each tap to
 * the next. The last covers the names by which two taps on one control are told apart.
 */
import { describe, expect, it } from 'vitest';
import { controlName, DOUBLE_TAP_MS, FINGER_REACH_PX, followTap, landsOnReplacedControl, type ControlTap } from './replacedControlGuard.ts';

const add = { id: 'add' };
const plus = { id: 'plus' };
/**
 * The tap the others are measured against; cases that spread it keep its control and position and
 * change just what they are about.
 */
const first: ControlTap<object> = { control: add, name: 'Add to cart', x: 100, y: 500, at: 1000, count: 1 };

describe('a second tap where the first one replaced the control', () => {
  // The first case lies about 4.5 px and 120 ms from `first`, well inside both limits. The time
  // limit is exclusive, so a tap exactly 400 ms later is taken, while the reach is inclusive, so
  // it takes 41 px to fall outside it.
  it.each([
    { name: 'the stepper\'s plus that took the add button\'s place', tap: { control: plus, name: 'Increase', x: 104, y: 502, at: 1120, count: 2 }, held: true },
    { name: 'a tap the platform counts as a new one (two deliberate taps)', tap: { control: plus, name: 'Increase', x: 104, y: 502, at: 1120, count: 1 }, held: false },
    { name: 'the same button under a new label', tap: { ...first, name: 'Update cart', at: 1150, count: 2 }, held: true },
    { name: 'the same button, same label (plus tapped twice)', tap: { ...first, at: 1150, count: 2 }, held: false },
    { name: 'another control once the moment has passed', tap: { control: plus, name: 'Increase', x: 100, y: 500, at: 1000 + DOUBLE_TAP_MS, count: 2 }, held: false },
    { name: 'another control out of the finger\'s reach', tap: { control: plus, name: 'Increase', x: 100 + FINGER_REACH_PX + 1, y: 500, at: 1100, count: 2 }, held: false },
    { name: 'a tap beside any control', tap: { control: null, name: '', x: 100, y: 500, at: 1100, count: 2 }, held: false },
  ])('$name: held $held', ({ tap, held }) => {
    expect(landsOnReplacedControl(first, tap)).toBe(held);
  });

  it('the first tap of all, and one after a tap beside any control, are taken', () => {
    const tap = { control: plus, name: 'Increase', x: 100, y: 500, at: 1100, count: 2 };
    expect(landsOnReplacedControl(null, tap)).toBe(false);
    expect(landsOnReplacedControl({ ...first, control: null }, tap)).toBe(false);
  });
});

describe('a quick series of taps of one finger', () => {
  // 220 ms: two neighbouring taps are within the 400 ms limit, but the first and third are 440 ms
  // apart. The triple tap is therefore held to its end only because a held tap moves the time of
  // the series on.
  const gap = DOUBLE_TAP_MS * 0.55;
  // `i` is the place in the series and sets the time; `count` follows it unless a case passes its
  // own, as the tap counted apart does with 1.
  const onPlus = (i: number, count = i + 1): ControlTap<object> => ({ control: plus, name: 'Increase', x: 102, y: 501, at: 1000 + i * gap, count });
  const onAdd = (i: number, count = i + 1): ControlTap<object> => ({ ...first, at: 1000 + i * gap, count });
  it.each([
    // The first tap turned "add to cart" into the stepper: the rest of the series was meant for it.
    { name: 'a triple tap on "add to cart"', taps: [first, onPlus(1), onPlus(2)], held: [false, true, true] },
    { name: 'four taps on "add to cart"', taps: [first, onPlus(1), onPlus(2), onPlus(3)], held: [false, true, true, true] },
    { name: 'plus tapped three times', taps: [onPlus(0), onPlus(1), onPlus(2)], held: [false, false, false] },
    { name: 'a triple tap, then a tap the platform counts apart', taps: [first, onPlus(1), onPlus(2), onPlus(3, 1)], held: [false, true, true, false] },
    { name: 'a double tap on a button that stays', taps: [onAdd(0), onAdd(1)], held: [false, false] },
  ])('$name', ({ taps, held }) => {
    // Carries the series from tap to tap, as the click listener does; null stands for no tap so
    // far.
    let last: ControlTap<object> | null = null;
    const seen = taps.map((tap) => {
      const next = followTap(last, tap);
      last = next.last;
      return next.held;
    });
    expect(seen).toEqual(held);
  });
});

describe('what a control is called at a tap', () => {
  const control = (attributes: Record<string, string>, text = '') => ({ getAttribute: (n: string) => attributes[n] ?? null, textContent: text });
  it('a heart that turned pressed, or a tab selected, counts as another control; a plain one keeps its name', () => {
    // The names compared are "Favorites [false]" and "Favorites [true]": the label alone would be
    // equal, and the second tap would pass as one on an unchanged control.
    expect(controlName(control({ 'aria-label': 'Favorites', 'aria-pressed': 'false' }))).not.toBe(controlName(control({ 'aria-label': 'Favorites', 'aria-pressed': 'true' })));
    expect(controlName(control({ role: 'tab', 'aria-selected': 'false' }, 'Allergy'))).not.toBe(controlName(control({ role: 'tab', 'aria-selected': 'true' }, 'Allergy')));
    expect(controlName(control({ 'aria-label': 'Increase' }))).toBe('Increase');
    expect(controlName(control({}, '  Add to cart '))).toBe('Add to cart');
  });
});
