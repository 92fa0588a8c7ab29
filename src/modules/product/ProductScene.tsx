import type { Product } from '../../core/network/models/Product.ts';
import { localize } from '../../extensions/localize.ts';
import { PlaceholderScene } from '../base/PlaceholderScene.tsx';

export interface ProductSceneProps { product: Product; onChange: () => void }

export function ProductScene(_props: ProductSceneProps) {
  return <PlaceholderScene title={localize('product_details')} />;
}
