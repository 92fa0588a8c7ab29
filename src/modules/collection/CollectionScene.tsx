import type { Product } from '../../core/network/models/Product.ts';
import { PlaceholderScene } from '../base/PlaceholderScene.tsx';

export interface CollectionSceneProps { title: string; products: Product[] }

export function CollectionScene({ title }: CollectionSceneProps) {
  return <PlaceholderScene title={title} />;
}
