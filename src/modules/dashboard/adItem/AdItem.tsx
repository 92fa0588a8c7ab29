import type { Ad } from '../../../core/network/models/Ad.ts';
import { NetworkImage } from '../../shared/catalogue/ImageBox.tsx';
import '../../shared/catalogue/items.css';

/** A banner page: the picture fills a white card; main banners carry a faint shadow. */
export function AdItem({ ad, onTap, label, priority }: { ad: Ad; onTap?: () => void; label?: string; priority?: boolean }) {
  return (
    <button type="button" className={`ad-item${ad.type === 'main' ? ' ad-item--main' : ''}`} onClick={onTap} aria-label={label}>
      <NetworkImage className="ad-item__image" url={ad.image} fit="cover" placeholder={false} priority={priority} />
    </button>
  );
}
