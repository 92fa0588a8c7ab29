import type { Screen } from '../../core/builder/Navigator.ts';
import type { PageNotifier } from '../../widgets/loader/CircleIndicator.tsx';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { onboardingPages, type OnboardingEntity } from './OnboardingEntity.ts';

export const pageMoveMs = 250;

/** The pager the view draws; `position` is fractional while it moves. */
export interface PageController {
  readonly position: number;
  animateToPage(page: number, durationMs: number): void;
  dispose(): void;
}

export interface OnboardingDeps {
  markDone(): void;
  isIos(): boolean;
  scenes: { home(): Screen; signIn(openedOnTop: boolean): Screen };
}

/** A pager controller that stays on page 0 until the view attaches its own. */
const idlePager: PageController = { position: 0, animateToPage: () => {}, dispose: () => {} };

/** Seven introduction pages shown on the first run; the flag is set as soon as they open. */
export class OnboardingSceneState extends BaseState implements PageNotifier {
  readonly pages: readonly OnboardingEntity[] = onboardingPages;
  /** The current-page value: follows the pager, the dots listen to it. */
  value = 0;
  private pager: PageController = idlePager;

  constructor(private readonly deps: OnboardingDeps, context?: ScreenContext) {
    super(context);
  }

  get lastPage(): number { return this.pages.length - 1; }

  override initState(): void {
    this.deps.markDone();
  }

  override dispose(): void {
    this.pager.dispose();
  }

  attachPager(pager: PageController): void { this.pager = pager; }

  onPageChanged(page: number): void {
    if (page === this.value) return;
    this.setState(() => { this.value = page; });
  }

  btnPrev(): void {
    if (this.value === 0) return;
    this.pager.animateToPage(Math.floor(this.pager.position) - 1, pageMoveMs);
  }

  btnNext(): void {
    if (this.value === this.lastPage) {
      const next = this.deps.isIos() ? this.deps.scenes.home() : this.deps.scenes.signIn(false);
      void this.sceneBuilder.pushAndRemoveUntil(next);
      return;
    }
    this.pager.animateToPage(Math.floor(this.pager.position) + 1, pageMoveMs);
  }
}
