import type { Screen } from '../../core/builder/Navigator.ts';
import type { AppData } from '../../util/DeviceManager.ts';
import type { AppStore } from '../../platform/appStore/AppStore.ts';
import type { FacebookAppEvents } from '../../platform/facebookAppEvents/FacebookAppEvents.ts';
import type { RemoteConfig } from '../../platform/remoteConfig/RemoteConfig.ts';
import { markFirstContent } from '../../core/launch/firstContent.ts';
import type { EntryScene } from '../../core/builder/routes.ts';
import { androidMinBuildKey, iosMinBuildKey, minBuildDefaults, type SplashHeadStart } from '../../core/launch/splashHeadStart.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';

export const splashDelayMs = 1000;

/** What the splash needs from the rest of the app. */
export interface SplashDeps {
  remoteConfig: RemoteConfig;
  facebookAppEvents: FacebookAppEvents;
  appStore: AppStore;
  isInternetConnected(): Promise<boolean>;
  /**
   * Starts the app again on a newer build the site serves, when there is one (the web app's worker
   * keeps the build it started with until every page closes); resolves false when there is none.
   */
  startNewerBuild?(): Promise<boolean>;
  /** Whether the device keeps a copy of the catalogue's front page to open with while offline. */
  hasLocalCatalogue?(): boolean;
  /** The device data once it is there; undefined when it could not be read. */
  appData(): Promise<AppData | undefined>;
  isOnboardingDone(): boolean;
  isIos(): boolean;
  hasAuthUser(): Promise<boolean>;
  loadUser(): void;
  scenes: { onboarding(): Screen; home(): Screen; signIn(openedOnTop: boolean): Screen; preloadEntryScenes?(pages: readonly EntryScene[]): Promise<void> };
  setTimer?(run: () => void, ms: number): () => void;
  /** The fetch the start-up began before this page existed, taken over by the first round. */
  takeHeadStart?(): SplashHeadStart | null;
  /**
   * When the shopper first saw a splash in this run (the page's boot splash), for the first round
   * only: the second is counted from there. Undefined: counted from the round's start.
   */
  takeShownSince?(): number | undefined;
  /** The clock `takeShownSince` is on; the page's (`performance.now()`) by default. */
  now?(): number;
  /** Told when the wait starts: from when it counts and how long it still waits. */
  onWait?(countedFrom: number, ms: number): void;
}

/**
 * Whether someone is signed in, as the splash asks it: the profile the app keeps on the device while an
 * account is signed in answers yes without loading the account SDK; without one, the SDK is asked (a
 * session whose profile was never kept still counts).
 */
export async function signedInOnDevice(keptProfile: () => unknown, account: () => Promise<unknown>): Promise<boolean> {
  return keptProfile() !== null || (await account()) !== null;
}

const realTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * The first page of every start: remote values fetched during a one-second pause, the network check,
 * the version gate, then the first real page. A failed fetch of the remote values carries on with the defaults.
 */
export class SplashSceneState extends BaseState {
  private cancelTimer: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: SplashDeps, context?: ScreenContext) {
    super(context);
  }

  override initState(): void {
    void this.deps.facebookAppEvents.setAdvertiserTracking({ enabled: true, collectAdvertisingId: true }).catch(() => undefined);
    this.deps.scenes.preloadEntryScenes?.(this.likelyNext()).catch((error: unknown) => console.warn('next pages not preloaded', error));
    void this.startTimer();
  }

  /**
   * The pages the checks after the wait can lead to, as far as they are known now: the others' code is
   * not fetched during the start-up, where it would only hold up the page that does open.
   */
  private likelyNext(): EntryScene[] {
    if (!this.deps.isOnboardingDone()) return ['onboarding'];
    return this.deps.isIos() ? ['home'] : ['home', 'signIn'];
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelTimer?.();
  }

  /**
   * The fetch of the remote values and the one-second wait start together; the checks after the wait
   * still have the fetched values (or the defaults, when the fetch failed) before they run.
   */
  async startTimer(): Promise<void> {
    const early = this.deps.takeHeadStart?.() ?? null;
    const config = this.deps.remoteConfig;
    const fetched = early?.fetched ?? (async () => {
      config.setDefaults(minBuildDefaults);
      await config.fetchAndActivate();
    })().catch((error: unknown) => console.warn('remote values unavailable, going on with the defaults', error));
    if (this.disposed) return;
    const { from, ms } = this.remainingWait();
    this.deps.onWait?.(from, ms);
    this.cancelTimer = (this.deps.setTimer ?? realTimer)(() => {
      void fetched.then(() => { if (!this.disposed) void this.timeOut(); });
    }, ms);
    await fetched;
  }

  /** The part of the second still to wait: the shopper may have been looking at the boot splash for a while. */
  private remainingWait(): { from: number; ms: number } {
    const now = (this.deps.now ?? (() => performance.now()))();
    const shown = this.deps.takeShownSince?.();
    const from = shown !== undefined && shown <= now ? shown : now;
    return { from, ms: Math.max(0, splashDelayMs - (now - from)) };
  }

  /**
   * Offline, a device that keeps a copy of the catalogue goes on with the last remote values it has
   * (the defaults at worst): the front page shows that copy and says the connection is missing where
   * a fresh read fails. Without a copy there is nothing to show, and the sheet offers "retry".
   */
  async timeOut(): Promise<void> {
    if (!(await this.connected()) && !this.deps.hasLocalCatalogue?.()) {
      markFirstContent();
      void this.showError(localize('no_internet_connection'), { btnTitle: localize('retry'), onPressed: () => void this.startTimer() });
      return;
    }
    const ios = this.deps.isIos();
    const minimum = this.deps.remoteConfig.getNumber(ios ? iosMinBuildKey : androidMinBuildKey);
    const data = await this.deps.appData();
    if (this.disposed) return;
    // Any page but home is the first content itself; home marks it once the dashboard shows its sections.
    if (data && data.buildNumber < minimum) { markFirstContent(); this.showUpdate(); return; }
    if (!this.deps.isOnboardingDone()) { markFirstContent(); void this.sceneBuilder.pushReplacement(this.deps.scenes.onboarding()); return; }
    if (ios) { void this.sceneBuilder.pushReplacement(this.deps.scenes.home()); return; }
    if (!(await this.deps.hasAuthUser())) { markFirstContent(); void this.sceneBuilder.pushReplacement(this.deps.scenes.signIn(false)); return; }
    this.deps.loadUser();
    void this.sceneBuilder.pushReplacement(this.deps.scenes.home());
  }

  private async connected(): Promise<boolean> {
    try { return (await this.deps.isInternetConnected()) === true; } catch { return false; }
  }

  /**
   * The sheet nothing gets past: its button opens the store page and the splash stays. A newer build
   * the site already serves takes over instead, once it is on the device.
   */
  private showUpdate(): void {
    void this.deps.startNewerBuild?.();
    void this.alertSheet.showWarning(localize('your_version_of_app_is_out_dated'), localize('update_app'), () => {
      void this.deps.appStore.openStorePage().catch((error: unknown) => console.warn('store page did not open', error));
    });
  }
}
