import { localize } from '../../extensions/localize.ts';
import { PlaceholderScene } from '../base/PlaceholderScene.tsx';

/** `openedOnTop` false: the entry page of the app (no way back). */
export function SignInScene({ openedOnTop }: { openedOnTop: boolean }) {
  return <PlaceholderScene title={localize('sign_in')} back={openedOnTop} />;
}
