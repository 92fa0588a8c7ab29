/*
 * Draws one category as a single button, so a tap on the icon or on the name runs the same
 * `onTap`. It holds no state and reads nothing; everything shown comes from the props.
 */
import type { Category } from '../../../core/network/models/Category.ts';
import { AppText } from '../../../widgets/text/AppText.tsx';
import { NetworkImage } from '../../shared/catalogue/ImageBox.tsx';
import '../../shared/catalogue/items.css';

/** A category tile: its square icon and, below, its name. */
export function CategoryItem({ category, onTap }: { category: Category; onTap?: () => void }) {
  return (
    <button type="button" className="tile-item" onClick={onTap}>
      <NetworkImage className="tile-item__image tile-item__image--square" url={category.icon} />
      <AppText className="tile-item__label" fontSize={13} fontWeight={600} textAlign="center" maxLines={2}>{category.name}</AppText>
    </button>
  );
}
