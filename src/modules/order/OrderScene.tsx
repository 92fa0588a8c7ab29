import { localize } from '../../extensions/localize.ts';
import { PlaceholderScene } from '../base/PlaceholderScene.tsx';

export function OrderScene({ id }: { id: string }) {
  return <PlaceholderScene title={`${localize('my_orders')} ${id}`} />;
}
