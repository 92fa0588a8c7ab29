/*
 * Tests the introduction's state with a recording pager and a test navigation stack instead of a
 * real scroller. The setup puts the state on a chosen page; tests then press a button and check
 * either the recorded page moves or the screens left on the stack. The last cases check the page
 * pictures on their own.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Screen } from '../../core/builder/Navigator.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { onboardingPages } from './OnboardingEntity.ts';
import { OnboardingSceneState, pageMoveMs, type PageController } from './OnboardingSceneState.ts';

/**
 * The tag gives each fake screen a name that can be read back from the stack.
 */
const tagged = (name: string): Screen => Object.assign(() => createElement('p', null, name), { tag: name });

function setup({ ios = false, page = 0 } = {}) {
  const context = createTestScreenContext();
  let done = 0;
  const moves: { page: number; ms: number }[] = [];
  // Records each requested move without making it, so position stays at the starting page.
  const pager: PageController = { position: page, animateToPage: (p, ms) => { moves.push({ page: p, ms }); }, dispose: () => {} };
  const state = new OnboardingSceneState(
    { markDone: () => { done++; }, isIos: () => ios, scenes: { home: () => tagged('home'), signIn: () => tagged('signIn') } },
    context,
  );
  void context.nav.setRoot(tagged('splash'), '/');
  // Two screens are on the stack beforehand, so a result with a single name shows that the stack
  // was replaced and not added to.
  void context.nav.push(tagged('other'));
  state.build();
  state.attachPager(pager);
  state.onPageChanged(page);
  // Waits for the queued navigation to finish before reading the stack.
  const top = async () => { await context.nav.settled(); return context.driver.stack.map((s) => (s as Screen & { tag?: string }).tag); };
  return { state, moves, top, done: () => done };
}

describe('OnboardingSceneState', () => {
  it('marks onboarding done as soon as it opens', () => {
    const s = setup();
    // setup leaves initState out, so this test is the one that runs it.
    s.state.initState();
    expect(s.done()).toBe(1);
  });

  it.each([
    { name: 'previous on the first page does nothing', page: 0, press: 'btnPrev' as const, moves: [] },
    { name: 'previous moves one page back', page: 3, press: 'btnPrev' as const, moves: [{ page: 2, ms: pageMoveMs }] },
    { name: 'next moves one page on', page: 0, press: 'btnNext' as const, moves: [{ page: 1, ms: pageMoveMs }] },
  ])('$name', ({ page, press, moves }) => {
    const s = setup({ page });
    s.state[press]();
    expect(s.moves).toEqual(moves);
  });

  it.each([
    { name: 'on Android opens sign-in as the only page', ios: false, stack: ['signIn'] },
    { name: 'on iOS opens the home shell as the only page', ios: true, stack: ['home'] },
  ])('next on the last page $name', async ({ ios, stack }) => {
    // Pages count from 0, so page 6 is the last of the seven.
    const s = setup({ ios, page: 6 });
    s.state.btnNext();
    expect(await s.top()).toEqual(stack);
  });

  // Without a stored language the Arabic picture is used; page 3 is at index 2.
  it.each([
    { language: 'en', image: 'assets/images/en_3.png' },
    { language: 'ar', image: 'assets/images/ar_3.png' },
    { language: null, image: 'assets/images/ar_3.png' },
  ])('page 3 with the language $language shows $image', ({ language, image }) => {
    expect(onboardingPages).toHaveLength(7);
    expect(onboardingPages[2]?.imageFor(language)).toBe(image);
  });
});
