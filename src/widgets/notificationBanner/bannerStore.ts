import type { InAppPresenter, LocalNotice, LocalNotifications } from '../../platform/localNotifications/LocalNotifications.ts';

export interface BannerTimer {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface Banner {
  /** Grows with every banner shown, so a view can restart its animation for a replacement. */
  id: number;
  notice: LocalNotice;
}

/** How long a banner stays when nobody taps it. */
export const bannerDurationMs = 6000;

const browserTimer: BannerTimer = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The one notification banner inside the app, for notices the platform may not show itself. A new
 * notice replaces the one showing; tapping it runs its tap and closes it. A sticky notice waits for
 * the shopper; the others close by themselves.
 */
export class NotificationBannerStore {
  private current: (Banner & { tap: () => void }) | null = null;
  private nextId = 1;
  private handle: unknown = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timer: BannerTimer = browserTimer) {}

  present: InAppPresenter = (notice, tap) => {
    this.stopTimer();
    const banner = { id: this.nextId++, notice, tap };
    this.current = banner;
    if (!notice.sticky) this.handle = this.timer.set(() => { if (this.current?.id === banner.id) this.dismiss(); }, bannerDurationMs);
    this.emit();
  };

  /** The shopper tapped the banner. */
  tap(): void {
    const banner = this.current;
    this.dismiss();
    banner?.tap();
  }

  dismiss(): void {
    this.stopTimer();
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  getSnapshot = (): Banner | null => this.current;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => { this.listeners.delete(fn); };
  };

  private stopTimer(): void {
    if (this.handle !== undefined) this.timer.clear(this.handle);
    this.handle = undefined;
  }

  private emit(): void {
    this.listeners.forEach((fn) => fn());
  }
}

/** The banner store the app root's `NotificationBanner` draws. */
export const notificationBannerStore = new NotificationBannerStore();

/**
 * Sends the notices the platform cannot show to the banner. Call it at start-up before notifications
 * start, so a message that arrives before the root is on screen still shows once it is. Returns the
 * detach.
 */
export function attachNotificationBanner(notifications: LocalNotifications, store: NotificationBannerStore = notificationBannerStore): () => void {
  notifications.setInAppPresenter(store.present);
  return () => notifications.setInAppPresenter(null);
}
