import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { Ad } from '../../core/network/models/Ad.ts';
import { AdItem } from './adItem/AdItem.tsx';
import { localize } from '../../extensions/localize.ts';

/** A page stays 3 s; the slide takes about 800 ms (embla's duration is in its own units, 40 ≈ 0.8 s). */
export const BANNER_DELAY_MS = 3000;
const SLIDE_DURATION = 40;

export interface BannerCarouselProps {
  ads: Ad[];
  /** Width over height: 2 for the main carousel, 3 for the second. */
  aspectRatio: number;
  label: string;
  onTap: (ad: Ad) => void;
  /** The carousel at the top of the page: its first picture is the page's largest paint. */
  priority?: boolean;
}

/**
 * Banners one per page, wrapping around endlessly. With more than one banner it advances by itself
 * and pauses while it is touched; a single banner stays still.
 */
export function BannerCarousel({ ads, aspectRatio, label, onTap, priority = false }: BannerCarouselProps) {
  const moving = ads.length > 1;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const [viewport, api] = useEmblaCarousel(
    { loop: moving, duration: SLIDE_DURATION, watchDrag: moving, direction: rtl ? 'rtl' : 'ltr' },
    moving ? [Autoplay({ delay: BANNER_DELAY_MS, stopOnInteraction: false })] : [],
  );
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => { api.off('select', onSelect); };
  }, [api]);
  if (ads.length === 0) return null;
  return (
    <section className="banner-carousel" aria-label={label} aria-roledescription={localize('carousel')}>
      <div className="banner-carousel__viewport" ref={viewport}>
        <div className="banner-carousel__track">
          {ads.map((ad, i) => (
            <div className="banner-carousel__slide" key={i} style={{ aspectRatio: String(aspectRatio) }} aria-hidden={i !== selected}>
              <AdItem ad={ad} onTap={() => onTap(ad)} label={`${label} ${i + 1}`} priority={priority && i === 0} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
