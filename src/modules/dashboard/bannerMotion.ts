import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';

/** A page stays 3 s; the slide takes about 800 ms (embla's duration is in its own units, 40 ≈ 0.8 s). */
export const BANNER_DELAY_MS = 3000;
const SLIDE_DURATION = 40;

/** Sets the banners of `viewport` moving: wrapping around, dragged, advancing by themselves. */
export function startBannerMotion(viewport: HTMLElement, rtl: boolean): EmblaCarouselType {
  return EmblaCarousel(viewport, { loop: true, duration: SLIDE_DURATION, direction: rtl ? 'rtl' : 'ltr' },
    [Autoplay({ delay: BANNER_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false })]);
}
