import { navigatorKey, SceneBuilder } from '../../core/builder/SceneBuilder.ts';
import type { Navigator } from '../../core/builder/Navigator.ts';
import { loadingOverlay, type LoadingOverlay } from '../../core/overlay/LoadingOverlay.ts';
import { AlertSheet } from '../../widgets/alert/AlertSheet.tsx';
import { announcer, type Announcer } from '../../widgets/alert/announcer.ts';

/** Where a screen's state finds the navigator, the loading overlay and the live region; tests pass their own. */
export interface ScreenContext {
  navigator(): Navigator | null;
  loading: LoadingOverlay;
  /** The app's one polite live region (the app's own when not given). */
  announcer?: Announcer;
}

export const appScreenContext: ScreenContext = { navigator: () => navigatorKey.current, loading: loadingOverlay, announcer };

export interface ErrorOptions {
  /** The button's title; "ok" when absent. */
  btnTitle?: string;
  /** Runs after the sheet has closed. */
  onPressed?: () => void;
}

/**
 * The state of every screen. It announces changes to its view (`subscribe`/`version`), owns the
 * screen's scene builder and alert sheet (made afresh at every `build`), and shows the loading overlay
 * and the error and warning sheets.
 *
 * Lifecycle, driven by `useSceneState`: `build` at every render, `initState` once when the screen is
 * created, then the first `refresh`; `dispose` when the screen goes away.
 */
export abstract class BaseState {
  version = 0;
  private readonly listeners = new Set<() => void>();
  private loadingCloser: (() => void) | null = null;
  private currentScene: SceneBuilder | null = null;
  private currentAlerts: AlertSheet | null = null;
  private submitting = false;

  /** How many pages were open when the screen was first drawn: its own page is the last of them. */
  private pageDepth: number | undefined;
  constructor(private readonly context: ScreenContext = appScreenContext) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  /** Called at every drawing of the view: a new scene builder and alert sheet. */
  build(): void {
    const navigator = this.context.navigator();
    if (!navigator) throw new Error('the navigator is not mounted yet');
    this.currentScene = new SceneBuilder(navigator);
    this.currentAlerts = new AlertSheet(this.currentScene);
    this.pageDepth ??= navigator.depth;
  }

  /**
   * Closes this screen's page after its work is done (a save, a sign-in): only while it is still the
   * top page, since the shopper may have gone back meanwhile and the page on top is then another's.
   */
  closePage(): void {
    if (this.sceneBuilder.depth === this.pageDepth) this.sceneBuilder.pop();
  }

  /** The scene builder of the last build (made on first use when the screen has not been built yet). */
  get sceneBuilder(): SceneBuilder {
    if (!this.currentScene) this.build();
    return this.currentScene as SceneBuilder;
  }

  get alertSheet(): AlertSheet {
    if (!this.currentAlerts) this.build();
    return this.currentAlerts as AlertSheet;
  }

  /** Runs once when the screen is created, before its first drawing. */
  initState(): void {}

  /** Cancels timers and subscriptions; the screen is gone. */
  dispose(): void {}

  /** Draws the screen again; screens that read afresh on every drawing override it, call super, then start their reads. */
  refresh(): void { this.setState(); }

  protected setState(change?: () => void): void {
    change?.();
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Runs one submitting action (a save, a delete, a sign-in, an order) at a time on this screen: a tap
   * while one is running is ignored. The guard is taken before anything is awaited, so two taps in the
   * same moment cannot both pass it.
   */
  protected async submitOnce(run: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await run();
    } finally {
      this.submitting = false;
    }
  }

  /** True while a submitting action of this screen runs. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** Replaces the overlay this screen showed last with a new one. */
  showLoading(): void {
    this.loadingCloser?.();
    this.loadingCloser = this.context.loading.show();
  }

  /** Hides the overlay this screen showed last; nothing when it showed none. */
  hideLoading(): void {
    this.loadingCloser?.();
  }

  /** Has a screen reader say `text` politely, without moving the focus. */
  protected announce(text: string): void {
    (this.context.announcer ?? announcer).announce(text);
  }

  /** The blocking error sheet; an empty or absent message shows nothing. */
  showError(message: string | null | undefined, options: ErrorOptions = {}): Promise<void> {
    if (!message) return Promise.resolve();
    return this.alertSheet.showError(message, options.btnTitle, options.onPressed);
  }

  /** The blocking warning sheet with the default button; an empty or absent message shows nothing. */
  showWarning(message: string | null | undefined): Promise<void> {
    if (!message) return Promise.resolve();
    return this.alertSheet.showWarning(message);
  }
}
