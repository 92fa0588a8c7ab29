import type { PageController } from './OnboardingSceneState.ts';

/**
 * Drives a horizontal scroll-snap container as a pager: swipes scroll natively and snap to a page;
 * `animateToPage` moves linearly. Works in both directions (in right-to-left layouts the scroll offset
 * runs negative).
 */
export class ScrollPager implements PageController {
  private frame = 0;

  constructor(private readonly element: HTMLElement, private readonly count: number) {}

  /** The page shown, fractional while moving; a page that is within a pixel or so of rest counts as whole. */
  get position(): number {
    const width = this.element.clientWidth;
    if (width <= 0) return 0;
    const exact = Math.abs(this.element.scrollLeft) / width;
    return Math.abs(exact - Math.round(exact)) < 0.01 ? Math.round(exact) : exact;
  }

  animateToPage(page: number, durationMs: number): void {
    const target = Math.max(0, Math.min(this.count - 1, page));
    const element = this.element;
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const from = element.scrollLeft;
    const to = sign * target * element.clientWidth;
    cancelAnimationFrame(this.frame);
    element.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollLeft = from + (to - from) * t;
      if (t < 1) this.frame = requestAnimationFrame(step);
      else element.style.scrollSnapType = '';
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
  }
}
