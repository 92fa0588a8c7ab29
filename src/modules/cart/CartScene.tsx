import { localize } from '../../extensions/localize.ts';
import { PlaceholderBody } from '../base/PlaceholderScene.tsx';

/** A tab of the home shell. */
export function CartScene() {
  return <PlaceholderBody title={localize('cart')} />;
}
