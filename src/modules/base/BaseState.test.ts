/*
 * Tests what BaseState gives each screen: the loading overlay and the blocking sheets. Everything
 * runs on a test screen context whose overlay and sheets can be inspected, so nothing is rendered.
 * The overlay tests rest on each state keeping the closer of the overlay it showed last.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseState } from './BaseState.ts';
import { createTestScreenContext } from './testScreenContext.ts';

/**
 * BaseState is abstract, so an empty subclass is needed to create one.
 */
class PlainState extends BaseState {}

function setup() {
  const context = createTestScreenContext();
  const state = new PlainState(context);
  state.build();
  return { context, state };
}

describe('BaseState loading overlay', () => {
  // A second show closes the first overlay before opening its own, which is why one hide is
  // enough. hideLoading keeps the closer, so hiding twice calls the same closer again, and that
  // call must do nothing.
  it.each([
    { name: 'show twice then hide once leaves no overlay', run: (s: BaseState) => { s.showLoading(); s.showLoading(); s.hideLoading(); }, visible: false },
    { name: 'hide without an earlier show does nothing', run: (s: BaseState) => { s.hideLoading(); }, visible: false },
    { name: 'show after hide shows a new overlay', run: (s: BaseState) => { s.showLoading(); s.hideLoading(); s.showLoading(); }, visible: true },
    { name: 'hiding twice is harmless', run: (s: BaseState) => { s.showLoading(); s.hideLoading(); s.hideLoading(); }, visible: false },
  ])('$name', ({ run, visible }) => {
    const { context, state } = setup();
    run(state);
    expect(context.loading.visible).toBe(visible);
  });

  // Both states share one context. The first hide has no closer to call, and the second closes
  // only the overlay this state showed, so the other screen's remains visible.
  it('hiding leaves an overlay another screen showed', () => {
    const { context, state } = setup();
    const other = new PlainState(context);
    other.showLoading();
    state.hideLoading();
    state.showLoading();
    state.hideLoading();
    expect(context.loading.visible).toBe(true);
  });
});

describe('BaseState sheets', () => {
  it.each([
    { name: 'error with an empty message', run: (s: BaseState) => s.showError('') },
    { name: 'error without a message', run: (s: BaseState) => s.showError(undefined) },
    { name: 'warning with an empty message', run: (s: BaseState) => s.showWarning('') },
  ])('$name shows no sheet', async ({ run }) => {
    const { context, state } = setup();
    await run(state);
    expect(context.sheets).toHaveLength(0);
  });

  it('an error sheet is blocking and its button runs the action after closing', async () => {
    const { context, state } = setup();
    let pressed = 0;
    // Not awaited yet: the promise settles after the sheet closes, and the button that closes it
    // is pressed further down.
    const shown = state.showError('no_internet_connection', { btnTitle: 'retry', onPressed: () => { pressed++; } });
    expect(context.sheets).toHaveLength(1);
    expect(context.sheets[0]?.options).toMatchObject({ enableDrag: false, isDismissible: false });
    const sheet = context.sheets[0];
    // Calls the sheet's view by hand to get its React element, passing a closer that does what the
    // real sheet would; the button's handler is then read from the props.
    const content = sheet?.view((v) => sheet.close(v)) as ReactElement<{ onPressed(): void; buttonTitle: string }>;
    expect(content.props.buttonTitle).toBe('retry');
    content.props.onPressed();
    await shown;
    expect(context.sheets).toHaveLength(0);
    expect(pressed).toBe(1);
  });
});
