/*
 * Checks the guest's sign-in choices as plain data, without displaying the sheet. One test fixes
 * the texts and their order; the other presses an entry directly and looks at the page it pushed
 * and the props that page received.
 */
import { describe, expect, it, vi } from 'vitest';
import { SceneBuilder } from '../../core/builder/SceneBuilder.ts';
import { localize } from '../../extensions/localize.ts';
import type { SignSceneProps } from '../shared/account/accountDeps.ts';
import { signInSheetActions } from './signInSheet.ts';
import { accountFixture } from '../shared/account/testing/accountFixture.ts';


describe('the sign-in option sheet', () => {
  it('offers sign-in, sign-up and a cancel action, in that order', async () => {
    const f = await accountFixture();
    const actions = signInSheetActions(new SceneBuilder(f.context.nav), f.deps.screens, () => {});
    // Only the cancel entry sets `isCancelAction`; comparing with true turns the others' undefined
    // into false.
    expect(actions.map((a) => [a.text, a.isCancelAction === true])).toEqual([
      [localize('sign_in'), false],
      [localize('sign_up'), false],
      [localize('cancel'), true],
    ]);
  });

  it.each([
    { name: 'sign_in', index: 0, page: 'signIn' },
    { name: 'sign_up', index: 1, page: 'signUp' },
  ])('$name opens its screen on top with the caller\'s callback', async ({ index, page }) => {
    const f = await accountFixture();
    await f.openOn('cart');
    const onSuccess = vi.fn();
    signInSheetActions(new SceneBuilder(f.context.nav), f.deps.screens, onSuccess)[index]?.onPressed();
    expect(await f.pageNames()).toEqual(['cart', page]);
    const props = f.pageProps(page) as SignSceneProps;
    expect(props.openedOnTop).toBe(true);
    // Called by hand in place of a real sign-in, to show that the screen was given the caller's
    // own callback.
    props.onSuccess?.();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
