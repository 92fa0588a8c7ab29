import type { Category } from '../../core/network/models/Category.ts';
import { PlaceholderScene } from '../base/PlaceholderScene.tsx';

export interface ProductsSceneProps { category: Category; searchMode: boolean }

export function ProductsScene({ category }: ProductsSceneProps) {
  return <PlaceholderScene title={category.name} />;
}
