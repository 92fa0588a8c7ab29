/*
 * Checks the pure placement arithmetic of `toastCentre` with plain numbers, so no page has to be
 * drawn. `room` supplies an empty 840-unit screen and each case overrides only what it concerns.
 * The first table pins exact centres, the second the gap left under the card.
 */
import { describe, expect, it } from 'vitest';
import { TOAST_GAP, toastCentre, type ToastRoom } from './toastPlacement.ts';

// A phone of 840 units with a toast 48 high: its usual centre is 0.85 of the way down from the middle, 777.
const room = (change: Partial<ToastRoom> = {}): ToastRoom => ({ height: 840, toastHeight: 48, floors: [], pressed: null, ...change });

describe('where a toast stands', () => {
  // The last row runs out of room above: 20 - 8 - 24 gives a centre of -12, so the toast goes
  // below at 792, its lower edge at 816 still within the limit of 832.
  it.each([
    { name: 'nothing fixed at the bottom: 0.85 of the way from the middle', room: room(), centre: 777 },
    { name: 'a bar lower than the toast reaches leaves it there', room: room({ floors: [820] }), centre: 777 },
    { name: 'the tab bar lifts it clear of the bar', room: room({ floors: [784] }), centre: 784 - TOAST_GAP - 24 },
    { name: 'a panel above the tab bar lifts it clear of both', room: room({ floors: [784, 600] }), centre: 600 - TOAST_GAP - 24 },
    { name: 'a control pressed far above the toast leaves it alone', room: room({ floors: [784], pressed: { top: 100, bottom: 144 } }), centre: 752 },
    { name: 'a control pressed where it would stand puts it above the control', room: room({ floors: [784], pressed: { top: 730, bottom: 774 } }), centre: 730 - TOAST_GAP - 24 },
    { name: 'a control pressed just under where it would stand still pushes it up', room: room({ pressed: { top: 805, bottom: 835 } }), centre: 805 - TOAST_GAP - 24 },
    { name: 'a control reaching from the top to where it would stand puts it below', room: room({ pressed: { top: 20, bottom: 760 } }), centre: 760 + TOAST_GAP + 24 },
  ])('$name', ({ room: r, centre }) => {
    expect(toastCentre(r)).toBe(centre);
  });

  it.each([
    { name: 'the floors', room: room({ floors: [784, 600] }), clear: (bottom: number) => bottom <= 600 - TOAST_GAP },
    { name: 'the pressed control', room: room({ floors: [784], pressed: { top: 700, bottom: 744 } }), clear: (bottom: number) => bottom <= 700 - TOAST_GAP },
  ])('the card never reaches $name', ({ room: r, clear }) => {
    // `toastCentre` returns a centre line, so half the height is added to get the lower edge: 568
    // + 24 = 592 for the floors, exactly the limit.
    expect(clear(toastCentre(r) + r.toastHeight / 2)).toBe(true);
  });
});
