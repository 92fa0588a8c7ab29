import type { SceneBuilder } from '../../core/builder/SceneBuilder.ts';
import { localize } from '../../extensions/localize.ts';
import { AppActionSheet } from '../../widgets/sheet/AppActionSheet.tsx';
import type { AppActionSheetAction } from '../../widgets/sheet/actionSheetLayout.ts';
import type { AccountScreens } from '../shared/account/accountDeps.ts';

/**
 * The choices offered to a guest who tried something that needs an account. The sheet closes itself
 * before an action runs; the screens open on top and call `onSuccess` after an e-mail sign-in.
 */
export function signInSheetActions(scene: SceneBuilder, screens: Pick<AccountScreens, 'signIn' | 'signUp'>, onSuccess: () => void): AppActionSheetAction[] {
  return [
    { text: localize('sign_in'), onPressed: () => void scene.push(screens.signIn({ openedOnTop: true, onSuccess })) },
    { text: localize('sign_up'), onPressed: () => void scene.push(screens.signUp({ openedOnTop: true, onSuccess })) },
    { text: localize('cancel'), onPressed: () => {}, isCancelAction: true },
  ];
}

/** Asks a guest to sign in or create an account. */
export function showSignInSheet(scene: SceneBuilder, screens: Pick<AccountScreens, 'signIn' | 'signUp'>, onSuccess: () => void): void {
  AppActionSheet.display(signInSheetActions(scene, screens, onSuccess), localize('you_should_sign_in_or_create_an_account'));
}
