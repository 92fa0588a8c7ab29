import type { Collection } from '../../../core/network/models/Collection.ts';
import { AppText } from '../../../widgets/text/AppText.tsx';
import { NetworkImage } from '../../shared/catalogue/ImageBox.tsx';
import '../../shared/catalogue/items.css';

/** A collection tile, half the list wide; only the first has no space at its start side. */
export function CollectionItem({ collection, index, onTap }: { collection: Collection; index: number; onTap?: () => void }) {
  return (
    <button type="button" className={`tile-item tile-item--collection${index === 0 ? ' tile-item--first' : ''}`} onClick={onTap}>
      <NetworkImage className="tile-item__image tile-item__image--wide" url={collection.image} fit="cover" />
      <AppText fontSize={14} fontWeight={600} textAlign="center" maxLines={1}>{collection.name}</AppText>
    </button>
  );
}
