export interface LocalNotice {
  title: string;
  body: string;
  /** A JSON text handed back to the tap listeners when the notice is tapped. */
  payload: string;
  /** Shown inside the app, it stays until the shopper taps or closes it (a reminder, not news). */
  sticky?: boolean;
}

/** A notice to show at a later time, also while the app is closed. */
export interface ScheduledNotice extends LocalNotice {
  /** Names the notice for `cancel`: a whole number from 1 to 2 147 483 647. */
  id: number;
  at: Date;
}

/**
 * What became of a notice to schedule: "scheduled" the device shows it at its time; "denied" the shopper
 * has not allowed notifications (nothing is scheduled); "unavailable" this platform cannot show a notice
 * while the app is closed (a browser), so nothing is scheduled.
 */
export type ScheduleAnswer = 'scheduled' | 'denied' | 'unavailable';

/** Presents a notice inside the app (a banner); `tap` reaches the tap listeners. */
export type InAppPresenter = (notice: LocalNotice, tap: () => void) => void;

/** The device's local notifications. */
export interface LocalNotifications {
  /** Prepares the service; on phones it asks, once the first screen is up, for permission to show notifications. */
  init(): Promise<void>;
  /** Shows the notice, or hands it to the in-app presenter where the platform may not show it. */
  show(notice: LocalNotice): Promise<void>;
  /**
   * Schedules the notice, replacing one scheduled under its id; asks for the permission to show
   * notifications when the shopper has not answered yet. Its tap reaches the tap listeners.
   */
  schedule(notice: ScheduledNotice): Promise<ScheduleAnswer>;
  /** Cancels the notices scheduled under these ids, and takes them off the screen when shown; unknown ids are ignored. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Taps on shown notices; the payload is null when the notice carried none. Returns the unsubscribe. */
  onTap(listener: (payload: string | null) => void): () => void;
  setInAppPresenter(present: InAppPresenter | null): void;
}
