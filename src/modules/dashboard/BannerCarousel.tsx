import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { pause, play } from 'ionicons/icons';
import { useFirstContent } from '../../core/launch/firstContent.ts';
import type { Ad } from '../../core/network/models/Ad.ts';
import { localize } from '../../extensions/localize.ts';
import { AdItem } from './adItem/AdItem.tsx';

// The carousel's motion (embla) is not needed to show the first banner: it loads after the first content.
const loadMotion = () => import('./bannerMotion.ts');

export interface BannerCarouselProps {
  ads: Ad[];
  /** Width over height: 2 for the main carousel, 3 for the second. */
  aspectRatio: number;
  label: string;
  /** The name of what a banner opens, once known: the banner's name (its picture has no text alternative). */
  nameOf?: (ad: Ad) => string | null;
  onTap: (ad: Ad) => void;
  /** The carousel at the top of the page: its first picture is the page's largest paint. */
  priority?: boolean;
}

/**
 * Banners one per page, wrapping around endlessly. With more than one banner it advances by itself
 * and pauses while it is touched, while a banner has the focus, and from a tap on its pause control
 * until a tap on play; a single banner stays still. Only the banner shown can be reached. Until the
 * first content is shown (and should the motion's code fail to load) the first banner stands still.
 */
export function BannerCarousel({ ads, aspectRatio, label, nameOf, onTap, priority = false }: BannerCarouselProps) {
  const moving = ads.length > 1;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const contentShown = useFirstContent();
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  useEffect(() => {
    if (!moving || !contentShown || !viewport) return;
    let started: EmblaCarouselType | null = null;
    let gone = false;
    loadMotion().then((m) => {
      if (gone) return;
      started = m.startBannerMotion(viewport, rtl);
      setApi(started);
    }, () => undefined);
    return () => { gone = true; started?.destroy(); setApi(null); };
  }, [moving, contentShown, viewport, rtl]);
  const [selected, setSelected] = useState(0);
  const [paused, setPaused] = useState(false);
  const [focused, setFocused] = useState(false);
  const advancing = moving && !paused && !focused;
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => { api.off('select', onSelect); };
  }, [api]);
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!api || !autoplay) return;
    const hold = () => { if (!advancing) autoplay.stop(); };
    if (advancing) autoplay.play(); else autoplay.stop();
    // Letting go of a drag starts the advance again; a paused or focused carousel stays still.
    api.on('pointerUp', hold);
    return () => { api.off('pointerUp', hold); };
  }, [api, advancing]);
  if (ads.length === 0) return null;
  return (
    <section className="banner-carousel" aria-label={label} aria-roledescription={localize('carousel')}>
      <div className="banner-carousel__viewport" ref={setViewport} aria-live={advancing ? 'off' : 'polite'}
        onFocus={() => setFocused(true)} onBlur={(e) => { if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false); }}>
        <div className="banner-carousel__track">
          {ads.map((ad, i) => (
            <div className="banner-carousel__slide" key={i} style={{ aspectRatio: String(aspectRatio) }} aria-hidden={i !== selected} inert={i !== selected}>
              <AdItem ad={ad} onTap={() => onTap(ad)} label={nameOf?.(ad) ?? `${label} ${i + 1}`} priority={priority && i === 0} />
            </div>
          ))}
        </div>
      </div>
      {moving ? (
        <button type="button" className="banner-carousel__pause" onClick={() => setPaused(!paused)} aria-label={localize(paused ? 'play_banners' : 'pause_banners')}>
          <IonIcon icon={paused ? play : pause} aria-hidden="true" />
        </button>
      ) : null}
    </section>
  );
}
