import { bootSplashPaintedAt } from './bootSplash.ts';
import type { SplashHeadStart } from './splashHeadStart.ts';
import type { AppData } from '../../util/DeviceManager.ts';

/** What start-up learns about this run beside the screens: the device data and the launch link. */
export class LaunchState {
  /** The device data; absent until `DeviceManager.getAppData` has completed at start-up. */
  appData: AppData | undefined;
  /** The link that launched the app; cleared by whichever handler consumes it. */
  incomingDynamicLink: string | undefined;

  private splashHeadStart: SplashHeadStart | null = null;
  private bootSplashTaken = false;
  private readonly appDataWaiters = new Set<(data: AppData | undefined) => void>();
  private appDataFailed = false;

  setAppData(data: AppData): void {
    this.appData = data;
    this.settleAppData(data);
  }

  /** The device data could not be read: it stays absent for the whole run. */
  setAppDataFailed(): void {
    this.appDataFailed = true;
    this.settleAppData(undefined);
  }

  /** The device data once it is there; undefined when reading it failed. */
  whenAppData = (): Promise<AppData | undefined> => {
    if (this.appData || this.appDataFailed) return Promise.resolve(this.appData);
    return new Promise((resolve) => this.appDataWaiters.add(resolve));
  };

  setIncomingDynamicLink(link: string | undefined): void {
    this.incomingDynamicLink = link;
  }

  /** Keeps the splash's first fetch of the remote values, begun before the splash page exists. */
  setSplashHeadStart(headStart: SplashHeadStart): void {
    this.splashHeadStart = headStart;
  }

  /** The head start, once; null when there was none or it was already taken. */
  takeSplashHeadStart(): SplashHeadStart | null {
    const taken = this.splashHeadStart;
    this.splashHeadStart = null;
    return taken;
  }

  /**
   * When the shopper first saw a splash in this run (the page's boot splash), once: the launch splash
   * counts its second from there; later splashes (a restart) get undefined and wait a whole second.
   */
  takeBootSplashPaint(paintedAt: () => number | undefined = bootSplashPaintedAt): number | undefined {
    if (this.bootSplashTaken) return undefined;
    this.bootSplashTaken = true;
    return paintedAt();
  }

  private settleAppData(data: AppData | undefined): void {
    this.appDataWaiters.forEach((resolve) => resolve(data));
    this.appDataWaiters.clear();
  }
}
